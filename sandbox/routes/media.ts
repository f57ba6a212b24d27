import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { idParam, type Json, notFound } from '../http';
import { avatarPng, coverPng } from '../media';

/** Generated pictures, uploaded avatars and the (absent) intro video. */
export function mediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const cache = new Map<string, Buffer>();
  const generated = (kind: string, draw: (seed: string) => Buffer) =>
    app.get(`/media/${kind}/:name`, async (request, reply) => {
      const name = String((request.params as Json).name);
      if (!/^[\w-]{1,64}\.png$/.test(name)) throw notFound();
      const key = `${kind}/${name}`;
      const bytes = cache.get(key) ?? draw(name);
      cache.set(key, bytes);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);
    });
  generated('avatars', avatarPng);
  generated('covers', coverPng);

  app.get('/media/uploads/:id', async (request, reply) => {
    const upload = ctx.db.prepare('SELECT content_type, bytes FROM uploads WHERE id = ?').get(idParam(request)) as
      | { content_type: string; bytes: Buffer }
      | undefined;
    if (!upload) throw notFound();
    return reply.type(upload.content_type).send(upload.bytes);
  });

  // No video ships with the sandbox; the app's player shows nothing when the intro cannot load.
  app.get('/media/intro.mp4', async () => {
    throw notFound('لا يتوفر فيديو تعريفي في البيئة التجريبية');
  });
}
