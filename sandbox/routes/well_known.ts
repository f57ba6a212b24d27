import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { notFound, sendError } from '../http';

import type { FastifyInstance } from 'fastify';

/** The link files of the web build (scripts/site_files.ts), which the systems fetch as JSON. */
const LINK_FILES = new Set(['assetlinks.json', 'apple-app-site-association']);

/**
 * `/.well-known/`: the web build's link files, sent as `application/json` (the Apple file has no
 * extension to tell its type by); any other name, or a build without the file, is not found.
 */
export function wellKnownRoutes(app: FastifyInstance, webRoot: string): void {
  app.get<{ Params: { name: string } }>('/.well-known/:name', async (request, reply) => {
    const { name } = request.params;
    const missing = () => sendError(reply, notFound('الملف غير موجود'));
    if (!LINK_FILES.has(name)) return missing();
    let body: string;
    try {
      body = await readFile(path.join(webRoot, '.well-known', name), 'utf8');
    } catch {
      return missing();
    }
    return reply.type('application/json').header('Cache-Control', 'no-cache').send(body);
  });
}
