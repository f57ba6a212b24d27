import { appConfig } from '@/core/config';
import { readStoredToken } from '@/core/session_token';
import { HttpFailure, type HttpRequestInfo } from '@/models/response/http_failure';

import { logFailure, logNote } from './log';

/** A hook on the shared client: it may decorate requests and observe failures. */
export interface HttpInterceptor {
  onRequest?(headers: Record<string, string>, request: HttpRequestInfo): void;
  onError?(failure: HttpFailure): void;
}

export type QueryValue = string | number | boolean | undefined | null;
export type QueryMap = Record<string, QueryValue | Record<string, QueryValue>>;

/**
 * Writes a query map; a nested map becomes `key%5Bsub%5D=value`. Entries keep the map's order;
 * absent values are left out.
 */
export function encodeQuery(query: QueryMap): string {
  const parts: string[] = [];
  const add = (name: string, value: QueryValue) => {
    if (value === undefined || value === null) return;
    parts.push(`${name}=${encodeURIComponent(String(value))}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && typeof value === 'object') {
      for (const [sub, subValue] of Object.entries(value)) {
        add(`${encodeURIComponent(key)}%5B${encodeURIComponent(sub)}%5D`, subValue);
      }
    } else {
      add(encodeURIComponent(key), value);
    }
  }
  return parts.join('&');
}

const JSON_TYPE = /^(application\/json|text\/json|[^/\s;]+\/[^;\s]+\+json)\s*(;|$)/i;

/** Decodes a body by its content type: JSON types become values, anything else stays text. */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text !== '' && contentType !== undefined && JSON_TYPE.test(contentType.trim())) {
    return JSON.parse(text) as unknown;
  }
  return text;
}

/** Adds "Accept" and, except for the login request, the bearer token read afresh. */
export class _CustomInterceptor implements HttpInterceptor {
  constructor(private readonly token: () => string | undefined) {}

  onRequest(headers: Record<string, string>, request: HttpRequestInfo): void {
    headers.Accept = 'application/json';
    if (request.path !== 'auth/login') {
      // With no stored token the header still goes out, carrying the word null.
      headers.Authorization = `Bearer ${this.token() ?? 'null'}`;
    }
  }

  onError(failure: HttpFailure): void {
    logNote(`PATH: ${failure.request.method} ${failure.request.path} || ERROR: ${failure.message}`);
  }
}

/** How long a request may take, its answer's body included, before it counts as unanswered. */
const REQUEST_TIMEOUT_MS = 60_000;

/** An answer whose body has been read whole. */
export interface FetchedAnswer<Body> {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Body;
}

/**
 * Sends one request with the platform's `fetch` and reads its body with `read`, aborting both
 * after `timeoutMs`. When no whole answer comes, it rejects with an HttpFailure of kind
 * "timeout" or "connection"; any status is an answer.
 */
export async function fetchAnswer<Body>(
  url: string,
  init: RequestInit,
  request: HttpRequestInfo,
  read: (response: Response) => Promise<Body>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<FetchedAnswer<Body>> {
  const controller = new AbortController();
  // Platforms differ in what an abort rejects with, so the timer itself says it fired.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await read(response);
    const contentType = response.headers.get('content-type') ?? undefined;
    return { status: response.status, contentType, body };
  } catch (error) {
    if (timedOut) throw new HttpFailure('Connection timeout', 'timeout', request);
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpFailure(`Connection failed: ${reason}`, 'connection', request);
  } finally {
    clearTimeout(timer);
  }
}

/** A REST answer outside 2xx as a failure of kind "status", with its body decoded where it can be. */
function statusFailure(request: HttpRequestInfo) {
  return ({ status, contentType, body }: FetchedAnswer<string>): HttpFailure | undefined => {
    if (status >= 200 && status <= 299) return undefined;
    let data: unknown;
    try {
      data = decodeBody(body, contentType);
    } catch {
      data = body;
    }
    return new HttpFailure(`Http status error [${status}]`, 'status', request, { status, data });
  };
}

/** Joins the base and a path as `base/path`, then the encoded query, if any. */
function urlOf(baseURL: string, path: string, query: QueryMap | undefined): string {
  const url = `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const search = query ? encodeQuery(query) : '';
  if (search === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

interface RequestOptions {
  query?: QueryMap;
  body?: unknown;
}

export interface HttpClientOptions {
  readonly timeoutMs?: number;
}

/** The one HTTP client of the app, over the platform's `fetch`. */
export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];
  private readonly timeoutMs: number;

  constructor(
    private readonly baseURL: string,
    first: HttpInterceptor,
    options: HttpClientOptions = {},
  ) {
    this.interceptors.push(first);
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** Appends a hook; hooks run in the order they were added. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  removeInterceptor(interceptor: HttpInterceptor): void {
    const index = this.interceptors.indexOf(interceptor);
    if (index >= 0) this.interceptors.splice(index, 1);
  }

  get(path: string, query?: QueryMap): Promise<unknown> {
    return this.send('GET', path, { query });
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.send('POST', path, { body });
  }

  put(path: string, body?: unknown): Promise<unknown> {
    return this.send('PUT', path, { body });
  }

  delete(path: string, body?: unknown): Promise<unknown> {
    return this.send('DELETE', path, { body });
  }

  /**
   * The hooks' headers and the body: a form goes as it is (the platform writes the multipart
   * type with its boundary), a string as the JSON text it holds, any other value as JSON.
   */
  private requestInit(request: HttpRequestInfo, body: unknown): RequestInit {
    const headers: Record<string, string> = {};
    for (const interceptor of this.interceptors) interceptor.onRequest?.(headers, request);
    if (body === undefined) return { method: request.method, headers };
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      return { method: request.method, headers, body };
    }
    headers['Content-Type'] = 'application/json; charset=utf-8';
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { method: request.method, headers, body: text };
  }

  /**
   * Sends one request whose URL, headers and body the caller makes, and reads its body with
   * `read`: for endpoints that answer bodies of their own rather than the REST envelope (the
   * payment endpoints). Its failures go through the client's hooks like any other request's (the
   * 401 hook, the failure log): no whole answer, or an answer that `refusal` turns into one.
   */
  async sendDirect<Body>(
    url: string,
    init: RequestInit,
    request: HttpRequestInfo,
    read: (response: Response) => Promise<Body>,
    refusal: (answer: FetchedAnswer<Body>) => HttpFailure | undefined,
  ): Promise<FetchedAnswer<Body>> {
    let answer: FetchedAnswer<Body>;
    try {
      answer = await fetchAnswer(url, init, request, read, this.timeoutMs);
    } catch (error) {
      throw this.fail(
        error instanceof HttpFailure
          ? error
          : new HttpFailure(
              error instanceof Error ? error.message : String(error),
              'other',
              request,
            ),
      );
    }
    const refused = refusal(answer);
    if (refused) throw this.fail(refused);
    return answer;
  }

  private async send(method: string, path: string, options: RequestOptions): Promise<unknown> {
    const request = { method, path };
    const { status, contentType, body } = await this.sendDirect(
      urlOf(this.baseURL, path, options.query),
      this.requestInit(request, options.body),
      request,
      (response) => response.text(),
      statusFailure(request),
    );
    try {
      return decodeBody(body, contentType);
    } catch (error) {
      throw this.fail(
        new HttpFailure(
          `Response body is not valid JSON: ${(error as Error).message}`,
          'decode',
          request,
          { status, data: body },
        ),
      );
    }
  }

  private fail(failure: HttpFailure): HttpFailure {
    for (const interceptor of [...this.interceptors]) {
      try {
        interceptor.onError?.(failure);
      } catch (error) {
        logFailure('HTTP hook', error);
      }
    }
    return failure;
  }
}

let shared: HttpClient | undefined;

/** The shared client, made on first use with the request decorator as its first hook. */
export function httpClient(): HttpClient {
  shared ??= new HttpClient(appConfig().apiBaseUrl, new _CustomInterceptor(readStoredToken));
  return shared;
}

/** Replaces the shared client (tests point it at a local server). */
export function setHttpClient(client: HttpClient | undefined): void {
  shared = client;
}
