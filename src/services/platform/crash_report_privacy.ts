import { HttpFailure } from '@/models/response/http_failure';
import { problemOf } from '@/models/response/problem';

import type { ErrorEvent } from '@sentry/react-native';

/**
 * What a crash report may carry. Reports say what failed and where (the screen, the release, the
 * stack); never a token, a request or answer body, a card field or a text someone typed: the
 * SDK's request data, breadcrumbs (console lines, requests, taps with their texts), user and
 * extra data are dropped, and exception texts are cut short.
 */
const MAX_TEXT = 200;

/** The problems a report is sent for: the app's and the backend's faults, not the network's or the user's. */
const REPORTED_KINDS = new Set(['server', 'decode', 'other']);

/**
 * The error a caught failure is reported as, or undefined when it is not worth a report: a lost
 * connection, a refused login or form. An HTTP failure is reported by its kind, method and path
 * only, never its answer.
 */
export function reportedError(error: unknown): Error | undefined {
  if (!REPORTED_KINDS.has(problemOf(error).kind)) return undefined;
  if (error instanceof HttpFailure) {
    const reported = new Error(
      `${error.kind} ${error.request.method} ${pathOnly(error.request.path)}`,
    );
    reported.name = 'HttpFailure';
    return reported;
  }
  return error instanceof Error ? error : new Error(`A thrown ${typeof error}`);
}

const pathOnly = (address: string) => address.split(/[?#]/)[0] ?? '';
const cut = (text: string | undefined) =>
  text !== undefined && text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;

/** The event as it leaves the phone: see above. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const { request, breadcrumbs: _breadcrumbs, user: _user, extra: _extra, ...kept } = event;
  return {
    ...kept,
    message: cut(kept.message),
    ...(request?.url ? { request: { url: pathOnly(request.url) } } : {}),
    exception: kept.exception && {
      values: kept.exception.values?.map((value) => ({ ...value, value: cut(value.value) })),
    },
  };
}
