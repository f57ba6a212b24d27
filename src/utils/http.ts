import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '@/core/config';
import { readStoredToken } from '@/core/session_token';
import { HttpFailure, type HttpRequestInfo } from '@/models/response/http_failure';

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
    console.log(
      `PATH: ${failure.request.method} ${failure.request.path} || ERROR: ${failure.message}`,
    );
  }
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface RequestOptions {
  query?: QueryMap;
  body?: unknown;
}

/** The one HTTP client of the app, over a single axios instance. */
export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];
  readonly axios: AxiosInstance;

  constructor(baseURL: string, first: HttpInterceptor) {
    this.interceptors.push(first);
    // eslint-disable-next-line import/no-named-as-default-member -- create lives on the default export
    this.axios = axios.create({
      baseURL,
      timeout: 60000,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryMap) },
    });
    this.axios.interceptors.request.use((config) => this.decorate(config));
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

  private decorate(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const request = { method: (config.method ?? 'get').toUpperCase(), path: config.url ?? '' };
    const headers: Record<string, string> = {};
    for (const interceptor of this.interceptors) interceptor.onRequest?.(headers, request);
    for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    if (BODY_METHODS.has(request.method) && !isForm) {
      config.headers.set('Content-Type', 'application/json; charset=utf-8');
    } else if (isForm) {
      // The platform (or axios's Node adapter) writes the multipart type with its boundary; a
      // `false` here would keep the Node adapter from writing it.
      config.headers.delete('Content-Type');
    }
    return config;
  }

  private async send(method: string, path: string, options: RequestOptions): Promise<unknown> {
    const request = { method, path };
    let response: AxiosResponse<string>;
    try {
      response = await this.axios.request<string>({
        method,
        url: path,
        params: options.query,
        data: options.body,
      });
    } catch (error) {
      throw this.fail(toFailure(error, request));
    }
    try {
      return decodeBody(bodyText(response.data), contentTypeOf(response));
    } catch (error) {
      throw this.fail(
        new HttpFailure(
          `Response body is not valid JSON: ${(error as Error).message}`,
          'decode',
          request,
          {
            status: response.status,
            data: response.data,
          },
        ),
      );
    }
  }

  private fail(failure: HttpFailure): HttpFailure {
    for (const interceptor of [...this.interceptors]) {
      try {
        interceptor.onError?.(failure);
      } catch (error) {
        console.log(`HTTP hook failed: ${String(error)}`);
      }
    }
    return failure;
  }
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}

function contentTypeOf(response: Pick<AxiosResponse, 'headers'>): string | undefined {
  const value: unknown = response.headers['content-type'];
  return typeof value === 'string' ? value : undefined;
}

function toFailure(error: unknown, request: HttpRequestInfo): HttpFailure {
  if (!(error instanceof AxiosError)) {
    return new HttpFailure(
      error instanceof Error ? error.message : String(error),
      'other',
      request,
    );
  }
  if (error.response) {
    let data: unknown;
    try {
      data = decodeBody(bodyText(error.response.data), contentTypeOf(error.response));
    } catch {
      data = bodyText(error.response.data);
    }
    return new HttpFailure(`Http status error [${error.response.status}]`, 'status', request, {
      status: error.response.status,
      data,
    });
  }
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return new HttpFailure('Connection timeout', 'timeout', request);
  }
  return new HttpFailure(`Connection failed: ${error.message}`, 'connection', request);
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
