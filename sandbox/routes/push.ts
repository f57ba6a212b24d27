/*
 * Registers devices, attaches their sockets and sends pushes to a user's devices through notify. A
 * device first asks for a token, then opens the socket with that token, which hands the connection
 * to ctx.push. A new device row has no user, and the routes here only ever set that column to
 * NULL.
 */
import { randomBytes } from 'node:crypto';

import { nowIso, type SandboxContext } from '../context';
import { bodyOf, invalid, type Json, notFound, read } from '../http';
import { notify } from '../notify';
import { toolsOnly } from './sandbox_tools';

import type { FastifyInstance } from 'fastify';

/** The push channel stand-in: device tokens, the device socket, and a sender for tests. */
export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/sandbox/push/devices', async () => {
    // 24 random bytes encode to 32 base64url characters without padding, so the token fits a query
    // string unescaped.
    const token = randomBytes(24).toString('base64url');
    db.prepare('INSERT INTO devices (token, user_id, created_at) VALUES (?, NULL, ?)').run(
      token,
      nowIso(),
    );
    return { token };
  });

  // Sign-out: the device stays registered (same token, same socket) but gets no account's pushes.
  app.post('/sandbox/push/unlink', async (request) => {
    const token = read.text(bodyOf(request), 'token', 'token');
    // The count covers matched rows even if user_id was NULL already, so unlinking twice succeeds
    // and 0 means an unknown token.
    const { changes } = db.prepare('UPDATE devices SET user_id = NULL WHERE token = ?').run(token);
    if (changes === 0) throw notFound('الجهاز غير مسجل');
    return { data: { unlinked: true } };
  });

  app.get('/sandbox/push/socket', { websocket: true }, (socket, request) => {
    const token = String((request.query as Json).token ?? '');
    if (!db.prepare('SELECT 1 FROM devices WHERE token = ?').get(token)) {
      // Codes 4000 to 4999 are left to applications by the WebSocket standard. Closing here keeps
      // unregistered tokens away from ctx.push.
      socket.close(4004, 'unknown device token');
      return;
    }
    ctx.push.listen(token, socket);
  });

  // Only sending is limited by toolsOnly; the device routes above stay open. As an onRequest hook
  // it runs before the body is parsed.
  app.post('/sandbox/push/send', { onRequest: toolsOnly(ctx) }, async (request) => {
    const body = bodyOf(request);
    // user_id wins when both are given. A mobile that matches no account leaves userId undefined,
    // which ends in the 404 below.
    const userId =
      body.user_id !== undefined
        ? read.int(body, 'user_id', 'user_id')
        : (
            db
              .prepare('SELECT id FROM users WHERE mobile = ?')
              .get(read.text(body, 'mobile', 'mobile')) as { id: number } | undefined
          )?.id;
    // An id taken from the body has not been looked up yet, so its existence is checked here.
    if (userId === undefined || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
      throw notFound('المستخدم غير موجود');
    const data = body.data as Json | undefined;
    if (!data || typeof data !== 'object' || typeof data.type !== 'string')
      throw invalid('data.type مطلوب', 'data');
    const note = body.notification as Json | undefined;
    // The visible part is optional: without it the push carries data only, and a missing title or
    // body becomes empty text.
    const notification =
      note && typeof note === 'object'
        ? { title: String(note.title ?? ''), body: String(note.body ?? '') }
        : undefined;
    const delivered = notify(ctx, userId, { notification, data: data as Json & { type: string } });
    return { data: { delivered } };
  });
}
