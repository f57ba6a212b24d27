import { browserOriginAllowed } from '../headers';
import { ApiError, idParam, invalid, type Json, notFound, read } from '../http';
import { seed, seedVolume, type Volume } from '../seed';
import { bookingView, eventView } from '../views';

import type { SandboxContext } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const isLoopback = (address: string | undefined) =>
  address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);

/**
 * The test tools (reset, SMS outbox, push sender, raw rows) answer only this machine, unless the
 * setting opens them: on a network, anyone could otherwise read codes and send pushes. They take
 * JSON only and refuse a page of another site, so no form or script of a page open in the
 * developer's browser can wipe the sandbox or send pushes.
 */
export function toolsOnly(ctx: SandboxContext) {
  return async (request: FastifyRequest) => {
    if (!ctx.settings.openTools && !isLoopback(request.socket.remoteAddress))
      throw new ApiError(
        403,
        'forbidden',
        'sandbox tools answer only this machine (set SANDBOX_OPEN_TOOLS=1)',
      );
    const origin = request.headers.origin;
    if (origin !== undefined && !browserOriginAllowed(origin, ctx.publicOrigin))
      throw new ApiError(403, 'forbidden', 'sandbox tools refuse pages of other sites');
    const type = request.headers['content-type'];
    if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type))
      throw new ApiError(415, 'unsupported_media_type', 'sandbox tools take JSON only');
  };
}

/** Helpers for tests and demos: reset, long lists, the SMS outbox, raw rows, and the lesson page. */
export function sandboxToolRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const tool = { onRequest: toolsOnly(ctx) };

  app.post('/sandbox/reset', tool, async () => {
    if (!ctx.settings.enableReset)
      throw new ApiError(403, 'forbidden', 'reset is disabled (set SANDBOX_ENABLE_RESET=1)');
    // Timers started before the reset could otherwise fire into the fresh data. clearTimeout does
    // not take them out of the collection, hence the clear() after the loop.
    for (const timer of ctx.timers) clearTimeout(timer);
    ctx.timers.clear();
    ctx.googleTokens.clear();
    ctx.limiter.clear();
    seed(db);
    return { data: { reset: true } };
  });

  app.post('/sandbox/seed/volume', tool, async (request) => {
    const body = (request.body ?? {}) as Json;
    // A count left out is 0, so a request without a body asks for no extra rows.
    const count = (key: keyof Volume) => read.optionalInt(body, key, key) ?? 0;
    const volume: Volume = {
      messages: count('messages'),
      bookings: count('bookings'),
      trainers: count('trainers'),
      notifications: count('notifications'),
      events: count('events'),
    };
    const counts = Object.values(volume);
    // The limit applies to the sum: 60,000 messages with 50,000 events make 110,000 and are
    // refused, though each alone would pass. Negatives are tested one by one, since they could
    // hide in the sum.
    if (counts.some((n) => n < 0) || counts.reduce((a, b) => a + b) > 100_000)
      throw invalid('each long list: 0 to 100000 rows in all', 'messages');
    seedVolume(db, volume);
    return { data: { conversation_id: 1, ...volume } };
  });

  // Newest first, so the first row holds the latest code for the number.
  app.get('/sandbox/sms', tool, async (request) => {
    const mobile = read.text(request.query as Json, 'mobile', 'mobile');
    return {
      data: db
        .prepare(
          'SELECT mobile, code, purpose, created_at FROM sms WHERE mobile = ? ORDER BY id DESC',
        )
        .all(mobile),
    };
  });

  app.get('/sandbox/bookings/:id', tool, async (request) => {
    const booking = db.prepare('SELECT * FROM bookings WHERE id = ?').get(idParam(request)) as
      Json | undefined;
    if (!booking) throw notFound();
    // SQLite has no boolean type, so the 0 or 1 in is_paid becomes false or true. The booking's
    // view sits beside the raw columns, so a test can compare both.
    return {
      data: { ...booking, is_paid: booking.is_paid === 1, view: bookingView(db, booking, '') },
    };
  });

  app.get('/sandbox/events/:id', tool, async (request) => {
    const event = db.prepare('SELECT * FROM events WHERE id = ?').get(idParam(request)) as
      Json | undefined;
    if (!event) throw notFound();
    const userId = read.optionalInt(request.query as Json, 'user_id', 'user_id');
    return { data: eventView(db, event, '', userId) };
  });

  /** Where lesson links lead in the sandbox: a page standing in for the video call. */
  app.get('/sandbox/lessons/:name', async (_request, reply) => {
    // Fastify sends a plain string as text/plain unless a type is set first.
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>الدرس المباشر</title><body style="font-family:sans-serif;text-align:center;padding:40px">
<h2>قاعة الدرس التجريبية</h2><p>في الخدمة الحقيقية يفتح هذا الرابط درس الفيديو المباشر.</p></body></html>`;
  });
}
