import type { FastifyInstance } from 'fastify';

/**
 * The web app's pages, and the sandbox's own (the 3-D Secure step, the lesson stand-in). Scripts come only from this server; pictures, video, the REST calls, the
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
const SUPPORT_PAGE_POLICY = 'sandbox allow-scripts allow-forms allow-popups';

/** The policy of an HTML page at this path: every page of this server gets the app's, but the support page. */
const pagePolicy = (path: string) =>
  path === '/chatbot.html' ? SUPPORT_PAGE_POLICY : APP_PAGE_POLICY;

/**
 * Every answer: no content sniffing, no referrer. Every page gets its policy; JSON answers that set
 * no cache rule of their own are never stored (they are personal: the account, bookings, messages).
 */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html'))
      reply.header('Content-Security-Policy', pagePolicy(request.url.split('?')[0]));
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control'))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/**
 * Browsers' calls are answered for pages of this server's public address and of this machine (the
 * Expo dev server), and for the origins SANDBOX_CORS_ORIGINS adds. A page of another site (or one
 * that rebinds its name to this machine) is foreign.
 */
export function browserOriginAllowed(origin: string, publicOrigin: string): boolean {
  if (origin === publicOrigin) return true;
  const extra = (process.env.SANDBOX_CORS_ORIGINS ?? '').split(',').filter(Boolean);
  if (extra.includes(origin)) return true;
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}
