import { logNote } from '@/utils/log';

import type { CrashReportBridge } from './crash_report_bridge';

/** Reports held while the reporting library loads; a start-up in a loop sends no more than these. */
const MAX_HELD = 20;

/**
 * Crash reports whose library is loaded off the first screen's path: on `start` (once the app is
 * idle after its first screen) or at the first failure, whichever comes first. Reports made
 * meanwhile are held and handed over once it has loaded, after the screen then on show. A library
 * that fails to load leaves reporting off, said once in the log.
 */
export class LazyCrashReports implements CrashReportBridge {
  private loading: Promise<void> | undefined;
  private loaded: CrashReportBridge | undefined;
  private screen: string | undefined;
  private held: [unknown, string][] = [];
  private failed = false;

  constructor(private readonly load: () => Promise<CrashReportBridge>) {}

  /** Loads the library, if it is not loaded or loading yet. */
  start(): void {
    this.loading ??= this.load().then(
      (bridge) => {
        this.loaded = bridge;
        if (this.screen !== undefined) bridge.setScreen(this.screen);
        for (const [error, where] of this.held.splice(0)) bridge.report(error, where);
      },
      (error: unknown) => {
        this.failed = true;
        this.held = [];
        logNote(`Crash reports are off: ${String(error)}`);
      },
    );
  }

  report(error: unknown, where: string): void {
    if (this.loaded) return this.loaded.report(error, where);
    if (!this.failed && this.held.length < MAX_HELD) this.held.push([error, where]);
    this.start();
  }

  setScreen(name: string): void {
    if (this.loaded) this.loaded.setScreen(name);
    else this.screen = name;
  }
}
