import { ApiError, type Json } from '../http';
import { toolsOnly } from './sandbox_tools';

import type { SandboxContext } from '../context';
import type { FastifyInstance } from 'fastify';

/** The envelopes kept, newest last; older ones are dropped. */
const MAX_KEPT = 200;

interface EnvelopeItem {
  readonly type: string;
  /** The item's JSON, or its text when it is not JSON. */
  readonly payload: unknown;
}

interface ReceivedEnvelope {
  readonly received_at: string;
  readonly project: string;
  readonly header: Json;
  readonly items: readonly EnvelopeItem[];
}

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * Reads a Sentry envelope: a header line, then items, each a header line and a payload that is
 * `length` bytes long when the header says so, else up to the end of its line.
 */
function parseEnvelope(body: Buffer): { header: Json; items: EnvelopeItem[] } {
  let at = 0;
  const line = () => {
    const end = body.indexOf(10, at);
    const stop = end < 0 ? body.length : end;
    const text = body.subarray(at, stop).toString('utf8');
    at = stop + 1;
    return text;
  };
  const header = parseJson(line());
  if (typeof header !== 'object' || header === null || Array.isArray(header))
    throw new ApiError(400, 'bad_request', 'not an envelope');
  const items: EnvelopeItem[] = [];
  while (at < body.length) {
    const itemText = line();
    if (itemText.trim() === '') continue;
    const item = parseJson(itemText) as { type?: unknown; length?: unknown };
    if (typeof item !== 'object' || item === null || typeof item.type !== 'string')
      throw new ApiError(400, 'bad_request', 'not an envelope item');
    let payload: string;
    if (typeof item.length === 'number') {
      payload = body.subarray(at, at + item.length).toString('utf8');
      at += item.length + 1;
    } else payload = line();
    items.push({ type: item.type, payload: parseJson(payload) });
  }
  return { header: header as Json, items };
}

/**
 * The crash-report stand-in: the SDK's envelope endpoint for a DSN that points at the sandbox
 * (`http://KEY@HOST:PORT/PROJECT`), kept in memory for `GET /sandbox/errors`.
 */
export function crashReportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const kept: ReceivedEnvelope[] = [];

  void app.register(async (scope) => {
    // The browser SDK posts its envelopes as text/plain, the native one as x-sentry-envelope.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post<{ Params: { project: string }; Querystring: { sentry_key?: string } }>(
      '/api/:project/envelope/',
      async (request, reply) => {
        const { project } = request.params;
        if (!/^\d+$/.test(project)) throw new ApiError(404, 'not_found', 'no such project');
        const auth = `${request.query.sentry_key ?? ''} ${request.headers['x-sentry-auth'] ?? ''}`;
        if (auth.trim() === '') throw new ApiError(401, 'unauthorized', 'no sentry key');
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const { header, items } = parseEnvelope(body);
        kept.push({ received_at: new Date().toISOString(), project, header, items });
        if (kept.length > MAX_KEPT) kept.splice(0, kept.length - MAX_KEPT);
        const id = (header as { event_id?: unknown }).event_id;
        if (!ctx.settings.quiet) ctx.log(`crash report received: ${String(id ?? '(no event)')}`);
        return reply.send(typeof id === 'string' ? { id } : {});
      },
    );
  });

  app.get('/sandbox/errors', { onRequest: toolsOnly(ctx) }, async () => ({
    data: [...kept].reverse(),
  }));
}
