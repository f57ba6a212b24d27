/*
 * Drives the REST facades from one table, `reads`, whose entries say how to get a genuine answer,
 * how to call the facade and what it should return. beforeAll runs every `answer` against a
 * sandbox and stores the bodies in `answers`. Each read is then called against a local server that
 * sends whatever `reply` holds: the stored body, or a copy damaged by one of the faults faultsOf
 * lists for its shape. A test must therefore set `reply` before it calls the read.
 */
import { appConfig, setAppConfig } from '@/core/config';
import { json, type Reply, useLocalApi } from '@/testing/local_server';

import { AuthService } from './auth_service';
import { bookingsService } from './booking_service';
import { eventsService } from './events_service';
import { messagesService } from './message_service';
import { notificationService } from './notification_service';
import { paymentHeaders, paymentService } from './payment_service';
import { privateCoursesServices } from './private_courses_services';
import { settingService } from './setting_service';
import { trainerService } from './trainer_service';
import { call, signIn, startTestSandbox } from '../../sandbox/test_support';

// Every read of every REST facade, answered by a local server: first with the answer the sandbox
// gives the demo student, which must decode, then with that answer broken in one place, which
// must reach the caller as a failure, never as a value that looks real (a balance of 0, an empty
// list, a record with a member missing).

type Json = Record<string, unknown>;
/** Asks the sandbox, signed in as the demo student; resolves to the answer's body. */
type Ask = (method: 'GET' | 'POST', path: string, body?: object) => Promise<Json>;

/** Where a read finds its value in the envelope, and a member its records cannot do without. */
type Shape =
  | { kind: 'page'; required: string }
  | { kind: 'record'; required: string }
  | { kind: 'list'; required: string }
  | { kind: 'count'; member: string }
  /** The payment endpoints answer the gateway's body, not the envelope. */
  | { kind: 'gateway'; carriesId: boolean };

/**
 * `answer` and `read` are tied only by the name: the local server sends `reply` whatever is
 * requested, so the ids and filters passed in `read` need not exist in the sandbox.
 */
interface Read {
  name: string;
  /**
   * Selects the faults in faultsOf; a wrong kind would damage members the answer does not have.
   */
  shape: Shape;
  /** The sandbox's answer to this read. */
  answer: (ask: Ask) => Promise<Json>;
  read: () => Promise<unknown>;
  /** What the read gives for the sandbox's answer. */
  expected: (answer: Json) => unknown;
}

const dataOf = (answer: Json) => answer.data as Json;
/**
 * Takes both envelopes: a list as {data: [...]} and a page as {data: {data: [...]}}. It returns
 * the array inside the answer and not a copy, which lets the faults write a null row through it.
 */
const rowsOf = (answer: Json) =>
  (Array.isArray(answer.data) ? answer.data : dataOf(answer).data) as Json[];
/**
 * Expects at least one row. The assertion checks nothing at run time, so an empty list surfaces as
 * a TypeError where a member of the row is read.
 */
const firstRow = (answer: Json) => rowsOf(answer)[0]!;
/** A page or list whose first row has this member as the answer has it. */
const listWith = (key: string, member: string) => (answer: Json) =>
  expect.arrayContaining([expect.objectContaining({ [key]: firstRow(answer)[member] })]);
const get = (path: string) => (ask: Ask) => ask('GET', path);
/** The first record of a list, asked for by its id: `bookings/12`. */
const firstOfList = (list: string) => async (ask: Ask) =>
  ask('GET', `${list}/${firstRow(await ask('GET', list)).id}`);

/**
 * The push token and the Google login are stubs, so logging in needs no device and no Google
 * service.
 */
const auth = new AuthService({
  pushToken: async () => null,
  google: { login: async () => undefined, logout: async () => undefined },
});
const DEMO = { mobile: '00966500000001', password: 'password123' };

const reads: Read[] = [
  {
    name: 'AuthService.login',
    shape: { kind: 'record', required: 'id' },
    answer: (ask) => ask('POST', 'auth/login', { ...DEMO, fcm_token: null }),
    read: () => auth.login(DEMO.mobile, DEMO.password),
    // The answer's `token` must come out of the facade under another name, `authorization`.
    expected: (answer) =>
      expect.objectContaining({ name: 'أحمد العتيبي', authorization: dataOf(answer).token }),
  },
  {
    name: 'AuthService.getProfile',
    shape: { kind: 'record', required: 'email' },
    answer: get('users/me'),
    read: () => auth.getProfile(),
    expected: () => expect.objectContaining({ name: 'أحمد العتيبي', email: 'ahmed@example.com' }),
  },
  {
    name: 'AuthService.getWallet',
    shape: { kind: 'count', member: 'points' },
    answer: get('wallets/me'),
    read: () => auth.getWallet(),
    // Written out instead of read from the answer, so this case also pins the demo student's
    // points in the sandbox to 120.
    expected: () => 120,
  },
  {
    name: 'BookingsService.getMybookings',
    shape: { kind: 'page', required: 'upcoming_session' },
    answer: get('bookings?page=1'),
    read: () => bookingsService.getMybookings(undefined, 1, undefined),
    expected: listWith('upcomingSession', 'upcoming_session'),
  },
  {
    name: 'BookingsService.getBookingById',
    shape: { kind: 'record', required: 'attendance' },
    answer: firstOfList('bookings'),
    read: () => bookingsService.getBookingById(1),
    expected: (answer) => expect.objectContaining({ id: dataOf(answer).id }),
  },
  {
    name: 'EventsService.getEvents',
    shape: { kind: 'page', required: 'title' },
    answer: get('events?filter%5Btype%5D=free_lesson&page=1'),
    read: () => eventsService.getEvents('free_lesson', 1),
    expected: listWith('title', 'title'),
  },
  {
    name: 'EventsService.newBooking',
    shape: { kind: 'record', required: 'session_type' },
    // Takes an event not booked yet and really books it, so the sandbox's state differs for the
    // answers fetched after this one. If every event were booked, reading `.id` would throw and
    // stop the setup.
    answer: async (ask) => {
      const events = rowsOf(await ask('GET', 'events?filter%5Btype%5D=free_lesson&page=1'));
      return ask('POST', 'bookings', { event_id: events.find((event) => !event.is_booked)!.id });
    },
    read: () => eventsService.newBooking(1),
    expected: (answer) => expect.objectContaining({ id: dataOf(answer).id }),
  },
  {
    name: 'MessagesService.getSessions',
    shape: { kind: 'page', required: 'user' },
    answer: get('sessions?page=1'),
    read: () => messagesService.getSessions(1),
    expected: listWith('id', 'id'),
  },
  {
    name: 'MessagesService.getSessionById',
    shape: { kind: 'page', required: 'content' },
    answer: async (ask) => ask('GET', `sessions/${firstRow(await ask('GET', 'sessions')).id}/dms`),
    read: () => messagesService.getSessionById(1, 1),
    expected: listWith('content', 'content'),
  },
  {
    name: 'MessagesService.getSessionByUserId',
    shape: { kind: 'record', required: 'user' },
    answer: async (ask) => {
      // The path needs the id of the other user in the session, not the id of the session.
      const other = firstRow(await ask('GET', 'sessions')).user as Json;
      return ask('GET', `users/${other.id}/session-info`);
    },
    read: () => messagesService.getSessionByUserId(1),
    expected: (answer) => expect.objectContaining({ id: dataOf(answer).id }),
  },
  {
    name: 'NotificationService.getNotifications',
    shape: { kind: 'page', required: 'created_at' },
    answer: get('notifications'),
    read: () => notificationService.getNotifications(),
    expected: listWith('id', 'id'),
  },
  {
    name: 'PrivateCoursesServices.getTrainers',
    shape: { kind: 'page', required: 'name' },
    answer: get('trainers?page=1'),
    read: () =>
      privateCoursesServices.getTrainers(undefined, undefined, '', 1, undefined, undefined),
    expected: listWith('name', 'name'),
  },
  {
    name: 'SettingService.getResources',
    shape: { kind: 'record', required: 'terms_and_conditions' },
    answer: get('resources'),
    read: () => settingService.getResources(),
    expected: (answer) => expect.objectContaining({ terms: dataOf(answer).terms_and_conditions }),
  },
  {
    name: 'SettingService.getNotificationsCount',
    shape: { kind: 'count', member: 'count' },
    answer: get('notifications-counter'),
    read: () => settingService.getNotificationsCount(),
    expected: (answer) => dataOf(answer).count,
  },
  {
    name: 'TrainerService.getTrainer',
    shape: { kind: 'record', required: 'user_id' },
    answer: firstOfList('trainers'),
    read: () => trainerService.getTrainer(1),
    expected: (answer) => expect.objectContaining({ userId: dataOf(answer).user_id }),
  },
  {
    name: 'TrainerService.getTrainerPackages',
    shape: { kind: 'list', required: 'hours' },
    // Asks for the packages of every trainer and keeps the first list that has a row, since both
    // the expected value and the row faults work on row 0.
    answer: async (ask) => {
      const trainers = rowsOf(await ask('GET', 'trainers'));
      const packages = await Promise.all(
        trainers.map((trainer) => ask('GET', `trainers/${trainer.id}/packages`)),
      );
      return packages.find((answer) => rowsOf(answer).length > 0)!;
    },
    read: () => trainerService.getTrainerPackages(1),
    expected: listWith('hours', 'hours'),
  },
  {
    name: 'TrainerService.newBooking',
    shape: { kind: 'record', required: 'trainer' },
    // A lesson booking is answered as any booking is.
    answer: get('bookings/1'),
    read: () => trainerService.newBooking([{ date: '2030-05-07', hours: [14] }], -1, 1, 'online'),
    expected: (answer) => expect.objectContaining({ id: dataOf(answer).id }),
  },
  {
    name: 'PaymentService.openCheckout',
    shape: { kind: 'gateway', carriesId: true },
    answer: (ask) => openedCheckout(ask),
    read: () =>
      paymentService.openCheckout(
        1,
        { entityID: appConfig().entityCard, amount: '150.00' },
        paymentHeaders('token'),
      ),
    // A gateway body has no `data` around it, so the id is read at the top level.
    expected: (answer) => answer.id,
  },
  {
    name: 'PaymentService.paymentStatus',
    shape: { kind: 'gateway', carriesId: false },
    // Opens a checkout of its own and does not reuse the one from the entry above, so the two
    // entries do not depend on each other. The 'C1' sent by the read below is arbitrary.
    answer: async (ask) => {
      const checkoutID = (await openedCheckout(ask)).id;
      return ask('POST', 'payments/status', { entityID: appConfig().entityCard, checkoutID });
    },
    read: () =>
      paymentService.paymentStatus(
        { entityID: appConfig().entityCard, checkoutID: 'C1' },
        paymentHeaders('token'),
      ),
    expected: (answer) => answer.result,
  },
];

/** A checkout the sandbox opened for an unpaid booking of the demo student. */
async function openedCheckout(ask: Ask): Promise<Json> {
  // Needs a booking that is still unpaid. The amount goes out as text with two decimals: a fee of
  // 150 becomes '150.00'.
  const unpaid = rowsOf(await ask('GET', 'bookings')).find((booking) => !booking.is_paid)!;
  const opened = await ask('POST', `payments/bookings/${unpaid.id}/checkout`, {
    entityID: appConfig().entityCard,
    amount: Number(unpaid.fee).toFixed(2),
  });
  // `ask` has only checked the status. A body without an id is stopped here, with its content in
  // the message, before it can be stored as a good answer.
  if (typeof opened.id !== 'string') throw new Error(`no checkout: ${JSON.stringify(opened)}`);
  return opened;
}

/** A member of another type than its own: a number as a text, anything else as a number. */
const mistyped = (value: unknown) => (typeof value === 'number' ? String(value) : 7);

/**
 * The text completes the test's title; the function turns the good answer into what the server
 * sends.
 */
type Fault = [string, (good: Json) => Reply];

/** `good` with one change. */
const broken =
  (change: (answer: Json) => void) =>
  (good: Json): Reply => {
    // The stored answer serves all tests of its read and the changes reach nested members, so the
    // copy has to be deep; otherwise one fault would leak into the next test.
    const answer = structuredClone(good);
    change(answer);
    // Status 200 on purpose: the read has to fail because of the body, not because of the HTTP
    // status.
    return json(200, answer);
  };

/** Faults of a record held at `place` (the envelope's data, or a row of its list). */
function recordFaults(where: string, required: string, place: (answer: Json) => Json): Fault[] {
  // Missing, null and mistyped are separate faults because a decoder can catch one and let another
  // through. For the last, a member holding 5 becomes '5', and one holding a text becomes 7.
  return [
    [`${where} without "${required}"`, broken((answer) => delete place(answer)[required])],
    [`${where} whose "${required}" is null`, broken((answer) => (place(answer)[required] = null))],
    [
      `${where} whose "${required}" has another type`,
      broken((answer) => (place(answer)[required] = mistyped(place(answer)[required]))),
    ],
  ];
}

/**
 * Shared by all shapes but the gateway's, whose body has no `data` to lose.
 */
const envelopeWithoutData: Fault = [
  'an envelope without data',
  broken((answer) => delete answer.data),
];

function faultsOf(shape: Shape): Fault[] {
  // These ignore the good answer, so they apply to every shape. They too arrive with status 200,
  // and two of them even claim to be JSON without parsing as such.
  const anyAnswer: Fault[] = [
    [
      'a web page in place of JSON',
      () => ({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Bad gateway</p>' }),
    ],
    [
      'JSON that does not parse',
      () => ({ status: 200, contentType: 'application/json', body: '{"data": {' }),
    ],
    ['JSON that is not an object', () => json(200, [])],
    ['an empty answer', () => ({ status: 200, contentType: 'application/json', body: '' })],
  ];
  // There is no default case: under strict null checks, a new kind without its own case fails to
  // compile because the function could end without a result.
  switch (shape.kind) {
    case 'gateway':
      // The missing id is a fault only where the read returns it, so openCheckout gets seven
      // faults and paymentStatus six.
      return [
        ...anyAnswer,
        ['a body without "result"', broken((answer) => delete answer.result)],
        ['a result without "code"', broken((answer) => delete (answer.result as Json).code)],
        ...(shape.carriesId
          ? [['an opened checkout without "id"', broken((answer) => delete answer.id)] as Fault]
          : []),
      ];
    case 'page':
      // The list sits one level down, in `data.data`, so it can be missing while the envelope's
      // `data` is present. With the shared faults and those of a row this makes eleven tests per
      // page read.
      return [
        ...anyAnswer,
        envelopeWithoutData,
        ['a page whose list is an object', broken((answer) => (dataOf(answer).data = {}))],
        ['a page whose list is missing', broken((answer) => delete dataOf(answer).data)],
        ['a page with a null row', broken((answer) => (rowsOf(answer)[0] = null as never))],
        ...recordFaults('a row', shape.required, firstRow),
      ];
    case 'list':
      // Here the rows are `data` itself, so a missing list is already covered by the envelope
      // without data.
      return [
        ...anyAnswer,
        envelopeWithoutData,
        ['a list that is an object', broken((answer) => (answer.data = {}))],
        ['a list with a null row', broken((answer) => (rowsOf(answer)[0] = null as never))],
        ...recordFaults('a row', shape.required, firstRow),
      ];
    case 'record':
      // An array is an object to `typeof` as well, so wrapping the record in one catches a decoder
      // that checks no further than that.
      return [
        ...anyAnswer,
        envelopeWithoutData,
        ['a list in place of the record', broken((answer) => (answer.data = [answer.data]))],
        ...recordFaults('the record', shape.required, dataOf),
      ];
    case 'count': {
      const member = shape.member;
      // The text '120' and the fraction 1.5 are values a lenient conversion would let through, yet
      // neither is a whole number of type number. The Fault return type on the callback keeps each
      // pair a tuple; without it the array would widen and not fit Fault[].
      return [
        ...anyAnswer,
        envelopeWithoutData,
        [`no "${member}"`, broken((answer) => delete dataOf(answer)[member])],
        ...(
          [
            ['null', null],
            ['a text', '120'],
            ['a fraction', 1.5],
          ] as const
        ).map(([what, value]): Fault => [
          `"${member}" as ${what}`,
          broken((answer) => (dataOf(answer)[member] = value)),
        ]),
      ];
    }
  }
}

describe('every read of the REST facades', () => {
  // Starts as a 500, so a read made before a test has set its reply fails. The server's handler
  // looks the variable up on each request, which is why assigning it is enough.
  let reply: Reply = json(500, {});
  const server = useLocalApi(() => reply);

  const answers = new Map<string, Json>();
  // All answers are gathered once, before the first test, and the sandbox is closed again; the
  // tests work from the stored bodies only.
  beforeAll(async () => {
    const sandbox = await startTestSandbox();
    try {
      const token = await signIn(sandbox.api);
      const ask: Ask = async (method, path, body) => {
        const answer = await call(sandbox.api, method, `/${path}`, { token, body });
        // Any status but 200 ends the setup with the path in the message, so an error body is
        // never kept as a good answer.
        if (answer.status !== 200) throw new Error(`${path}: ${JSON.stringify(answer.body)}`);
        return answer.body;
      };
      // One after the other, in table order, because some entries change the sandbox: the bookings
      // are listed before EventsService.newBooking adds one. Running them together would make the
      // answers depend on timing.
      for (const { name, answer } of reads) answers.set(name, await answer(ask));
    } finally {
      // In a finally, so the sandbox is closed even when an answer could not be fetched.
      await sandbox.close();
    }
  });

  describe.each(reads)('$name', ({ name, shape, read, expected }) => {
    // A function, because Jest runs this describe body while collecting tests, before beforeAll
    // has filled the map; a plain constant would hold undefined.
    const good = () => answers.get(name)!;
    // The payment endpoints are sent to the backend's origin rather than through the REST base.
    const config = appConfig();
    // `config` was read at collection, before this hook changes anything, so afterEach can put it
    // back. The spread keeps the other settings, such as the entityCard the payment reads send.
    beforeEach(() => setAppConfig({ ...config, backendUrl: server.origin }));
    afterEach(() => setAppConfig(config));

    it("decodes the sandbox's answer", async () => {
      reply = json(200, good());
      // The expected values are mostly partial matchers: other members of the decoded record are
      // ignored, and for a list it is enough that one row matches.
      expect(await read()).toEqual(expected(good()));
    });

    // The titles and faults come from the shape alone, so they can be listed before any answer
    // exists; the damage is done inside the test, once good() has a value.
    it.each(faultsOf(shape))('fails for %s', async (_fault, answer) => {
      reply = answer(good());
      // A read that resolves fails the test too, whatever it resolved to, which is how a plausible
      // default such as 0 or an empty list is caught.
      await expect(read()).rejects.toBeInstanceOf(Error);
    });
  });
});
