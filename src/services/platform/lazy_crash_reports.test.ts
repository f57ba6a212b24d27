/*
 * Drives the lazy crash reporter with a load the test completes by hand, so calls can be placed
 * before, during and after loading. A recorder takes the place of the loaded bridge and keeps
 * calls in order, which shows what was held, what was dropped and what was passed straight on.
 */
import { LazyCrashReports } from './lazy_crash_reports';

import type { CrashReportBridge } from './crash_report_bridge';

/** A bridge that writes down what it is handed. */
function recorder(): CrashReportBridge & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    report: (error, where) => calls.push(`report ${String(error)} at ${where}`),
    setScreen: (name) => calls.push(`screen ${name}`),
    start: () => undefined,
  };
}

/** Crash reports over a library that loads when `loaded` is called. */
function deferred() {
  const bridge = recorder();
  let loads = 0;
  // Assigned only when the load function runs, so `settle` needs a prior `start` or `report`.
  let loaded!: () => void;
  const reports = new LazyCrashReports(() => {
    loads += 1;
    return new Promise((resolve) => (loaded = () => resolve(bridge)));
  });
  const settle = async () => {
    loaded();
    // Resolving the load only queues the hand-over callback; these awaits let it run before the
    // case reads the recorded calls.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { bridge, reports, settle, loads: () => loads };
}

describe('crash reports loaded off the first screen', () => {
  it('loads once started, with the latest screen, then hands over at once', async () => {
    const { bridge, reports, settle, loads } = deferred();
    reports.setScreen('/');
    reports.setScreen('home');
    expect(loads()).toBe(0);
    reports.start();
    reports.start();
    await settle();
    reports.report('late', 'BookingsBloc.list');
    expect(loads()).toBe(1);
    // Only the last screen name is kept while loading, so "/" never reaches the bridge, and the
    // second `start` adds no second load.
    expect(bridge.calls).toEqual(['screen home', 'report late at BookingsBloc.list']);
  });

  it('loads at the first failure, and hands over in order what came meanwhile', async () => {
    const { bridge, reports, settle, loads } = deferred();
    reports.setScreen('login');
    reports.report('first', 'App');
    reports.report('second', 'LoginBloc.login');
    expect(loads()).toBe(1);
    await settle();
    expect(bridge.calls).toEqual([
      'screen login',
      'report first at App',
      'report second at LoginBloc.login',
    ]);
  });

  it('holds no more than a few reports while loading', async () => {
    const { bridge, reports, settle } = deferred();
    for (let i = 0; i < 50; i += 1) reports.report(i, 'loop');
    await settle();
    // The first 20 reports are held and the other 30 dropped. No screen was set, so no screen line
    // adds to the count.
    expect(bridge.calls).toHaveLength(20);
  });

  it('stays off when the library does not load', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const reports = new LazyCrashReports(() => Promise.reject(new Error('no module')));
    reports.report('held', 'App');
    // A timer fires after the pending promise callbacks, so the rejected load has been handled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed load is not retried, and a report made after it is discarded instead of held.
    expect(() => reports.report('later', 'App')).not.toThrow();
    expect(log).toHaveBeenCalledWith('Crash reports are off: Error: no module');
    log.mockRestore();
  });
});
