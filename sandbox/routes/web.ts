import zlib from 'node:zlib';

import { notFound, sendError } from '../http';

import type { FastifyCompressOptions } from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Paths that never fall back to the web app. */
const BACKEND_PREFIXES = [
  '/api/',
  '/sandbox/',
  '/broadcasting/',
  '/apps/',
  '/app/',
  '/media/',
  '/.well-known/',
];

const SUPPORT_PAGE = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>الدعم الفني</title>
<body style="font-family:sans-serif;padding:24px;line-height:1.8"><h2>الدعم الفني</h2>
<p>مرحباً بك في الدعم الفني لكلفورا. هذه صفحة تجريبية؛ في الخدمة الحقيقية تجد هنا محادثة فريق الدعم.</p>
<p>للتواصل: support@kelvora.example</p></body></html>`;

const NOT_BUILT_PAGE = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>Kelvora sandbox</title>
<body style="font-family:sans-serif;padding:24px"><h2>الخادم التجريبي يعمل</h2>
<p>لم يتم بناء تطبيق الويب بعد. شغّل <code>npm run build:web</code> ثم أعد تشغيل الخادم.</p></body></html>`;

/**
 * Brotli or gzip for every compressible answer (the web app's scripts above all). Brotli at a
 * middle quality: the top one takes seconds on a bundle, for a few per cent.
 */
export const COMPRESSION: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
};

/**
 * A file of the web build named after its content hash, such as `index-9c5b…4a4c.js`, or its
 * compressed form (`….js.br`).
 */
const HASHED_FILE = /[.-][0-9a-f]{32}\.\w+(\.(br|gz))?$/;

/**
 * Cache headers of the web build's files: hashed files never change, so browsers keep them a
 * year without asking again; anything else (index.html) is checked on every load.
 */
export function cacheWebFile(
  response: { setHeader(name: string, value: string): unknown },
  filePath: string,
): void {
  response.setHeader(
    'Cache-Control',
    HASHED_FILE.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/** The support page, and the web app's fallback: unknown page paths get index.html. */
export function webRoutes(app: FastifyInstance, hasWebApp: boolean): void {
  app.get('/chatbot.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(SUPPORT_PAGE),
  );

  if (!hasWebApp)
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
    );

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasWebApp && isPage && !BACKEND_PREFIXES.some((prefix) => pathOnly.startsWith(prefix))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendError(reply, notFound('المسار غير موجود'));
  });
}
