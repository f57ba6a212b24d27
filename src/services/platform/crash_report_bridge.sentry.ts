import * as Sentry from '@sentry/react-native';

import { reportedError, scrubEvent } from './crash_report_privacy';

import type { CrashReportBridge } from './crash_report_bridge';

export interface SentryOptions {
  readonly dsn: string;
  /** The release to name; on a phone with native code the native SDK names it (version+build). */
  readonly release?: string;
  /**
   * The device side: the native SDK too (native crashes, reports kept while offline). The
   * sandbox side sends the SDK's envelopes over HTTP to the DSN, the sandbox's in development.
   */
  readonly native: boolean;
}

/**
 * Crash and error reports through Sentry's React Native SDK: unhandled errors and rejections are
 * caught by the SDK's own handlers, caught failures are handed over. What leaves the app is
 * scrubbed first (crash_report_privacy.ts); the SDK adds no personal data, no breadcrumbs and no
 * tracing.
 */
export class SentryCrashReportBridge implements CrashReportBridge {
  constructor({ dsn, release, native }: SentryOptions) {
    Sentry.init({
      dsn,
      release,
      enableNative: native,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      maxBreadcrumbs: 0,
      beforeBreadcrumb: () => null,
      beforeSend: scrubEvent,
    });
  }

  report(error: unknown, where: string): void {
    const reported = reportedError(error);
    if (reported) Sentry.captureException(reported, { tags: { where } });
  }

  setScreen(name: string): void {
    Sentry.setTag('screen', name);
  }

  /** Started by `Sentry.init`. */
  start(): void {}
}
