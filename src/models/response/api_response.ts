import { HttpFailure } from '@/models/response/http_failure';

import { MetaData } from './meta_data';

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

  /** Turns any failure of a service call into one `MetaData`; never fails itself. */
  static getStrongMetaData(error: unknown): MetaData {
    const made = (message: string) =>
      MetaData.create((b) => {
        b.status = -1;
        b.message = message;
        b.key = 'n/a';
      });
    try {
      if (error instanceof HttpFailure) {
        // No answer at all: the connection failed or timed out.
        if (error.kind === 'connection' || error.kind === 'timeout')
          return made('connection failed');
        const body = error.response?.data;
        if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
          const envelope = (body as Record<string, unknown>).metaData;
          const metaData = MetaData.fromDynamic(envelope);
          if (metaData) return metaData;
        }
      }
      if (error instanceof Error) return made(error.message || String(error));
      return made(String(error));
    } catch (failure) {
      return made(failure instanceof Error ? failure.message : String(failure));
    }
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
