/*
 * Gives the signed-in user their notifications, newest first, and a count of the unread ones. Both
 * routes rest on read_at, where NULL means unread, so the counter falls to zero once the list has
 * been fetched.
 */
import { nowIso, requireUser, type SandboxContext } from '../context';
import { ok } from '../http';
import { notificationView } from '../views';

import type { FastifyInstance } from 'fastify';

/** The student's notifications; reading the list marks every entry read. */
export function notificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/notifications', async (request) => {
    const user = requireUser(ctx, request);
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as Record<string, unknown>[];
    // Comes after the select, so the rows answered now still show which entries were unread.
    // Entries read earlier keep their first read time.
    db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
      nowIso(),
      user.id,
    );
    return ok({ data: rows.map(notificationView) });
  });

  app.get('/notifications-counter', async (request) => {
    const user = requireUser(ctx, request);
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(user.id) as { count: number };
    return ok({ count });
  });
}
