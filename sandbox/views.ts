/*
 * Turns database rows into the JSON objects that answers carry. The views nest: a booking holds
 * its trainer, package and event, an event holds its own trainer, and a conversation holds its
 * last message with that message's receiver. Each level runs its own queries, so a list costs
 * several per row. The origin is passed down unchanged through every level, and most results go
 * through compact, which decides whether a key is sent at all.
 */
import type { UserRow } from './context';
import type { Db } from './db';

/**
 * The wire forms of the records, built from rows. Stored media addresses are paths on this
 * server; they are made absolute with the origin the request came in on.
 */

type Row = Record<string, unknown>;

export function absolute(origin: string, path: string | null | undefined): string | undefined {
  // An empty string counts as no address too, so compact then drops the key. "/a.png" gets the
  // origin in front; text without a leading slash is returned as it is.
  if (!path) return undefined;
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** Drops absent members, so optional fields are left out as the client expects. */
function compact(record: Row): Row {
  // Filters the top level only; nulls inside nested values stay unless those were compacted
  // themselves. Zero, false, '' and [] are kept: { fee: 0, discount: null } becomes { fee: 0 }.
  const result: Row = {};
  for (const [key, value] of Object.entries(record))
    if (value !== null && value !== undefined) result[key] = value;
  return result;
}

/**
 * Includes the e-mail, mobile number and referral code, so another person's record goes through
 * publicUserView instead. The token key appears only when a token is passed.
 */
export function userView(user: UserRow, origin: string, token?: string): Row {
  return compact({
    id: user.id,
    user_id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    is_verified: user.is_verified,
    token,
    role: user.role,
    gender: user.gender,
    avatar: absolute(origin, user.avatar),
    referral_code: user.referral_code,
  });
}

/**
 * Another user as a conversation shows them: the public profile only. The e-mail stays a key
 * (records of users require it) but is empty; the mobile number and the referral code are left out.
 */
function publicUserView(user: UserRow, origin: string): Row {
  return compact({
    id: user.id,
    user_id: user.id,
    name: user.name,
    email: '',
    is_verified: user.is_verified,
    role: user.role,
    gender: user.gender,
    avatar: absolute(origin, user.avatar),
  });
}

/** The eight user keys of a realtime message's receiver: always present, null when empty or private. */
export function receiverView(user: UserRow, origin: string): Row {
  // Not compacted, since that would remove the null keys. The avatar needs its own null because
  // JSON leaves out undefined members.
  return {
    id: user.id,
    user_id: user.id,
    name: user.name,
    email: '',
    mobile: null,
    is_verified: user.is_verified,
    gender: user.gender,
    avatar: absolute(origin, user.avatar) ?? null,
  };
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The inner join leaves out a trainer whose user row is missing. users.id is not selected, so id
 * stays the trainer's own. The count takes in bookings of every status, canceled ones included.
 */
const TRAINER_SELECT = `SELECT trainers.*, users.name, users.avatar, users.gender,
  (SELECT COUNT(*) FROM bookings WHERE bookings.trainer_id = trainers.id) AS bookings_count
  FROM trainers JOIN users ON users.id = trainers.user_id`;

/**
 * Both parts are pasted in as raw SQL with their keywords, so values belong in ? placeholders
 * bound by the caller, as trainerRow does.
 */
export function trainerQuery(where = '', order = ''): string {
  return `${TRAINER_SELECT} ${where} ${order}`;
}

export function trainerRow(db: Db, id: number): Row | undefined {
  return db.prepare(trainerQuery('WHERE trainers.id = ?')).get(id) as Row | undefined;
}

/**
 * Expects a row from trainerQuery. With a plain trainers row the joined name and bookings_count
 * would be undefined, and compact would drop them without an error.
 */
export function trainerView(db: Db, trainer: Row, origin: string): Row {
  const workingDays = db
    .prepare('SELECT * FROM working_days WHERE trainer_id = ? ORDER BY id')
    .all(trainer.id) as Row[];
  // The two flags compare with 1, so 0 and NULL both come out as false and their keys are always
  // sent. A trainer without working days gets an empty list, not a missing key.
  return compact({
    id: trainer.id,
    user_id: trainer.user_id,
    name: trainer.name,
    bio: trainer.bio,
    nationality: trainer.nationality,
    city: trainer.city,
    country: trainer.country,
    avatar: absolute(origin, trainer.avatar as string | null),
    intro: absolute(origin, trainer.intro as string | null),
    rating: trainer.rating,
    years_of_expertise: trainer.years_of_expertise,
    speciality_name: trainer.speciality_name,
    certificate_type: trainer.certificate_type,
    booking_type: trainer.booking_type,
    educational_level: trainer.educational_level,
    teaching_type: trainer.teaching_type,
    target_type: trainer.target_type,
    working_days: workingDays.map((day) => ({
      id: day.id,
      trainer_id: day.trainer_id,
      day: day.day,
      from: day.from_time,
      to: day.to_time,
      created_at: day.created_at,
    })),
    onsite_price: trainer.onsite_price,
    online_price: trainer.online_price,
    bookings_count: trainer.bookings_count,
    is_featured: trainer.is_featured === 1,
    has_schedule: trainer.has_schedule === 1,
  });
}

export function packageView(pkg: Row): Row {
  return compact({ id: pkg.id, hours: pkg.hours, fee: pkg.fee, discount: pkg.discount });
}

export function eventView(db: Db, event: Row, origin: string, userId: number | undefined): Row {
  const trainer = trainerRow(db, event.trainer_id as number);
  const subjects = db
    .prepare(
      'SELECT subjects.id, subjects.name FROM event_subjects JOIN subjects ON subjects.id = subject_id WHERE event_id = ? ORDER BY subjects.id',
    )
    .all(event.id);
  const topics = db
    .prepare('SELECT id, title FROM topics WHERE event_id = ? ORDER BY id')
    .all(event.id);
  // Sorted by day, then by start time, so two sessions on one day keep their order.
  const dates = (
    db
      .prepare('SELECT * FROM event_dates WHERE event_id = ? ORDER BY course_date, from_time')
      .all(event.id) as Row[]
  ).map((date) => ({
    id: date.id,
    event_id: date.event_id,
    course_date: date.course_date,
    from: date.from_time,
    to: date.to_time,
    created_at: date.created_at,
  }));
  // Without a user this is false and no query runs. A canceled booking does not count, so someone
  // who cancels sees the event as not booked, unless another booking of theirs for it remains.
  const booked =
    userId !== undefined &&
    db
      .prepare("SELECT 1 FROM bookings WHERE event_id = ? AND user_id = ? AND status != 'canceled'")
      .get(event.id, userId) !== undefined;
  // is_verified has three outcomes: NULL leaves the key out, 1 gives true and any other value
  // false. is_booked is always sent.
  return compact({
    id: event.id,
    trainer: trainer ? trainerView(db, trainer, origin) : undefined,
    subjects,
    topics,
    type: event.type,
    title: event.title,
    description: event.description,
    fee: event.fee,
    price_id: event.price_id,
    attendance: event.attendance,
    lat: event.lat,
    lng: event.lng,
    num_hours: event.num_hours,
    starts_at: event.starts_at,
    cover: absolute(origin, event.cover as string | null),
    status: event.status,
    dates,
    created_at: event.created_at,
    is_booked: booked,
    is_verified: event.is_verified === null ? undefined : event.is_verified === 1,
  });
}

export function bookingView(db: Db, booking: Row, origin: string): Row {
  const trainer = trainerRow(db, booking.trainer_id as number);
  // A booking without a package skips the lookup, and an id whose row is gone gives undefined, so
  // either way the key is left out.
  const pkg = booking.package_id
    ? db.prepare('SELECT * FROM packages WHERE id = ?').get(booking.package_id)
    : undefined;
  const event = booking.event_id
    ? db.prepare('SELECT * FROM events WHERE id = ?').get(booking.event_id)
    : undefined;
  // Each slot string is wrapped in an object. Unlike a trainer's working days, an empty list is
  // later left out of the answer.
  const slots = (
    db
      .prepare('SELECT slot FROM booking_slots WHERE booking_id = ? ORDER BY slot')
      .all(booking.id) as { slot: string }[]
  ).map(({ slot }) => ({ starts_at: slot }));
  // package_id carries the whole package object, not its number. The event is built for the
  // booking's own user, so its is_booked speaks of that person, whoever is reading.
  return compact({
    id: booking.id,
    attendance: booking.attendance,
    session_type: booking.session_type,
    upcoming_session: booking.upcoming_session,
    session_url: absolute(origin, booking.session_url as string | null),
    fee: booking.fee,
    transaction_id: booking.transaction_id,
    discount: booking.discount,
    trainer: trainer ? trainerView(db, trainer, origin) : undefined,
    status: booking.status,
    package_id: pkg ? packageView(pkg as Row) : undefined,
    created_at: booking.created_at,
    is_paid: booking.is_paid === 1,
    event: event ? eventView(db, event as Row, origin, booking.user_id as number) : undefined,
    slots: slots.length > 0 ? slots : undefined,
  });
}

/** A direct message; its "user" is the receiver of the message. */
export function dmView(db: Db, dm: Row, origin: string): Row {
  // The result does not depend on who reads it: when user 4 writes to user 9, both see user 9
  // here.
  const receiver = userById(db, dm.receiver_id as number);
  return compact({
    id: dm.id,
    user: receiver ? publicUserView(receiver, origin) : undefined,
    content: dm.content,
    is_read: dm.is_read,
    created_at: dm.created_at,
  });
}

/** A conversation as seen by `viewerId`: "user" is the other party. */
export function sessionView(
  db: Db,
  conversation: Row,
  origin: string,
  viewerId: number,
  withDms = false,
): Row {
  // The viewer must be one of the two parties, because anyone who is not the student is shown the
  // student. With student 4 and teacher 9, viewer 4 gets 9 and viewer 9 gets 4.
  const otherId =
    conversation.student_id === viewerId ? conversation.teacher_id : conversation.student_id;
  const other = userById(db, otherId as number);
  // The highest id is taken as the latest message; a conversation without messages has no lastDm
  // key.
  const last = db
    .prepare('SELECT * FROM dms WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')
    .get(conversation.id) as Row | undefined;
  const view: Row = {
    id: conversation.id,
    user: other ? publicUserView(other, origin) : undefined,
    lastDm: last ? dmView(db, last, origin) : undefined,
  };
  if (withDms) {
    // At most ten messages, newest first, so the first entry is the same message as lastDm.
    const newest = db
      .prepare('SELECT * FROM dms WHERE conversation_id = ? ORDER BY id DESC LIMIT 10')
      .all(conversation.id) as Row[];
    view.dms = { data: newest.map((dm) => dmView(db, dm, origin)) };
  }
  return compact(view);
}

export function notificationView(row: Row): Row {
  // The stored JSON is spread first, so the title and message columns win over keys of the same
  // name inside it. NULL data counts as {}, while malformed JSON throws.
  return {
    id: row.id,
    data: {
      ...(JSON.parse(String(row.data ?? '{}')) as Row),
      title: row.title,
      message: row.message,
    },
    created_at: row.created_at,
  };
}
