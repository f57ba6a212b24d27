/*
 * Follows tracked things from registration to release and compares the whole count table each
 * time. That table is module state shared by the tests, so each test has to release what it
 * tracked or the next exact comparison would see the leftovers.
 */
import { liveCounts, track, trackedTimeout } from './live_registry';

describe('the live registry', () => {
  it('counts each tracked thing until it is untracked, once however often untrack is called', () => {
    const first = track('bloc', 'ExampleBloc');
    const second = track('bloc', 'ExampleBloc');
    const listener = track('listener', 'ExampleBloc');
    expect(liveCounts()).toEqual({ 'bloc ExampleBloc': 2, 'listener ExampleBloc': 1 });
    first();
    // A repeated untrack must be ignored: if it counted again, 2 would fall to 0 and the second
    // bloc would vanish from the table.
    first();
    listener();
    expect(liveCounts()).toEqual({ 'bloc ExampleBloc': 1 });
    second();
    expect(liveCounts()).toEqual({});
  });

  it('counts a timer until it runs or is cancelled', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    trackedTimeout('popup', run, 5000);
    const cancel = trackedTimeout('popup', run, 5000);
    expect(liveCounts()).toEqual({ 'timer popup': 2 });
    cancel();
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(liveCounts()).toEqual({});
    jest.useRealTimers();
  });

  it('counts nothing in a release build', () => {
    const globals = globalThis as { __DEV__?: boolean };
    globals.__DEV__ = false;
    try {
      track('realtime', 'private-Chat.1');
      expect(liveCounts()).toEqual({});
    } finally {
      // Restored even when the expectation fails, since `track` reads the flag on each call.
      globals.__DEV__ = true;
    }
  });
});
