/** A request as the hooks see it: the method and the path relative to the REST base. */
export interface HttpRequestInfo {
  readonly method: string;
  readonly path: string;
}

export interface HttpResponseInfo {
  readonly status: number;
  /** The body: decoded JSON for JSON content types, otherwise the text. */
  readonly data: unknown;
}

export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'decode' | 'other';

/** Every failed request ends as one of these; `response` is there when an answer came. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly request: HttpRequestInfo,
    readonly response?: HttpResponseInfo,
  ) {
    super(message);
  }
}
