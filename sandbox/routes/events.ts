/*
 * Lists events a page at a time, optionally narrowed to one type, and looks up a single event by
 * id. Both routes turn database rows into answers through the same view, so a list entry and a
 * details page agree. A signed-in user is optional: without one the user id handed to the view is
 * undefined.
 */
import { optionalUser, type SandboxContext } from '../context';
import { filterOf, idParam, invalid, notFound, ok, originOf, pageBody, pageOf } from '../http';
import { eventView } from '../views';

import type { FastifyInstance } from 'fastify';

const TYPES = ['workshop', 'free_lesson'];

/** Development courses and free lessons; "is_booked" is answered for the signed-in student. */
export function eventRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/events', async (request) => {
    const page = pageOf(request);
    const { type } = filterOf(request);
    if (type !== undefined && !TYPES.includes(type))
      throw invalid('نوع الفعالية غير صالح', 'filter.type');
    // The count and the page query share this condition and its bound value, so the total
    // describes the filtered list.
    const whereSql = type === undefined ? '' : 'WHERE type = ?';
    const params = type === undefined ? [] : [type];
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM events ${whereSql}`).get(...params) as { n: number }
    ).n;
    // Events that start together are ordered by id, which keeps pages from overlapping.
    const rows = db
      .prepare(`SELECT * FROM events ${whereSql} ORDER BY starts_at, id LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset) as Record<string, unknown>[];
    const userId = optionalUser(ctx, request)?.id;
    const origin = originOf(request);
    return ok(
      pageBody(
        rows.map((row) => eventView(db, row, origin, userId)),
        page,
        total,
      ),
    );
  });

  // One event by its id, as the lists show it: what an address of its details opens.
  app.get('/events/:id', async (request) => {
    const row = db.prepare('SELECT * FROM events WHERE id = ?').get(idParam(request)) as
      Record<string, unknown> | undefined;
    if (!row) throw notFound('الفعالية غير موجودة');
    return ok(eventView(db, row, originOf(request), optionalUser(ctx, request)?.id));
  });
}
