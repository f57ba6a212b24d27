/*
 * Exercises the sandbox's REST API over HTTP: the trainer catalogue, bookings, reviews, events and
 * conversations. Answers are mostly decoded with the client's own record classes, so a reply the
 * client cannot read shows up here as well. One server runs for the whole file, while its data is
 * reset and the demo student signed in again before each test. That is why tests may write freely
 * and still expect exact totals such as 25 bookings or 12 conversations. Changing the seed means
 * changing those numbers.
 */
import { dayText } from './seed';
import { call, dataOf, metaOf, pageItems, signIn, startTestSandbox } from './test_support';
import { BookingData } from '../src/models/data/booking_data';
import { DmsData } from '../src/models/data/dms_data';
import { EventData } from '../src/models/data/event_data';
import { PackageData } from '../src/models/data/package_data';
import { SessionData } from '../src/models/data/session_data';
import { TrainerData } from '../src/models/data/trainer_data';
import { UserNotificationData } from '../src/models/data/user_notification_data';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let api: string;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  api = sandbox.api;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the data the test will use.
  await call(sandbox.url, 'POST', '/sandbox/reset');
  token = await signIn(api);
});

/**
 * Reads api and token at the moment of the call, so requests carry the current test's token;
 * calling it while the tests are being declared would find both unset.
 */
const get = (path: string) => call(api, 'GET', path, { token });
const post = (path: string, body: unknown) => call(api, 'POST', path, { token, body });

/** Page sizes of a paged list until a short page, each page decoded by the client's record. */
async function pageSizes(
  path: string,
  decode: (items: unknown) => readonly unknown[],
): Promise<number[]> {
  const sizes: number[] = [];
  // Only a page under 10 ends the loop, so a list of exactly 20 would give [10, 10, 0]. Sizes are
  // counted after decoding, so an item lost by the decoder would also change the result.
  for (let page = 1; ; page += 1) {
    const answer = await get(`${path}${path.includes('?') ? '&' : '?'}page=${page}`);
    expect(answer.status).toBe(200);
    sizes.push(decode(pageItems(answer)).length);
    if (sizes[sizes.length - 1] < 10) return sizes;
  }
}

describe('trainer catalogue', () => {
  // The escapes %5B and %5D are the brackets of filter[subject]. Both filters together must leave
  // 23 trainers, hence two full pages and one of 3.
  it('pages the 23 mathematics trainers by 10 and decodes every one', async () => {
    expect(
      await pageSizes(
        '/trainers?filter%5Bsubject%5D=1&filter%5Beducational_level%5D=secondary',
        TrainerData.fromDynamics,
      ),
    ).toEqual([10, 10, 3]);
  });

  // Each row pairs a query with a condition that every returned trainer must meet. The gender row
  // tests the parity of the user id, so it depends on the seed giving female trainers even ids.
  it.each([
    ['gender', 'filter%5Bgender%5D=female', (t: TrainerData) => t.userId % 2 === 0],
    [
      'name',
      `filter%5Bname%5D=${encodeURIComponent('القحطاني')}`,
      (t: TrainerData) => t.name.includes('القحطاني'),
    ],
    [
      'level',
      'filter%5Beducational_level%5D=primary',
      (t: TrainerData) => t.educationalLevel === 'primary',
    ],
  ])('filters by %s', async (_case, query, holds) => {
    const trainers = TrainerData.fromDynamics(pageItems(await get(`/trainers?${query}&page=1`)));
    // Needed because every() is true for an empty list: a filter that matched nothing would
    // otherwise pass.
    expect(trainers.length).toBeGreaterThan(0);
    expect(trainers.every(holds)).toBe(true);
  });

  // Each key is built so that the right order is ascending. Ratings and years are negated to put
  // the highest first: 4.9 and 4.5 become -4.9 and -4.5. A trainer without an online price counts
  // as Infinity and so belongs last.
  it.each([
    ['high_rate', (t: TrainerData) => -Number(t.rating)],
    ['high_experience', (t: TrainerData) => -(t.yearsOfExpertise ?? 0)],
    ['online_price', (t: TrainerData) => t.onlinePrice ?? Infinity],
  ])('sorts by the %s flag', async (flag, key) => {
    const trainers = TrainerData.fromDynamics(
      pageItems(await get(`/trainers?filter%5B${flag}%5D=1&page=1`)),
    );
    const keys = trainers.map(key);
    // The keys are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it('answers a trainer with schedule and packages, and 404 for an unknown one', async () => {
    const trainer = TrainerData.fromDynamic(dataOf(await get('/trainers/1')))!;
    expect(trainer.workingDays.length).toBeGreaterThan(7);
    const packages = PackageData.fromDynamics(dataOf(await get('/trainers/1/packages')));
    expect(packages.map((p) => p.hours)).toEqual([4, 8]);
    const unknown = await get('/trainers/9999');
    expect(unknown.status).toBe(404);
    expect(metaOf(unknown).key).toBe('not_found');
  });

  it('refuses a page that is not a number', async () => {
    // Text in place of a number must be an error, not quietly read as page 1.
    expect((await get('/trainers?page=abc')).status).toBe(422);
  });
});

describe('bookings', () => {
  it("lists the demo student's 25 bookings in pages the client decodes", async () => {
    // The seeded 25 bookings fill two pages and leave 5 for the third.
    expect(await pageSizes('/bookings', BookingData.fromDynamics)).toEqual([10, 10, 5]);
  });

  it.each([
    ['status', 'filter%5Bstatus%5D=upcoming', (b: BookingData) => b.status === 'upcoming'],
    ['attendance', 'filter%5Battendance%5D=online', (b: BookingData) => b.attendance === 'online'],
    [
      'both',
      'filter%5Bstatus%5D=completed&filter%5Battendance%5D=on_site',
      (b: BookingData) => b.status === 'completed' && b.attendance === 'on_site',
    ],
  ])('filters by %s', async (_case, query, holds) => {
    const bookings = BookingData.fromDynamics(pageItems(await get(`/bookings?page=1&${query}`)));
    expect(bookings.length).toBeGreaterThan(0);
    expect(bookings.every(holds)).toBe(true);
  });

  it("answers one booking by id, and 404 for another student's or an unknown one", async () => {
    expect(BookingData.fromDynamic(dataOf(await get('/bookings/3')))!.id).toBe(3);
    expect((await get('/bookings/999')).status).toBe(404);
  });

  // Trainer 1 teaches online at 75 an hour and works every day from 16:00; day 40 is free of seeded lessons.
  const day = (offset: number) => dayText(offset);
  // Fields common to the lesson requests. Rows spread it first, so a later field replaces its
  // value, as the row with trainer_id 'one' does.
  const lesson = { attendance: 'online', trainer_id: 1 };

  // The last two columns are the expected fee and package hours. At 75 an hour, one hour costs 75
  // and three custom hours 225. The package has 2 + 2 = 4 hours, which would be 300 singly, but
  // costs 270.
  it.each([
    [
      'a single hour',
      { ...lesson, session_type: 'single', session_date: `${day(40)} 17:00:00` },
      75,
      undefined,
    ],
    [
      'a package',
      {
        ...lesson,
        session_type: 'package',
        package_id: 1,
        details: [
          { date: day(40), hours: [16, 17] },
          { date: day(41), hours: [16, 17] },
        ],
      },
      270,
      4,
    ],
    [
      'a custom number of hours',
      { ...lesson, session_type: 'custom', details: [{ date: day(42), hours: [18, 19, 20] }] },
      225,
      undefined,
    ],
  ])('books %s with the right fee', async (_case, body, fee, packageHours) => {
    const answer = await post('/bookings', body);
    expect(answer.status).toBe(200);
    const booking = BookingData.fromDynamic(dataOf(answer))!;
    expect(booking).toMatchObject({
      fee,
      isPaid: false,
      status: 'upcoming',
      sessionType: body.session_type,
    });
    // Lessons booked without a package have no packageId, so the optional access gives undefined,
    // which is what their rows expect.
    expect(booking.packageId?.hours).toBe(packageHours);
  });

  // Each row is a request with one thing wrong. Hours must be JSON numbers, so even the text '16'
  // is refused, and a package needs exactly its own trainer and enough hours: one hour is too few
  // for package 1, which takes four.
  it.each([
    [
      'an hour outside the working hours',
      { ...lesson, session_type: 'single', session_date: `${day(40)} 03:00:00` },
    ],
    ['a past hour', { ...lesson, session_type: 'single', session_date: `${day(-3)} 17:00:00` }],
    [
      'a package with too few hours',
      {
        ...lesson,
        session_type: 'package',
        package_id: 1,
        details: [{ date: day(40), hours: [16] }],
      },
    ],
    [
      "another trainer's package",
      {
        ...lesson,
        session_type: 'package',
        package_id: 5,
        details: [{ date: day(40), hours: [16, 17, 18, 19] }],
      },
    ],
    [
      'a type the trainer does not teach',
      {
        attendance: 'online',
        trainer_id: 3,
        session_type: 'single',
        session_date: `${day(40)} 17:00:00`,
      },
    ],
    [
      'a trainer id of the wrong type',
      { ...lesson, trainer_id: 'one', session_type: 'single', session_date: `${day(40)} 17:00:00` },
    ],
    [
      'hours that are not numbers',
      { ...lesson, session_type: 'custom', details: [{ date: day(40), hours: ['16'] }] },
    ],
  ])('refuses %s with 422 and writes nothing', async (_case, body) => {
    const answer = await post('/bookings', body);
    expect(answer.status).toBe(422);
    expect(metaOf(answer).message).toBeTruthy();
    // The total counts the whole list whatever page is asked for, so 25 shows that the refused
    // request left no booking behind.
    expect(dataOf(await get('/bookings?page=3')).total).toBe(25);
  });

  it('refuses an hour that is already booked', async () => {
    const body = { ...lesson, session_type: 'single', session_date: `${day(43)} 17:00:00` };
    // The first request has to succeed, otherwise the refusal of the identical second one would
    // prove nothing about the hour being taken.
    expect((await post('/bookings', body)).status).toBe(200);
    expect((await post('/bookings', body)).status).toBe(422);
  });

  it('books a free lesson with its link at once, marks it booked, and refuses a second seat', async () => {
    const events = EventData.fromDynamics(
      pageItems(await get('/events?filter%5Btype%5D=free_lesson&page=1')),
    );
    // The event must still be free to book and be online, since the test goes on to expect a
    // successful booking with a link. If page 1 of the seed held no such event, the test would
    // fail at event.id.
    const event = events.find((e) => !e.isBooked && e.attendance === 'online')!;
    const booking = BookingData.fromDynamic(
      dataOf(await post('/bookings', { event_id: event.id })),
    )!;
    expect(booking).toMatchObject({ sessionType: 'free_lesson', isPaid: false });
    expect(booking.sessionUrl).toBeTruthy();
    expect(booking.event?.isBooked).toBe(true);
    const again = await post('/bookings', { event_id: event.id });
    // The key is checked along with the status because 422 also answers other refusals, such as a
    // malformed request.
    expect([again.status, metaOf(again).key]).toEqual([422, 'already_booked']);
  });

  it('books a workshop with its fee and no link until paid', async () => {
    // Relies on event 12 being a seeded workshop with a fee. Unlike the free lesson above, the
    // unpaid booking must come back without its link.
    const booking = BookingData.fromDynamic(dataOf(await post('/bookings', { event_id: 12 })))!;
    expect(booking.fee).toBeGreaterThan(0);
    expect(booking.sessionUrl).toBeUndefined();
  });
});

describe('reviews', () => {
  // Sends a review with empty text, for trainer 3 unless told otherwise. The extra fields are
  // spread last, so they can add a reason_id or replace any default.
  const review = (rating: number, extra: object = {}, trainerId = 3) =>
    post('/reviews', {
      resource_type: 'App\\Models\\Trainer',
      resource_id: trainerId,
      rating,
      review: '',
      ...extra,
    });

  it('accepts a review of a trainer with a completed lesson and updates the rating', async () => {
    expect((await review(4)).status).toBe(200);
    // The rating is decoded as text with one decimal, so the expected value is '4.0' and not the
    // number 4.
    expect(TrainerData.fromDynamic(dataOf(await get('/trainers/3')))!.rating).toBe('4.0');
  });

  // The rows hold functions rather than requests: the table is built before beforeAll has started
  // the server, so the sending has to wait until the test body runs.
  it.each([
    ['one star without a reason', () => review(1)],
    ['six stars', () => review(6)],
    ['a trainer without a completed lesson', () => review(4, {}, 20)],
  ])('refuses %s', async (_case, send) => {
    expect((await send()).status).toBe(422);
  });

  it('accepts one star with a reason', async () => {
    // The same one-star rating is refused above without a reason, so here reason_id alone makes
    // the difference.
    expect((await review(1, { reason_id: 2 })).status).toBe(200);
  });
});

describe('events', () => {
  // The seed holds 12 events of each type, so both lists split into 10 and 2.
  it.each([
    ['workshop', [10, 2]],
    ['free_lesson', [10, 2]],
  ])('pages the %s list and decodes every event', async (type, sizes) => {
    expect(await pageSizes(`/events?filter%5Btype%5D=${type}`, EventData.fromDynamics)).toEqual(
      sizes,
    );
    const events = EventData.fromDynamics(
      pageItems(await get(`/events?filter%5Btype%5D=${type}&page=1`)),
    );
    expect(events.every((e) => e.type === type)).toBe(true);
    // Keeps at least one event with more than four topics on the first page of each type, so long
    // topic lists are decoded too.
    expect(events.some((e) => e.topics.length > 4)).toBe(true);
  });

  it('refuses an unknown type', async () => {
    // An unknown type is an error and not an empty list.
    expect((await get('/events?filter%5Btype%5D=party&page=1')).status).toBe(422);
  });
});

describe('conversations', () => {
  it('pages the 12 conversations and the 25 messages of the first, newest first', async () => {
    expect(await pageSizes('/sessions', SessionData.fromDynamics)).toEqual([10, 2]);
    const sessions = SessionData.fromDynamics(pageItems(await get('/sessions?page=1')));
    expect(sessions.every((s) => s.lastDm !== undefined)).toBe(true);
    expect(await pageSizes('/sessions/1/dms', DmsData.fromDynamics)).toEqual([10, 10, 5]);
    const ids = DmsData.fromDynamics(pageItems(await get('/sessions/1/dms?page=1'))).map(
      (dm) => dm.id,
    );
    // Message ids must fall from first to last, which is how newest first is checked here; the
    // copy keeps sort from reordering the list under test.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('adds long lists on top of the seed: newest messages first, extra bookings after the seeded', async () => {
    // Taken before the volume is added, to have the ids of the ten newest seeded messages for
    // comparison later.
    const seeded = DmsData.fromDynamics(pageItems(await get('/sessions/1/dms?page=1')));
    const volume = await call(sandbox.url, 'POST', '/sandbox/seed/volume', {
      body: { messages: 2000, bookings: 500 },
    });
    expect(dataOf(volume)).toEqual({
      conversation_id: 1,
      messages: 2000,
      bookings: 500,
      trainers: 0,
      notifications: 0,
      events: 0,
    });
    // 25 seeded and 2000 added messages make 2025: 202 full pages and a page 203 with the last 5.
    expect(dataOf(await get('/sessions/1/dms?page=203')).total).toBe(2025);
    // The oldest page holds the oldest of the seeded messages.
    const oldest = DmsData.fromDynamics(pageItems(await get('/sessions/1/dms?page=203')));
    expect(oldest).toHaveLength(5);
    // Entry 9 is the oldest of the ten newest seeded messages. All five on the last page must have
    // lower ids, which shows that the added messages did not push in behind the seeded ones.
    expect(Math.max(...oldest.map((dm) => dm.id))).toBeLessThan(seeded[9].id);
    // 25 + 500 bookings fill 52 pages and leave 5 for page 53. The statuses are compared in order,
    // so this depends on how the added bookings are generated.
    const bookings = await get('/bookings?page=53');
    expect(dataOf(bookings).total).toBe(525);
    expect(BookingData.fromDynamics(pageItems(bookings)).map((b) => b.status)).toEqual([
      'canceled',
      'completed',
      'completed',
      'completed',
      'canceled',
    ]);
    expect(
      (await call(sandbox.url, 'POST', '/sandbox/seed/volume', { body: { messages: -1 } })).status,
    ).toBe(422);
  });

  it('adds trainers, notifications and events after the seeded ones, each decoded', async () => {
    // Page 2 holds the last 2 of the 12 seeded workshops, so entry 1 is the final seeded one; it
    // is compared with the added events below.
    const seededCourses = EventData.fromDynamics(
      pageItems(await get('/events?filter%5Btype%5D=workshop&page=2')),
    );
    await call(sandbox.url, 'POST', '/sandbox/seed/volume', {
      body: { trainers: 30, notifications: 20, events: 15 },
    });
    // Every added trainer must match this filter: 23 + 30 = 53, which is five full pages and one
    // of 3.
    const mathTrainers = '/trainers?filter%5Bsubject%5D=1&filter%5Beducational_level%5D=secondary';
    expect(await pageSizes(mathTrainers, TrainerData.fromDynamics)).toEqual([
      10, 10, 10, 10, 10, 3,
    ]);
    const added = TrainerData.fromDynamics(pageItems(await get(`${mathTrainers}&page=6`)));
    // A Set drops repeated names, so the two lists are equal only when the added trainers on this
    // page have different names.
    expect(added.map((t) => t.name)).toEqual([...new Set(added.map((t) => t.name))]);
    expect(added.every((t) => !t.isFeatured && t.avatar?.includes('volume-trainer'))).toBe(true);

    const notifications = UserNotificationData.fromDynamics(
      dataOf(await get('/notifications')).data,
    );
    // Of these, 20 were just added and 8 come from the seed; they arrive in a single answer, not
    // in pages of 10.
    expect(notifications).toHaveLength(28);
    const times = notifications.map((n) => n.createdAt);
    // The default sort compares as text, which follows time only while all timestamps share one
    // format. Reversed, it gives newest first.
    expect(times).toEqual([...times].sort().reverse());

    // The 15 events are added to each type and not shared between them: 12 + 15 = 27, so 10, 10
    // and 7.
    for (const type of ['workshop', 'free_lesson']) {
      expect(await pageSizes(`/events?filter%5Btype%5D=${type}`, EventData.fromDynamics)).toEqual([
        10, 10, 7,
      ]);
    }
    const lastCourses = EventData.fromDynamics(
      pageItems(await get('/events?filter%5Btype%5D=workshop&page=3')),
    );
    expect(lastCourses[0].startsAt > seededCourses[1].startsAt).toBe(true);
    expect(lastCourses.every((e) => e.topics.length > 0 && e.type === 'workshop')).toBe(true);
  });

  it('finds a conversation by user, creating it when missing', async () => {
    const existing = SessionData.fromDynamic(dataOf(await get('/users/101/session-info')))!;
    expect(existing).toMatchObject({ id: 1, user: { userId: 101 } });
    expect(existing.dms?.data).toHaveLength(10);
    // User 130 has no conversation in the seed, so this GET creates one. An absent message list
    // and an empty one are both accepted, and the total below rises from 12 to 13.
    const created = SessionData.fromDynamic(dataOf(await get('/users/130/session-info')))!;
    expect(created.user.userId).toBe(130);
    expect(created.dms?.data ?? []).toHaveLength(0);
    expect(dataOf(await get('/sessions?page=1')).total).toBe(13);
  });

  it("stores a sent message as the conversation's last one, addressed to the receiver", async () => {
    expect((await post('/dms', { user_id: 101, content: 'مرحباً أستاذ' })).status).toBe(200);
    const session = SessionData.fromDynamic(dataOf(await get('/users/101/session-info')))!;
    // The trainer's automatic answer may already have come (50 ms later): only it can be newer.
    const newest = session.dms?.data ?? [];
    // A message's user is its receiver here, so this finds the newest one sent to 101; an
    // automatic answer is addressed to the student and does not match.
    const sent = newest.findIndex((dm) => dm.user.userId === 101);
    expect(newest[sent]).toMatchObject({ content: 'مرحباً أستاذ', user: { userId: 101 } });
    // Index 0 means no answer has come yet, 1 that it has. A missing message would give -1 and
    // pass this check, but the line above fails first in that case.
    expect(sent).toBeLessThanOrEqual(1);
  });

  // Content of spaces alone counts as empty. User 1 is the signed-in demo student, so the last row
  // is a message to oneself.
  it.each([
    ['an empty message', { user_id: 101, content: '  ' }, 422],
    ['an unknown receiver', { user_id: 9999, content: 'مرحباً' }, 404],
    ['oneself', { user_id: 1, content: 'مرحباً' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post('/dms', body)).status).toBe(status);
  });

  it("hides another student's conversation", async () => {
    const google = await call(sandbox.url, 'POST', '/sandbox/google/token', {
      body: { email: 'reem.demo@gmail.com' },
    });
    const other = dataOf(
      await call(api, 'POST', '/auth/register', {
        body: { provider_token: google.body.accessToken, provider: 'google' },
      }),
    );
    // Uses call directly because get would send the demo student's token. The conversation exists,
    // yet the answer is 404, the same as for an unknown one, so it does not reveal that the id is
    // in use.
    const answer = await call(api, 'GET', '/sessions/1/dms?page=1', {
      token: other.token as string,
    });
    expect(answer.status).toBe(404);
  });
});
