import type { FastifyReply, FastifyRequest } from 'fastify';

/** A failure answered as the envelope: status, machine key and a message the app shows. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: string,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'العنصر المطلوب غير موجود') =>
  new ApiError(404, 'not_found', message);
export const invalid = (message: string, field?: string) =>
  new ApiError(422, 'validation', message, field ? { [field]: [message] } : undefined);
export const unauthenticated = () => new ApiError(401, 'unauthenticated', 'يجب تسجيل الدخول أولاً');

/** The success envelope. */
export function ok(data: unknown, message = 'تمت العملية بنجاح') {
  return { metaData: { status: 200, message, key: 'success' }, data };
}

function errorBody(error: ApiError) {
  const metaData: Record<string, unknown> = {
    status: error.status,
    message: error.message,
    key: error.key,
  };
  if (error.errors) metaData.errors = error.errors;
  return { metaData, data: null };
}

/** The configured public address of this server, so a request's Host header never steers a link. */
export function originOf(request: FastifyRequest): string {
  return request.publicOrigin;
}

export type Json = Record<string, unknown>;

/** The body as an object; anything else (an array, a text, nothing) is refused. */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('صيغة الطلب غير صحيحة');
  }
  return body as Json;
}

function queryOf(request: FastifyRequest): Json {
  return (request.query ?? {}) as Json;
}

/** Readers of one member of a body or query, each refusing a wrong type with a 422. */
export const read = {
  text(source: Json, key: string, label: string): string {
    const value = source[key];
    if (typeof value !== 'string' || value.trim() === '') throw invalid(`${label} مطلوب`, key);
    return value;
  },
  optionalText(source: Json, key: string, label: string): string | undefined {
    const value = source[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw invalid(`${label} غير صالح`, key);
    return value;
  },
  int(source: Json, key: string, label: string): number {
    const value = toInt(source[key]);
    if (value === undefined) throw invalid(`${label} غير صالح`, key);
    return value;
  },
  optionalInt(source: Json, key: string, label: string): number | undefined {
    const raw = source[key];
    if (raw === undefined || raw === null || raw === '') return undefined;
    const value = toInt(raw);
    if (value === undefined) throw invalid(`${label} غير صالح`, key);
    return value;
  },
  number(source: Json, key: string, label: string): number {
    const value = source[key];
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw invalid(`${label} غير صالح`, key);
    return value;
  },
};

/** Integers arrive as JSON numbers in bodies and as digit texts in queries and paths. */
function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function idParam(request: FastifyRequest, name = 'id'): number {
  const value = toInt((request.params as Json)[name]);
  if (value === undefined || value <= 0) throw notFound();
  return value;
}

const PAGE_SIZE = 10;

export interface PageRequest {
  page: number;
  limit: number;
  offset: number;
}

export function pageOf(request: FastifyRequest): PageRequest {
  const page = read.optionalInt(queryOf(request), 'page', 'رقم الصفحة') ?? 1;
  if (page < 1) throw invalid('رقم الصفحة غير صالح', 'page');
  return { page, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

/** A page of a list, as `data`: the items under "data" with the usual page counters beside them. */
export function pageBody(items: unknown[], page: PageRequest, total: number) {
  return {
    data: items,
    current_page: page.page,
    per_page: page.limit,
    total,
    last_page: Math.max(1, Math.ceil(total / page.limit)),
  };
}

/** The `filter[...]` group of a query, whether the parser nested it or kept the bracketed names. */
export function filterOf(request: FastifyRequest): Record<string, string> {
  const query = queryOf(request);
  const result: Record<string, string> = {};
  const nested = query.filter;
  if (nested && typeof nested === 'object' && !Array.isArray(nested)) {
    for (const [key, value] of Object.entries(nested as Json))
      if (typeof value === 'string') result[key] = value;
  }
  for (const [key, value] of Object.entries(query)) {
    const match = /^filter\[(\w+)\]$/.exec(key);
    if (match && typeof value === 'string') result[match[1]] = value;
  }
  return result;
}

export function sendError(reply: FastifyReply, error: ApiError) {
  return reply.status(error.status).send(errorBody(error));
}
