import { BACKEND_PREFIXES } from './routes/web';

import type { FastifyInstance } from 'fastify';

/**
 * The web app's pages. Scripts come only from this server; pictures, video, the REST calls, the
 * realtime socket and the support frame may come from the backend the app was built against,
 * which need not be this origin. No page may frame the app (its screens hold the session).
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' blob: data: http: https: ws: wss:",
  "frame-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The support page runs in a sandbox of its own whoever frames or opens it: an opaque origin, so it
 * never shares the app's storage or reaches into the app even when both come from this server.
 */
export const SUPPORT_PAGE_POLICY = 'sandbox allow-scripts allow-forms allow-popups';

/** The policy of an HTML answer at this path, if it has one (the sandbox's own pages have none). */
function pagePolicy(path: string): string | undefined {
  if (path === '/chatbot.html') return SUPPORT_PAGE_POLICY;
  if (BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix))) return undefined;
  return APP_PAGE_POLICY;
}

/** Every answer: no content sniffing, no referrer. The app's pages and the support page get their policy. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const policy = pagePolicy(request.url.split('?')[0]);
    if (policy && String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      reply.header('Content-Security-Policy', policy);
    return payload;
  });
}
