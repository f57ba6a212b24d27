/** Crash and error reporting as the app uses it. */
export interface CrashReportBridge {
  /**
   * Reports a failure the app caught (the root error boundary, the failure log), with where it
   * was caught. Unhandled errors and rejections are reported without being handed over.
   */
  report(error: unknown, where: string): void;
  /** The screen on show: every later report names it. */
  setScreen(name: string): void;
  /** Starts catching unhandled errors and rejections (the app is up and idle). */
  start(): void;
}

/** Reporting off (no DSN set). */
export class NoCrashReports implements CrashReportBridge {
  report(): void {}

  setScreen(): void {}

  start(): void {}
}
