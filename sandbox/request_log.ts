import { closeSync, openSync, writeSync } from 'node:fs';

import type { FastifyServerOptions } from 'fastify';

/** Where the server's own request log goes: nowhere, the console, or a file. */
export type RequestLog = 'off' | 'console' | { file: string };

/** SANDBOX_REQUEST_LOG: unset or "off", "console", or a file path. */
export function requestLogFrom(value: string | undefined): RequestLog {
  if (value === undefined || value === '' || value === 'off') return 'off';
  return value === 'console' ? 'console' : { file: value };
}

const REDACTED = '[redacted]';
/** Headers that carry a credential. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
/** Query parameters that carry one (the push socket's device token). */
const SECRET_PARAMS = new Set(['token', 'auth_signature']);

function redactedUrl(url: string): string {
  const question = url.indexOf('?');
  if (question < 0) return url;
  const params = new URLSearchParams(url.slice(question + 1));
  for (const key of [...params.keys()]) if (SECRET_PARAMS.has(key)) params.set(key, REDACTED);
  return `${url.slice(0, question)}?${params.toString()}`;
}

interface LoggedRequest {
  method: string;
  url: string;
  ip: string;
  headers: Record<string, unknown>;
}

/**
 * Fastify's logger, one line per request and answer. Credentials are replaced and bodies are never
 * written: a request line has the method, the address without secrets, the caller and the headers.
 * A file is written line by line as requests come, so a crash loses none of it.
 */
export function requestLogger(log: RequestLog): {
  logger: FastifyServerOptions['logger'];
  close(): void;
} {
  if (log === 'off') return { logger: false, close() {} };
  const fd = log === 'console' ? undefined : openSync(log.file, 'a');
  return {
    logger: {
      level: 'info',
      ...(fd === undefined ? {} : { stream: { write: (line: string) => writeSync(fd, line) } }),
      serializers: {
        req: (request: LoggedRequest) => ({
          method: request.method,
          url: redactedUrl(request.url),
          remoteAddress: request.ip,
          headers: Object.fromEntries(
            Object.entries(request.headers).map(([name, value]) => [
              name,
              SECRET_HEADERS.has(name) ? REDACTED : value,
            ]),
          ),
        }),
      },
    },
    close() {
      if (fd !== undefined) closeSync(fd);
    },
  };
}
