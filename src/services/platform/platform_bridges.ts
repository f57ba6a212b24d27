import Constants from 'expo-constants';

import { appConfig } from '@/core/config';
import { logNote } from '@/utils/log';

import { NoCrashReports } from './crash_report_bridge';
import { SandboxGoogleSignInBridge } from './google_sign_in_bridge.sandbox';
import { LazyCrashReports } from './lazy_crash_reports';
import { SandboxPushBridge } from './push_bridge.sandbox';
import { NoPushBridge, UnavailableGoogleSignInBridge } from './unavailable_bridges';

import type { CrashReportBridge } from './crash_report_bridge';
import type { GoogleSignInBridge } from './google_sign_in_bridge';
import type { PushBridge } from './push_bridge';

/**
 * Which implementation of each platform bridge runs, as the settings select it (the payment
 * gateway's in payment_bridges.ts, which only the checkout loads). The device implementations are
 * loaded only here, on first use in a `device` build: their libraries throw on import where their
 * native code is absent (tests, Expo Go). A browser build resolves them to their `.web.ts` files,
 * which carry none of the phone libraries.
 */
export const onDevice = () => appConfig().bridges === 'device';

let push: PushBridge | undefined;
let google: GoogleSignInBridge | undefined;
let crashReports: CrashReportBridge | undefined;

/**
 * Loads a device implementation; a build without its native module (Expo Go, a development
 * build made before the module was added) runs with the stand-in instead of failing to start.
 */
function loadDevice<B>(name: string, load: () => B, standIn: () => B): B {
  try {
    return load();
  } catch (error) {
    logNote(`${name} is not available in this build: ${String(error)}`);
    return standIn();
  }
}

/** The push bridge the settings select. */
export function pushBridge(): PushBridge {
  push ??= onDevice()
    ? loadDevice<PushBridge>(
        'Push messaging',
        () => {
          type Device = typeof import('./push_bridge.device');
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
          const { DevicePushBridge } = require('./push_bridge.device') as Device;
          return new DevicePushBridge();
        },
        () => new NoPushBridge(),
      )
    : new SandboxPushBridge(appConfig().backendUrl);
  return push;
}

/** The Google sign-in bridge the settings select. */
export function googleSignInBridge(): GoogleSignInBridge {
  google ??= onDevice()
    ? loadDevice<GoogleSignInBridge>(
        'Google sign-in',
        () => {
          type Device = typeof import('./google_sign_in_bridge.device');
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
          const { DeviceGoogleSignInBridge } = require('./google_sign_in_bridge.device') as Device;
          return new DeviceGoogleSignInBridge();
        },
        () => new UnavailableGoogleSignInBridge(),
      )
    : new SandboxGoogleSignInBridge();
  return google;
}

/**
 * The crash reports the settings select: off without a DSN; otherwise Sentry's SDK, loaded after
 * the first screen (its chunk stays off the web's first load), with its native side in a `device`
 * build and its envelopes sent over HTTP to the DSN (the sandbox's in development) in a `sandbox`
 * one.
 */
export function crashReportBridge(): CrashReportBridge {
  crashReports ??= appConfig().crashReportsDsn
    ? new LazyCrashReports(async () => {
        const { SentryCrashReportBridge } = await import('./crash_report_bridge.sentry');
        const native = onDevice();
        return new SentryCrashReportBridge({
          dsn: appConfig().crashReportsDsn,
          release: native ? undefined : `kelvora@${Constants.expoConfig?.version ?? 'unknown'}`,
          native,
        });
      })
    : new NoCrashReports();
  return crashReports;
}
