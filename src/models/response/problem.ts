import { HttpFailure } from './http_failure';

/**
 * What went wrong, in the terms the app acts on:
 * - `connection`: no answer came (no network, unknown host, refused);
 * - `timeout`: the answer did not come in time;
 * - `unauthorized` (401), `forbidden` (403), `notFound` (404);
 * - `refused`: the backend turned the request down (any other 4xx; 422 with field errors);
 * - `server`: the backend failed (5xx);
 * - `decode`: an answer came that could not be read;
 * - `other`: anything else, the app's own faults included.
 */
type ProblemKind =
  | 'connection'
  | 'timeout'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'refused'
  | 'server'
  | 'decode'
  | 'other';

export interface Problem {
  readonly kind: ProblemKind;
  /** The same request may succeed later unchanged: worth retrying when the network returns. */
  readonly temporary: boolean;
  /** The HTTP status, when an answer came. */
  readonly status?: number;
  /** The first message per field of the backend's `metaData.errors`; empty when there are none. */
  readonly fieldErrors: Readonly<Record<string, string>>;
}

const NO_FIELD_ERRORS: Readonly<Record<string, string>> = Object.freeze({});

function kindOfStatus(status: number): ProblemKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  if (status >= 500) return 'server';
  if (status >= 400) return 'refused';
  return 'other';
}

function kindOf(failure: HttpFailure): ProblemKind {
  switch (failure.kind) {
    case 'status':
      return failure.response ? kindOfStatus(failure.response.status) : 'other';
    case 'connection':
    case 'timeout':
    case 'decode':
    case 'other':
      return failure.kind;
  }
}

/** `metaData.errors` of an answer body, each field's first text; malformed entries are skipped. */
function fieldErrorsOf(body: unknown): Readonly<Record<string, string>> {
  if (body === null || typeof body !== 'object') return NO_FIELD_ERRORS;
  const metaData = (body as Record<string, unknown>).metaData;
  if (metaData === null || typeof metaData !== 'object') return NO_FIELD_ERRORS;
  const errors = (metaData as Record<string, unknown>).errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors))
    return NO_FIELD_ERRORS;
  const fields: Record<string, string> = {};
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first === 'string' && first !== '') fields[field] = first;
  }
  return Object.keys(fields).length > 0 ? Object.freeze(fields) : NO_FIELD_ERRORS;
}

/** The problem any thrown value stands for; an error that is not an HTTP failure is `other`. */
export function problemOf(error: unknown): Problem {
  if (!(error instanceof HttpFailure)) {
    return { kind: 'other', temporary: false, fieldErrors: NO_FIELD_ERRORS };
  }
  const kind = kindOf(error);
  return {
    kind,
    temporary: kind === 'connection' || kind === 'timeout' || kind === 'server',
    status: error.response?.status,
    fieldErrors: fieldErrorsOf(error.response?.data),
  };
}
