/*
 * Turns booking and review requests into database rows and reads back the caller's own bookings. A
 * lesson request becomes a sorted list of hours, which is checked against the trainer's working
 * days and other bookings and then stored as one booking with a row per hour, all in one
 * transaction; an event seat is a booking without hour rows. Hours are matched by their text, so
 * it must have the same form wherever it is written. Reviews depend on bookings whose status has
 * become completed.
 */
import { nowIso, requireUser, type SandboxContext, type UserRow } from '../context';
import {
  ApiError,
  bodyOf,
  filterOf,
  idParam,
  invalid,
  type Json,
  notFound,
  ok,
  originOf,
  pageBody,
  pageOf,
  read,
} from '../http';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import { bookingView, trainerRow } from '../views';

import type { FastifyInstance } from 'fastify';

type Row = Record<string, unknown>;

/**
 * Indexed by Date.getDay(), where Sunday is 0; the names must match the day column of
 * working_days, or the trainer counts as not working.
 */
const WEEK = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const STATUSES = ['upcoming', 'active', 'completed', 'canceled'];
const ATTENDANCES = ['online', 'on_site'];
const pad = (n: number) => String(n).padStart(2, '0');
/** At most this many hours in one booking, and none further ahead than the horizon. */
const MAX_BOOKING_HOURS = 40;
const BOOKING_HORIZON_DAYS = 365;

/**
 * Whether another booking holds a trainer's hour: one not canceled that is paid, or unpaid and
 * made within the hold's lifetime (an unpaid booking gives its hours back when the hold ends).
 */
export function hourHeldByAnother(ctx: SandboxContext) {
  // A caller checking an existing booking passes its id so that it does not block itself; the
  // default of 0 leaves none out, as SQLite numbers rows from 1.
  const held = ctx.db.prepare(
    `SELECT 1 FROM booking_slots JOIN bookings ON bookings.id = booking_slots.booking_id
     WHERE booking_slots.trainer_id = @trainerId AND booking_slots.slot = @slot
       AND bookings.id != @bookingId AND bookings.status != 'canceled'
       AND (bookings.is_paid = 1 OR bookings.created_at > @heldSince)`,
  );
  // The cut-off is fixed when the checker is made, so make a new one for each request. With a
  // lifetime of 15 minutes and a checker made at 10:00, an unpaid booking of 09:50 still holds its
  // hours and one of 09:45 does not. The times are compared as text, which follows time only while
  // created_at has the same ISO form.
  const heldSince = new Date(Date.now() - ctx.settings.holdLifetimeMs).toISOString();
  return (trainerId: number, slot: string, bookingId = 0) =>
    held.get({ trainerId, slot, bookingId, heldSince }) !== undefined;
}

interface Slot {
  date: string;
  hour: number;
  text: string;
}

function slotOf(date: unknown, hour: unknown): Slot {
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!match) throw invalid('تاريخ الحجز غير صالح', 'details');
  if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23)
    throw invalid('ساعة الحجز غير صالحة', 'details');
  // Date rolls a day past the end of the month into the next: 30 February lands in March as day 1
  // or 2, which differs from 30 and is refused.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (day.getDate() !== Number(match[3])) throw invalid('تاريخ الحجز غير صالح', 'details');
  return { date: date as string, hour, text: `${date} ${pad(hour)}:00:00` };
}

/** The chosen hours: "session_date" for a single lesson, "details" (date and hours per day) otherwise. */
function slotsOf(body: Json, sessionType: string): Slot[] {
  if (sessionType === 'single') {
    const text = read.text(body, 'session_date', 'موعد الدرس');
    // A lesson starts on the full hour. An hour of 24 or more fits this pattern and is refused by
    // slotOf.
    const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):00:00$/.exec(text);
    if (!match) throw invalid('موعد الدرس غير صالح', 'session_date');
    return [slotOf(match[1], Number(match[2]))];
  }
  const details = body.details;
  if (!Array.isArray(details) || details.length === 0)
    throw invalid('يرجى اختيار ساعات الحجز', 'details');
  // Flattens the days: hours [9, 10] on one date and [9] on another give three slots. A day with
  // no hours adds none, so the result can still be empty and is checked again.
  const slots = details.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object' || !Array.isArray((entry as Json).hours))
      throw invalid('تفاصيل الحجز غير صالحة', 'details');
    const { date, hours } = entry as { date: unknown; hours: unknown[] };
    return hours.map((hour) => slotOf(date, hour));
  });
  if (slots.length === 0) throw invalid('يرجى اختيار ساعات الحجز', 'details');
  if (slots.length > MAX_BOOKING_HOURS)
    throw invalid(`لا يمكن حجز أكثر من ${MAX_BOOKING_HOURS} ساعة في حجز واحد`, 'details');
  if (new Set(slots.map((s) => s.text)).size !== slots.length)
    throw invalid('تم اختيار الساعة نفسها أكثر من مرة', 'details');
  // With padded numbers text order is time order; bookLesson relies on the first slot being the
  // earliest.
  return slots.sort((a, b) => a.text.localeCompare(b.text));
}

/** Bookings of lessons and events, and reviews of trainers. */
export function bookingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // Throws on the first hour that cannot be booked. It must run in the same transaction as the
  // inserts, so that no other booking can take an hour between the check and the write.
  function checkWorkingHours(trainerId: number, slots: Slot[]): void {
    const ranges = db.prepare(
      'SELECT from_time, to_time FROM working_days WHERE trainer_id = ? AND day = ?',
    );
    const taken = hourHeldByAnother(ctx);
    const horizon = Date.now() + BOOKING_HORIZON_DAYS * 24 * 60 * 60 * 1000;
    for (const slot of slots) {
      const [y, m, d] = slot.date.split('-').map(Number);
      // Built in the server's local time zone, which therefore decides the weekday and what counts
      // as past.
      const start = new Date(y, m - 1, d, slot.hour);
      if (start.getTime() <= Date.now()) throw invalid(`الموعد ${slot.text} في الماضي`, 'details');
      if (start.getTime() > horizon)
        throw invalid(`لا يمكن الحجز لأكثر من ${BOOKING_HORIZON_DAYS} يوماً مقدماً`, 'details');
      const day = WEEK[start.getDay()];
      // The end hour is excluded: a range from 09 to 12 covers 9, 10 and 11. A day may have
      // several ranges and one match is enough; a day without rows has no match and is refused.
      const works = (ranges.all(trainerId, day) as { from_time: string; to_time: string }[]).some(
        (range) =>
          Number(range.from_time.slice(0, 2)) <= slot.hour &&
          slot.hour < Number(range.to_time.slice(0, 2)),
      );
      if (!works)
        throw invalid(
          `الساعة ${pad(slot.hour)}:00 يوم ${slot.date} خارج ساعات عمل المدرس`,
          'details',
        );
      if (taken(trainerId, slot.text)) throw invalid(`الموعد ${slot.text} محجوز مسبقاً`, 'details');
    }
  }

  function insertBooking(values: Row): number {
    const columns = Object.keys(values);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO bookings (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      )
      .run(values);
    return Number(lastInsertRowid);
  }

  function bookLesson(user: UserRow, body: Json): number {
    const attendance = read.text(body, 'attendance', 'نوع الحضور');
    if (!ATTENDANCES.includes(attendance)) throw invalid('نوع الحضور غير صالح', 'attendance');
    const trainerId = read.int(body, 'trainer_id', 'المدرس');
    const trainer = trainerRow(db, trainerId);
    if (!trainer) throw notFound('المدرس غير موجود');
    const sessionType = read.text(body, 'session_type', 'نوع الحجز');
    if (!['single', 'package', 'custom'].includes(sessionType))
      throw invalid('نوع الحجز غير صالح', 'session_type');
    const hourly = (attendance === 'online' ? trainer.online_price : trainer.onsite_price) as
      number | null;
    if (hourly === null) {
      throw invalid(
        attendance === 'online' ? 'المدرس لا يقدم دروساً عن بعد' : 'المدرس لا يقدم دروساً حضورية',
        'attendance',
      );
    }
    const slots = slotsOf(body, sessionType);
    // At 100 an hour, three custom hours cost 300 and a single lesson 100. A package starts with
    // the hourly price but gets its own fee below.
    let fee = sessionType === 'custom' ? hourly * slots.length : hourly;
    let packageId: number | null = null;
    if (sessionType === 'package') {
      packageId = read.int(body, 'package_id', 'الباقة');
      const pkg = db
        .prepare('SELECT * FROM packages WHERE id = ? AND trainer_id = ?')
        .get(packageId, trainerId) as Row | undefined;
      if (!pkg) throw invalid('الباقة غير موجودة لدى هذا المدرس', 'package_id');
      if (slots.length !== pkg.hours)
        throw invalid(`يرجى اختيار ${pkg.hours} ساعات للباقة`, 'details');
      fee = pkg.fee as number;
    }
    return db.transaction(() => {
      checkWorkingHours(trainerId, slots);
      // The booking starts unpaid, so created_at is also the start of the hold on its hours.
      const id = insertBooking({
        user_id: user.id,
        trainer_id: trainerId,
        attendance,
        session_type: sessionType,
        upcoming_session: slots[0].text,
        fee,
        status: 'upcoming',
        package_id: packageId,
        is_paid: 0,
        created_at: nowIso(),
      });
      const insertSlot = db.prepare(
        'INSERT INTO booking_slots (booking_id, trainer_id, slot) VALUES (?, ?, ?)',
      );
      for (const slot of slots) insertSlot.run(id, trainerId, slot.text);
      return id;
    })();
  }

  /** An event seat; a free lesson needs no payment and gets its lesson link at once. */
  function bookEvent(user: UserRow, body: Json): number {
    const event = db
      .prepare('SELECT * FROM events WHERE id = ?')
      .get(read.int(body, 'event_id', 'الفعالية')) as Row | undefined;
    if (!event) throw notFound('الفعالية غير موجودة');
    if (event.status !== 'upcoming') throw invalid('التسجيل في هذه الفعالية مغلق', 'event_id');
    // The check and the insert share a transaction, so two requests cannot both find no booking. A
    // canceled one does not count, so the event can be booked again.
    return db.transaction(() => {
      const booked = db
        .prepare(
          "SELECT 1 FROM bookings WHERE event_id = ? AND user_id = ? AND status != 'canceled'",
        )
        .get(event.id, user.id);
      if (booked) throw new ApiError(422, 'already_booked', 'لقد حجزت هذه الفعالية مسبقاً');
      // A fee of null or 0 is free as well. Only a free booking copies the event's link; is_paid
      // starts at 0 in both cases.
      const free = event.type === 'free_lesson' || !event.fee;
      return insertBooking({
        user_id: user.id,
        trainer_id: event.trainer_id,
        attendance: event.attendance,
        session_type: event.type,
        upcoming_session: event.starts_at,
        session_url: free ? event.session_url : null,
        fee: event.fee,
        status: 'upcoming',
        event_id: event.id,
        is_paid: 0,
        created_at: nowIso(),
      });
    })();
  }

  app.post('/bookings', async (request) => {
    const user = requireUser(ctx, request);
    if (user.is_verified !== 1)
      throw new ApiError(422, 'verification', 'يجب تفعيل الحساب قبل الحجز');
    const body = bodyOf(request);
    const id = body.event_id !== undefined ? bookEvent(user, body) : bookLesson(user, body);
    const booking = db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as Row;
    return ok(bookingView(db, booking, originOf(request)), 'تم إنشاء الحجز بنجاح');
  });

  app.get('/bookings', async (request) => {
    const user = requireUser(ctx, request);
    const page = pageOf(request);
    const filter = filterOf(request);
    // Conditions and values are added in pairs, as the placeholders are filled by position. The
    // count and the page use the same ones, so the total belongs to the filtered list.
    const where = ['user_id = ?'];
    const params: unknown[] = [user.id];
    if (filter.status !== undefined) {
      if (!STATUSES.includes(filter.status))
        throw invalid('حالة الموعد غير صالحة', 'filter.status');
      where.push('status = ?');
      params.push(filter.status);
    }
    if (filter.attendance !== undefined) {
      if (!ATTENDANCES.includes(filter.attendance))
        throw invalid('موقع الدرس غير صالح', 'filter.attendance');
      where.push('attendance = ?');
      params.push(filter.attendance);
    }
    const whereSql = `WHERE ${where.join(' AND ')}`;
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM bookings ${whereSql}`).get(...params) as { n: number }
    ).n;
    // The id settles equal times, so such rows keep one order from page to page.
    const rows = db
      .prepare(
        `SELECT * FROM bookings ${whereSql} ORDER BY upcoming_session DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, page.limit, page.offset) as Row[];
    const origin = originOf(request);
    return ok(
      pageBody(
        rows.map((row) => bookingView(db, row, origin)),
        page,
        total,
      ),
    );
  });

  app.get('/bookings/:id', async (request) => {
    const user = requireUser(ctx, request);
    // The owner is part of the query, so another user's booking gets the same answer as an unknown
    // id.
    const booking = db
      .prepare('SELECT * FROM bookings WHERE id = ? AND user_id = ?')
      .get(idParam(request), user.id) as Row | undefined;
    if (!booking) throw notFound('الحجز غير موجود');
    return ok(bookingView(db, booking, originOf(request)));
  });

  app.post('/reviews', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    if (body.resource_type !== 'App\\Models\\Trainer')
      throw invalid('نوع التقييم غير صالح', 'resource_type');
    const trainerId = read.int(body, 'resource_id', 'المدرس');
    if (!trainerRow(db, trainerId)) throw notFound('المدرس غير موجود');
    const rating = read.number(body, 'rating', 'التقييم');
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      throw invalid('التقييم يجب أن يكون من 1 إلى 5', 'rating');
    // Only a rating of 1 needs a reason; with a higher one a sent reason_id is ignored and null is
    // stored.
    const reasonId = rating === 1 ? read.int(body, 'reason_id', 'سبب عدم الاستفادة') : null;
    if (reasonId !== null && !db.prepare('SELECT 1 FROM reasons WHERE id = ?').get(reasonId))
      throw invalid('السبب غير موجود', 'reason_id');
    const review = withinLimit(
      read.optionalText(body, 'review', 'التعليق') ?? '',
      TEXT_LIMITS.review,
      'review',
      'التعليق',
    );
    // One review per completed lesson with the trainer.
    const count = (sql: string) => (db.prepare(sql).get(user.id, trainerId) as { n: number }).n;
    const completed = count(
      "SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND trainer_id = ? AND status = 'completed'",
    );
    if (completed === 0)
      throw new ApiError(422, 'not_allowed', 'يمكنك تقييم المدرس بعد اكتمال درس معه');
    // With 2 completed lessons a second review passes and a third is refused.
    if (
      count('SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND trainer_id = ?') >= completed
    )
      throw new ApiError(422, 'already_reviewed', 'لقد قيّمت دروسك المكتملة مع هذا المدرس');
    db.transaction(() => {
      db.prepare(
        'INSERT INTO reviews (user_id, trainer_id, rating, reason_id, review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, trainerId, rating, reasonId, review, nowIso());
      // Runs after the insert, so the new review counts and the average cannot be null. Ratings of
      // 5, 4 and 4 average 4.33, which is rounded to 4.3.
      const { average } = db
        .prepare('SELECT AVG(rating) AS average FROM reviews WHERE trainer_id = ?')
        .get(trainerId) as { average: number };
      db.prepare('UPDATE trainers SET rating = ? WHERE id = ?').run(average.toFixed(1), trainerId);
    })();
    return ok(null, 'شكراً لتقييمك');
  });
}
