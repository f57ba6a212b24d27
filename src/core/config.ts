import Constants from 'expo-constants';

import { isLoopbackHost } from './build_profile';

/** The typed build-time settings of the app (see app.config.ts for where they come from). */
export interface AppConfig {
  /** Backend origin, without a trailing slash. */
  readonly backendUrl: string;
  /** Base of every REST path: the origin plus "/api/v1/". */
  readonly apiBaseUrl: string;
  readonly realtimeKey: string;
  readonly realtimeHost: string;
  readonly realtimePort: number;
  readonly realtimeTls: boolean;
  readonly entityCard: string;
  readonly entityMada: string;
  readonly entityApplePay: string;
  readonly appleMerchantId: string;
  /** Address of the support chat page. */
  readonly supportUrl: string;
  /** Origin of the web app, the base of every shared link (`https://HOST`). */
  readonly webOrigin: string;
  readonly bridges: 'sandbox' | 'device';
  /** Where crash and error reports go (a Sentry DSN); empty: reporting off. */
  readonly crashReportsDsn: string;
}

export type RawSettings = Record<string, string | undefined>;

/** Parses an origin setting; plain http is accepted only for loopback hosts. */
export function parseSecureOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`${name} must use https unless it points at this machine: ${value}`);
  }
  return url.origin;
}

/** The origin of a host setting ("HOST" or "HOST:PORT"): https, or http for this machine. */
function originOfHost(host: string): string {
  const scheme = isLoopbackHost(host.replace(/:\d+$/, '')) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

function required(raw: RawSettings, key: string): string {
  const value = raw[key];
  if (value === undefined || value === '') throw new Error(`Missing setting ${key}`);
  return value;
}

export function parseConfig(raw: RawSettings): AppConfig {
  const backendUrl = parseSecureOrigin('KELVORA_BACKEND_URL', required(raw, 'backendUrl'));
  const port = Number(required(raw, 'realtimePort'));
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`KELVORA_REALTIME_PORT is not a port: ${raw.realtimePort}`);
  }
  const bridges = required(raw, 'bridges');
  if (bridges !== 'sandbox' && bridges !== 'device') {
    throw new Error(`KELVORA_BRIDGES must be "sandbox" or "device": ${bridges}`);
  }
  return {
    backendUrl,
    apiBaseUrl: `${backendUrl}/api/v1/`,
    realtimeKey: required(raw, 'realtimeKey'),
    realtimeHost: required(raw, 'realtimeHost'),
    realtimePort: port,
    realtimeTls: required(raw, 'realtimeTls') === 'true',
    entityCard: required(raw, 'entityCard'),
    entityMada: required(raw, 'entityMada'),
    entityApplePay: required(raw, 'entityApplePay'),
    appleMerchantId: required(raw, 'appleMerchantId'),
    supportUrl: `${originOfHost(required(raw, 'supportHost'))}/chatbot.html`,
    webOrigin: originOfHost(required(raw, 'webHost')),
    bridges,
    crashReportsDsn: raw.crashReportsDsn ?? '',
  };
}

let current: AppConfig | undefined;

/** The settings this build was made with. Tests may replace them with `setAppConfig`. */
export function appConfig(): AppConfig {
  current ??= parseConfig((Constants.expoConfig?.extra ?? {}) as RawSettings);
  return current;
}

export function setAppConfig(config: AppConfig): void {
  current = config;
}
