/*
 * Serves pictures drawn on request, uploaded files read from the database, and one video held in
 * memory. Drawn pictures pass through a shared cache, while the video route works out byte ranges
 * itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Json, notFound } from '../http';
import { avatarPng, coverPng } from '../media';

import type { SandboxContext } from '../context';
import type { FastifyInstance } from 'fastify';

/** Generated pictures, uploaded avatars and the trainers' introduction video. */
export function mediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const cache = new Map<string, Buffer>();
  const generated = (kind: string, draw: (seed: string) => Buffer) =>
    app.get(`/media/${kind}/:name`, async (request, reply) => {
      const name = String((request.params as Json).name);
      if (!/^[\w-]{1,64}\.png$/.test(name)) throw notFound();
      // The kind is part of the key because an avatar and a cover may share a name yet are drawn
      // differently.
      const key = `${kind}/${name}`;
      const bytes = cache.get(key) ?? draw(name);
      cache.set(key, bytes);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);
    });
  generated('avatars', avatarPng);
  generated('covers', coverPng);

  app.get('/media/uploads/:name', async (request, reply) => {
    const upload = ctx.db
      .prepare('SELECT content_type, bytes FROM uploads WHERE name = ?')
      .get(String((request.params as Json).name)) as
      { content_type: string; bytes: Buffer } | undefined;
    if (!upload) throw notFound();
    return reply.type(upload.content_type).send(upload.bytes);
  });

  // A short generated clip stands in for the trainers' introduction videos. Players ask for
  // byte ranges to seek, so ranges are honoured.
  const introVideo = readFileSync(path.join(__dirname, '..', 'assets', 'intro.mp4'));
  app.get('/media/intro.mp4', async (request, reply) => {
    reply
      .type('video/mp4')
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=86400');
    // A header of another form, such as one listing several ranges, does not match and gets the
    // whole clip with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(introVideo);
    const size = introVideo.length;
    // With 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and
    // "bytes=900-5000" is cut to 900 to 999.
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end =
      range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    // The end of a range is inclusive, but subarray stops before its second argument, hence the
    // added one.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(introVideo.subarray(start, end + 1));
  });
}
