import { HttpFailure } from './http_failure';
import { MetaData } from './meta_data';
import { problemOf } from './problem';

/** What the student reads when no answer came (no connection, unknown host, timeout). */
export const CONNECTION_FAILED = 'تعذر الاتصال بالخادم';
/** What the student reads for any other failure that carries no text meant for them. */
export const UNEXPECTED_FAILURE = 'حدث خطأ غير متوقع، حاول مرة أخرى';

/** An answer without the backend's envelope: its HTTP status follows the sentence. */
export function requestFailedText(status: number): string {
  return `تعذر إكمال الطلب (${status})`;
}

/**
 * A failure raised by the app itself whose message is written for the student (in Arabic), so
 * `getStrongMetaData` shows it as it stands.
 */
export class UserFacingError extends Error {
  override name = 'UserFacingError';
}

/** The backend's envelope: an optional `metaData` and the `data` member. */
export class ApiResponse {
  readonly metaData: MetaData | undefined;
  readonly data: unknown;

  /** Fails for a body that is not a JSON object. */
  constructor(body: unknown) {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError(`Response body is not a JSON object: ${String(body).slice(0, 120)}`);
    }
    const json = body as Record<string, unknown>;
    this.metaData = MetaData.fromDynamic(json.metaData);
    this.data = json.data;
  }

  /** The `data` member as an object, for services that read named members or a page list. */
  get dataObject(): Record<string, unknown> {
    const data = this.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('Response data is not a JSON object');
    }
    return data as Record<string, unknown>;
  }

  /** The list of a paged answer: the "data" member inside `data`. */
  get pageItems(): unknown {
    return this.dataObject.data;
  }

  /**
   * Turns any failure of a service call into one `MetaData`; never fails itself. The message is
   * always one a student can read: the backend's own, a `UserFacingError`'s, or an Arabic text
   * for failures whose own text is technical English (transport, decoding, programming faults).
   */
  static getStrongMetaData(error: unknown): MetaData {
    const made = (message: string) =>
      MetaData.create((b) => {
        b.status = -1;
        b.message = message;
        b.key = 'n/a';
      });
    if (error instanceof HttpFailure) {
      const { kind, status } = problemOf(error);
      if (kind === 'connection' || kind === 'timeout') return made(CONNECTION_FAILED);
      const envelope = envelopeOf(error.response?.data);
      if (envelope) return envelope;
      if (error.kind === 'status' && status !== undefined) return made(requestFailedText(status));
    }
    if (error instanceof UserFacingError) return made(error.message);
    return made(UNEXPECTED_FAILURE);
  }

  /**
   * The `metaData` → `message` text of a failed request's answer body, read as it stands; absent
   * when no answer came, the body has no such text, or the failure is not an HTTP failure.
   */
  static getResponseMessage(error: unknown): string | undefined {
    if (!(error instanceof HttpFailure)) return undefined;
    const body = error.response?.data;
    if (body === null || typeof body !== 'object') return undefined;
    const metaData = (body as Record<string, unknown>).metaData;
    if (metaData === null || typeof metaData !== 'object') return undefined;
    const message = (metaData as Record<string, unknown>).message;
    return typeof message === 'string' ? message : undefined;
  }
}

/** The backend's own `MetaData` in a failed answer's body; absent when there is none or it is malformed. */
function envelopeOf(body: unknown): MetaData | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  try {
    return MetaData.fromDynamic((body as Record<string, unknown>).metaData);
  } catch {
    return undefined;
  }
}
