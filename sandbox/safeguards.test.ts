/*
 * Checks the sandbox's rules from outside, by HTTP and WebSocket calls against servers started
 * inside the test process. Most tests share one sandbox, which is reset before each of them; those
 * that need other limits or lifetimes start their own and close it when done. Codes are read back
 * through the SMS outbox, as no phone receives them. Password hashing is wrapped so that tests can
 * count hashes and see how many overlap. Several answers are also parsed with the app's own data
 * models, so a change of shape that the app cannot read fails here too.
 */
import { mkdtempSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { openDatabase } from './db';
import { avatarPng, png } from './media';
import { REALTIME_MAX_SUBSCRIPTIONS } from './realtime_hub';
import { HASHING_SLOTS } from './security';
import { dayText } from './seed';
import { startSandbox, type SandboxOptions } from './server';
import {
  type Answer,
  call,
  dataOf,
  latestCode,
  metaOf,
  pageItems,
  signIn,
  startTestSandbox,
} from './test_support';
import { BookingData } from '../src/models/data/booking_data';
import { DmsData } from '../src/models/data/dms_data';
import { SessionData } from '../src/models/data/session_data';
import { UserData } from '../src/models/data/user_data';

/** The rules a careful backend keeps, through real HTTP: codes, limits, sessions, privacy, bookings. */

// The password hash, watched: the sandbox runs in this process, so its scrypt is this one.
const mockScryptCalls = jest.fn();
/** Hashes running at once, and the most seen since the last clear. */
const mockHashing = { running: 0, most: 0 };
// Jest lifts this call above the imports, so the server modules load the wrapped scrypt. The
// factory may use outside variables only if their names begin with mock, and these are read when
// scrypt is called, by which time they are initialised.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...actual,
    scrypt: (
      password: string,
      salt: Buffer,
      keyLength: number,
      done: (error: Error | null, key: Buffer) => void,
    ) => {
      mockScryptCalls();
      mockHashing.running += 1;
      mockHashing.most = Math.max(mockHashing.most, mockHashing.running);
      actual.scrypt(password, salt, keyLength, (error, key) => {
        // The count drops before done runs, because done may let a waiting hash start at once. In
        // the other order the finished hash and its successor would be counted together, and the
        // maximum would come out one too high.
        mockHashing.running -= 1;
        done(error, key);
      });
    },
  };
});

type Sandbox = Awaited<ReturnType<typeof startTestSandbox>>;

/**
 * Starts a separate sandbox with its own rules, for tests whose limits or lifetimes would disturb
 * the shared one. Port 0 lets the system pick a free port, so several can run side by side. The
 * caller must close it.
 */
async function sandboxWith(rules: SandboxOptions['rules']): Promise<Sandbox> {
  const sandbox = await startSandbox({
    port: 0,
    quiet: true,
    enableReset: true,
    trainerReplyDelayMs: 60_000,
    webRoot: '/nonexistent',
    rules,
  });
  return { ...sandbox, api: `${sandbox.url}/api/v1` };
}

let sandbox: Sandbox;
let api: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  api = sandbox.api;
});
afterAll(() => sandbox.close());
// The reset seeds the data again and clears the limiter and pending timers, so tries, codes and
// bookings of one test do not count in the next. Returning the promise makes Jest wait for it.
beforeEach(() => call(sandbox.url, 'POST', '/sandbox/reset'));

const DEMO = '00966500000001';
const UNVERIFIED = '00966500000002';

/** A newly registered and verified student, signed in. */
async function newStudent(base: Sandbox, mobile: string): Promise<string> {
  const form = { name: 'طالب جديد', email: '', mobile, password: 'secret1', user_type: 'trainee' };
  await call(base.api, 'POST', '/auth/register', { body: form });
  // Registering sends a code to the number, and the outbox is the way to read it. Verifying that
  // code both confirms the number and answers with the session token.
  const code = await latestCode(base.url, mobile);
  const verified = await call(base.api, 'POST', '/verification/verify', { body: { mobile, code } });
  return dataOf(verified).token as string;
}

/**
 * Gives a well-formed code that is sure to differ from the right one: 482913 gives 000000, and
 * 000000 itself gives 111111. A fixed wrong code would be right once in a while and make the tests
 * fail at random.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('verification and reset codes', () => {
  // Each flow is a name, a step that makes the server send a code, and a step that uses a code.
  // The steps are functions because api has no value until beforeAll has run, while this table is
  // built as the file loads.
  const flows = [
    [
      'verification',
      async () => {
        // The password is the right one: a login by an unverified number is what sends the
        // verification code in this flow.
        await call(api, 'POST', '/auth/login', {
          body: { mobile: UNVERIFIED, password: 'password123' },
        });
      },
      (code: string) =>
        call(api, 'POST', '/verification/verify', { body: { mobile: UNVERIFIED, code } }),
    ],
    [
      'password reset',
      async () => {
        await call(api, 'POST', '/forget-password/setup', { body: { mobile: UNVERIFIED } });
      },
      (code: string) =>
        call(api, 'POST', '/forget-password/reset', {
          body: { mobile: UNVERIFIED, code, password: 'secret2' },
        }),
    ],
  ] as const;

  // Expands the two flows into four cases, one on each side of the limit. After four wrong tries
  // the right code still works; after five it answers 422 like a wrong one.
  it.each(
    flows.flatMap(([flow, send, use]) => [
      [flow, 4, 200, send, use],
      [flow, 5, 422, send, use],
    ]),
  )(
    '%s: after %i wrong tries the right code answers %i',
    async (_flow, tries, status, send, use) => {
      await send();
      const code = await latestCode(sandbox.url, UNVERIFIED);
      // The tries run one after another, so each is counted before the next arrives and the right
      // code comes after exactly the given number.
      for (let i = 0; i < tries; i += 1) expect((await use(wrongCode(code))).status).toBe(422);
      expect((await use(code)).status).toBe(status);
    },
  );

  it('says the code is spent on the fifth wrong try, and a new code works', async () => {
    await call(api, 'POST', '/verification/resend', { body: { mobile: UNVERIFIED } });
    const verify = (code: string) =>
      call(api, 'POST', '/verification/verify', { body: { mobile: UNVERIFIED, code } });
    const first = await latestCode(sandbox.url, UNVERIFIED);
    const answers: Answer[] = [];
    for (let i = 0; i < 5; i += 1) answers.push(await verify(wrongCode(first)));
    // Both tries answer with an error, so the message is what tells the user that the code is
    // spent. Index 4 is the fifth try and index 3 the last one that leaves the code usable.
    expect(metaOf(answers[4]).message).not.toBe(metaOf(answers[3]).message);
    await call(api, 'POST', '/verification/resend', { body: { mobile: UNVERIFIED } });
    expect((await verify(await latestCode(sandbox.url, UNVERIFIED))).status).toBe(200);
  });
});

describe('rate limits', () => {
  let limited: Sandbox;
  beforeAll(async () => {
    // The address limit is one above the number limit, so each can be reached without the other:
    // two tries on one number stop at the first, and three tries on three numbers stop at the
    // second.
    limited = await sandboxWith({
      loginLimit: { perNumber: 2, perAddress: 3 },
      codeLimit: { perNumber: 2, perAddress: 3 },
    });
  });
  afterAll(() => limited.close());
  // The outer hook resets only the shared sandbox. Without this one, the spent attempts would stay
  // in this sandbox's limiter and the following cases would start out refused.
  beforeEach(() => call(limited.url, 'POST', '/sandbox/reset'));

  const login = (mobile: string, password = 'wrong-password') =>
    call(limited.api, 'POST', '/auth/login', { body: { mobile, password } });
  const register = (mobile: string) =>
    call(limited.api, 'POST', '/auth/register', {
      body: { name: 'طالب', email: '', mobile, password: 'secret1', user_type: 'trainee' },
    });
  const resetCode = (mobile: string) =>
    call(limited.api, 'POST', '/forget-password/setup', { body: { mobile } });
  const resend = (mobile: string) =>
    call(limited.api, 'POST', '/verification/resend', { body: { mobile } });

  // Each row holds a name, the requests that use up the limit, and the request that must then be
  // refused. In the rows about one address the numbers differ, so no number reaches its own limit
  // of 2 and only the third request for the address matters. In the first row the refused login
  // has the right password, which shows that the limit wins over a correct login.
  it.each([
    [
      'failed logins of one number',
      () => [login(DEMO), login(DEMO)],
      () => login(DEMO, 'password123'),
    ],
    [
      'failed logins from one address',
      () => [login(DEMO), login(UNVERIFIED), login('00966511111111')],
      () => login('00966522222222'),
    ],
    ['codes sent to one number', () => [resetCode(DEMO), resetCode(DEMO)], () => resetCode(DEMO)],
    [
      'codes asked for an unknown number',
      () => [resetCode('00966511111111'), resetCode('00966511111111')],
      () => resetCode('00966511111111'),
    ],
    [
      'resends asked for an unknown number',
      () => [resend('00966511111111'), resend('00966511111111')],
      () => resend('00966511111111'),
    ],
    [
      'codes sent from one address',
      () => [resetCode(DEMO), resetCode(UNVERIFIED), register('00966511111111')],
      () => register('00966522222222'),
    ],
  ])('answers 429 with a message once the limit of %s is reached', async (_case, spend, next) => {
    // spend() starts its requests together and the loop collects the answers. The next request
    // goes out only after all of them have been answered, so their attempts are already counted.
    for (const answer of spend()) expect((await answer).status).not.toBe(429);
    const refused = await next();
    expect(refused.status).toBe(429);
    expect(metaOf(refused)).toMatchObject({ status: 429, key: 'too_many_attempts' });
    // Looks for a character of the Arabic block: the message is shown to users, so it has to be in
    // their language and not a bare status text.
    expect(metaOf(refused).message).toMatch(/[\u0600-\u06FF]/);
  });

  it('counts only failed logins, and refuses a registration it cannot text before creating it', async () => {
    // Four logins are twice the limit per number, so they pass only if a successful login uses up
    // none of it.
    for (let i = 0; i < 4; i += 1) expect((await login(DEMO, 'password123')).status).toBe(200);
    // One code for DEMO and two for UNVERIFIED make three from this address. The registration
    // below uses a fresh number, so it is the address limit that refuses it.
    await resetCode(DEMO);
    await resetCode(UNVERIFIED);
    await resetCode(UNVERIFIED);
    expect((await register('00966533333333')).status).toBe(429);
    await call(limited.url, 'POST', '/sandbox/reset');
    expect((await register('00966533333333')).status).toBe(200);
  });

  it('reserves each login before hashing, so a burst evaluates at most the limit', async () => {
    mockScryptCalls.mockClear();
    // The logins are sent together, so many arrive before the first hash is done. If attempts were
    // counted only after hashing, all 30 would pass the check; counted before, two are hashed and
    // answer 401 and the other 28 answer 429.
    const burst = await Promise.all(Array.from({ length: 30 }, () => login(DEMO)));
    const statuses = burst.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(2);
    expect(statuses.filter((status) => status === 429)).toHaveLength(28);
    expect(mockScryptCalls).toHaveBeenCalledTimes(2);
    // Even the right password is refused now, since the limit is checked before the password is.
    expect((await login(DEMO, 'password123')).status).toBe(429);
  });
});

describe('what a code is for', () => {
  const loginUnverified = () =>
    call(api, 'POST', '/auth/login', { body: { mobile: UNVERIFIED, password: 'password123' } });
  const askReset = () =>
    call(api, 'POST', '/forget-password/setup', { body: { mobile: UNVERIFIED } });
  const verify = (code: string) =>
    call(api, 'POST', '/verification/verify', { body: { mobile: UNVERIFIED, code } });
  const reset = (code: string) =>
    call(api, 'POST', '/forget-password/reset', {
      body: { mobile: UNVERIFIED, code, password: 'secret2' },
    });

  // Each row gives the step that sends the code, the wrong use and the right use. The wrong use
  // comes first, so the test also shows that a refused use leaves the code valid for its own
  // purpose.
  it.each([
    ['a verification code', loginUnverified, reset, verify],
    ['a password reset code', askReset, verify, reset],
  ])('accepts %s only for its own purpose', async (_case, send, other, own) => {
    await send();
    const code = await latestCode(sandbox.url, UNVERIFIED);
    expect(code).toMatch(/^\d{6}$/);
    expect((await other(code)).status).toBe(422);
    expect((await own(code)).status).toBe(200);
  });

  it('accepts a code for a new number only to confirm that number', async () => {
    const token = await signIn(api);
    const number = '00966577777777';
    await call(api, 'POST', '/send-code', { token, body: { mobile: number } });
    const outbox = (await call(sandbox.url, 'GET', `/sandbox/sms?mobile=${number}`)).body.data as {
      code: string;
      purpose: string;
    }[];
    // Comparing the whole list proves two things at once: exactly one message went to the new
    // number, and it was marked as a number change.
    expect(outbox.map((sms) => sms.purpose)).toEqual(['number_change']);
    const body = { mobile: number, code: outbox[0].code };
    const asReset = await call(api, 'POST', '/forget-password/reset', {
      body: { ...body, password: 'secret2' },
    });
    expect(asReset.status).toBe(422);
    // No token is sent here: the number and its code are enough to confirm the change.
    expect((await call(api, 'POST', '/verification/verify', { body })).status).toBe(200);
  });

  it('caps wrong tries per number per day, over every code sent', async () => {
    // The code limits are raised to 9 so that sending two codes to one number does not run into
    // them before the daily cap is reached.
    const capped = await sandboxWith({
      codeTriesPerDay: 7,
      codeLimit: { perNumber: 9, perAddress: 9 },
    });
    try {
      const resend = () =>
        call(capped.api, 'POST', '/verification/resend', { body: { mobile: UNVERIFIED } });
      const verifyThere = (code: string) =>
        call(capped.api, 'POST', '/verification/verify', { body: { mobile: UNVERIFIED, code } });
      await resend();
      let code = await latestCode(capped.url, UNVERIFIED);
      // Four wrong tries on the first code and three on the second add up to the cap of 7. Neither
      // code reaches its own limit of five, so the 429 for the right code can come only from the
      // total for the day.
      for (let i = 0; i < 4; i += 1) expect((await verifyThere(wrongCode(code))).status).toBe(422);
      await resend();
      code = await latestCode(capped.url, UNVERIFIED);
      for (let i = 0; i < 3; i += 1) expect((await verifyThere(wrongCode(code))).status).toBe(422);
      const refused = await verifyThere(code);
      expect([refused.status, metaOf(refused).key]).toEqual([429, 'too_many_attempts']);
    } finally {
      // Closing in finally matters when an expectation fails: the server would otherwise keep
      // running and could hold the test process open.
      await capped.close();
    }
  });
});

describe('password hashing', () => {
  it(`hashes at most ${HASHING_SLOTS} passwords at once, so the thread pool stays free for others`, async () => {
    // Clears the maximum left by earlier tests. The running count needs no reset, because it
    // returns to zero by itself as the hashes finish.
    mockHashing.most = 0;
    // Each login has its own number, from 00966550000000 to 00966550000023, so the limit per
    // number stays out of the way and all 24 reach the hash.
    const burst = Array.from({ length: 24 }, (_, i) =>
      call(api, 'POST', '/auth/login', {
        body: { mobile: `0096655000${String(i).padStart(4, '0')}`, password: 'wrong-password' },
      }),
    );
    expect((await Promise.all(burst)).map((answer) => answer.status)).toEqual(Array(24).fill(401));
    // Equality checks both sides: a higher value would mean the slots are not respected, a lower
    // one that the burst never filled them and the test proved nothing.
    expect(mockHashing.most).toBe(HASHING_SLOTS);
  });

  it('leaves other requests answering while logins hash', async () => {
    // Collects names in the order the answers arrive, not in the order the requests were sent.
    const order: string[] = [];
    const logins = Array.from({ length: 12 }, () =>
      call(api, 'POST', '/auth/login', { body: { mobile: DEMO, password: 'password123' } }).then(
        () => order.push('login'),
      ),
    );
    const resources = call(api, 'GET', '/resources').then(() => order.push('resources'));
    await Promise.all([...logins, resources]);
    // There are 13 entries, so the resources answer must stand at index 11 or lower, that is,
    // before at least one login. Asking for first place would make the test depend on scheduling.
    expect(order.indexOf('resources')).toBeLessThan(order.length - 1);
  });

  it('hashes once for an unknown number, as for a wrong password, so both take as long', async () => {
    // Counted rather than timed: a count does not depend on how loaded the machine is.
    const hashesFor = async (mobile: string) => {
      mockScryptCalls.mockClear();
      await call(api, 'POST', '/auth/login', { body: { mobile, password: 'wrong-password' } });
      return mockScryptCalls.mock.calls.length;
    };
    // The awaits in the array run in order, so the first login has finished before the second
    // clears the counter. Skipping the hash for an unknown number would give [1, 0], and the
    // quicker answer would reveal which numbers have accounts.
    expect([await hashesFor(DEMO), await hashesFor('00966599999999')]).toEqual([1, 1]);
  });
});

describe('who may see whom', () => {
  // This is a user id, as the session routes take. The booking and review tests below name a
  // trainer by trainer id instead, which is a different number.
  const TRAINER_USER = 101;
  let token: string;
  beforeEach(async () => {
    token = await signIn(api);
  });

  // Both ways into a conversation, looking up its info and sending a first message, must refuse
  // with the same status. The three cases are told apart: not allowed, not meaningful, and not
  // existing.
  it.each([
    ['a student', 2, 403],
    ['oneself', 1, 422],
    ['an unknown user', 9999, 404],
  ])('refuses a conversation with %s', async (_case, userId, status) => {
    const info = await call(api, 'GET', `/users/${userId}/session-info`, { token });
    expect(info.status).toBe(status);
    const sent = await call(api, 'POST', '/dms', {
      token,
      body: { user_id: userId, content: 'hi' },
    });
    expect(sent.status).toBe(status);
  });

  it('shows the other side of conversations with its public profile only', async () => {
    const info = await call(api, 'GET', `/users/${TRAINER_USER}/session-info`, { token });
    expect(info.status).toBe(200);
    const sessions = await call(api, 'GET', '/sessions', { token });
    const dms = await call(api, 'GET', '/sessions/1/dms', { token });
    // Gathers the other user from all three answers that carry one: the info of one session, the
    // list of sessions and the messages. A private field that leaks through any of them is caught
    // by the same loop.
    const others = [
      (dataOf(info) as { user: Record<string, unknown> }).user,
      ...(pageItems(sessions) as { user: Record<string, unknown> }[]).map((s) => s.user),
      ...(pageItems(dms) as { user: Record<string, unknown> }[]).map((dm) => dm.user),
    ];
    // Guards the loop below, which would pass without checking anything if the lists were empty.
    // The info adds one user, so more than three means the lists brought at least three.
    expect(others.length).toBeGreaterThan(3);
    for (const user of others) {
      expect(user).not.toHaveProperty('mobile');
      expect(user).not.toHaveProperty('referral_code');
      // The email is kept as an empty string, while the mobile and the referral code must be
      // absent altogether.
      expect(user.email).toBe('');
    }
    // The app's models must still accept the trimmed profiles. Equal lengths show that no session
    // or message was dropped for lack of a field.
    expect(SessionData.fromDynamic(dataOf(info))).toBeTruthy();
    expect(SessionData.fromDynamics(pageItems(sessions))).toHaveLength(pageItems(sessions).length);
    expect(DmsData.fromDynamics(pageItems(dms))).toHaveLength(pageItems(dms).length);
  });
});

describe('sessions and numbers', () => {
  it('changes a verified number only once the code for the new one is verified', async () => {
    const token = await signIn(api);
    const mobile = '00966544444444';
    const me = async () =>
      UserData.fromDynamic(dataOf(await call(api, 'GET', '/users/me', { token })))!;
    expect((await call(api, 'POST', '/send-code', { token, body: { mobile } })).status).toBe(200);
    // Asking for the code must change nothing yet: the profile keeps the old number and a login
    // with it still works. Otherwise a mistyped number would lock the user out.
    expect((await me()).mobile).toBe(DEMO);
    expect(await signIn(api, DEMO)).toBeTruthy();

    const code = await latestCode(sandbox.url, mobile);
    const verified = await call(api, 'POST', '/verification/verify', { body: { mobile, code } });
    // The verification is sent without a token, yet answers with user 1, so the account is found
    // by the pending number and its code.
    expect(UserData.fromDynamic(dataOf(verified))).toMatchObject({ userId: 1, mobile });
    // me() still uses the token from before the change, which shows that changing the number does
    // not end the session.
    expect((await me()).mobile).toBe(mobile);
    expect(await signIn(api, mobile)).toBeTruthy();
  });

  it('ends the other sessions of an account whose password changes', async () => {
    // Two logins of one account give two sessions. The password is changed with the first, so that
    // one must survive and the other must end.
    const [current, other] = [await signIn(api), await signIn(api)];
    const form = new FormData();
    form.append('current_password', 'password123');
    form.append('password', 'secret-new');
    expect((await call(api, 'POST', '/users/me', { token: current, form })).status).toBe(200);
    expect((await call(api, 'GET', '/users/me', { token: current })).status).toBe(200);
    expect((await call(api, 'GET', '/users/me', { token: other })).status).toBe(401);
  });

  it('lets tokens expire after the lifetime setting', async () => {
    // The first call has to arrive within 300 ms of signing in, and the wait of 400 ms then puts
    // the second one past the lifetime.
    const short = await sandboxWith({ tokenLifetimeMs: 300 });
    try {
      const token = await signIn(short.api);
      expect((await call(short.api, 'GET', '/users/me', { token })).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await call(short.api, 'GET', '/users/me', { token })).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('reviews and bookings', () => {
  const review = (token: string, trainerId: number) =>
    call(api, 'POST', '/reviews', {
      token,
      body: {
        resource_type: 'App\\Models\\Trainer',
        resource_id: trainerId,
        rating: 5,
        review: '',
      },
    });

  it('takes one review per completed booking with the trainer', async () => {
    const token = await signIn(api);
    const completed = BookingData.fromDynamics(
      pageItems(await call(api, 'GET', '/bookings?filter[status]=completed', { token })),
    );
    const trainerId = completed[0].trainer!.id;
    // The number of reviews allowed depends on the seeded lessons, so it is counted instead of
    // assumed. With two completed lessons with this trainer, two reviews pass and the third
    // answers already_reviewed.
    const lessons = completed.filter((booking) => booking.trainer?.id === trainerId).length;
    for (let i = 0; i < lessons; i += 1) expect((await review(token, trainerId)).status).toBe(200);
    const again = await review(token, trainerId);
    expect([again.status, metaOf(again).key]).toEqual([422, 'already_reviewed']);
  });

  const lesson = { attendance: 'online', trainer_id: 1 };
  // The offset is in days from today, so the bookings stay in the future whenever the tests run.
  const single = (offset: number) => ({
    ...lesson,
    session_type: 'single',
    session_date: `${dayText(offset)} 17:00:00`,
  });

  // In the first row nine days of five hours make 45, above the limit of 40, while days 60 to 68
  // are well within a year, so the total alone causes the refusal. In the second row a single hour
  // 400 days ahead breaks only the rule about the date.
  it.each([
    [
      'more than 40 hours',
      {
        ...lesson,
        session_type: 'custom',
        details: Array.from({ length: 9 }, (_, i) => ({
          date: dayText(60 + i),
          hours: [16, 17, 18, 19, 20],
        })),
      },
    ],
    ['an hour more than a year ahead', single(400)],
  ])('refuses a booking of %s', async (_case, body) => {
    const token = await signIn(api);
    const answer = await call(api, 'POST', '/bookings', { token, body });
    expect(answer.status).toBe(422);
    expect(metaOf(answer).message).toBeTruthy();
  });

  it.each([
    ['keeps an unpaid booking hours while its hold lasts', 60_000, 422],
    ['gives them back once its hold expires', 300, 200],
  ])('%s', async (_case, holdLifetimeMs, second) => {
    const held = await sandboxWith({ holdLifetimeMs });
    try {
      const first = await signIn(held.api);
      const booked = await call(held.api, 'POST', '/bookings', { token: first, body: single(44) });
      expect(booked.status).toBe(200);
      // The same wait serves both rows: 350 ms is past a hold of 300 ms and far short of one of
      // 60,000 ms. The second student then asks for the same hour.
      await new Promise((resolve) => setTimeout(resolve, 350));
      const other = await newStudent(held, '00966555555555');
      const answer = await call(held.api, 'POST', '/bookings', { token: other, body: single(44) });
      expect(answer.status).toBe(second);
      // The checkout below makes sense only in the row where the second student got the hour; in
      // the other row the first booking still holds it.
      if (second !== 200) return;
      // The first booking still exists but its hour now belongs to the second student, so its
      // checkout must answer with this result code.
      const checkout = await call(
        held.api,
        'POST',
        `/payments/bookings/${dataOf(booked).id}/checkout`,
        { token: first, body: { entityID: '8ac7a4c8000000000000000000000c01', amount: '75.00' } },
      );
      expect((checkout.body.result as { code: string }).code).toBe('700.400.100');
    } finally {
      await held.close();
    }
  });
});

describe('a payment after the hold', () => {
  const CARD_ENTITY = '8ac7a4c8000000000000000000000c01';
  const hour = { attendance: 'online', trainer_id: 1, session_type: 'single' };
  const slot = { ...hour, session_date: `${dayText(46)} 17:00:00` };
  // Opens a checkout for a booking and returns its id, which payByCard needs. The token has to
  // belong to the student who made the booking.
  const checkoutOf = async (base: Sandbox, token: string, bookingId: unknown) =>
    (
      await call(base.api, 'POST', `/payments/bookings/${bookingId}/checkout`, {
        token,
        body: { entityID: CARD_ENTITY, amount: '75.00' },
      })
    ).body.id as string;
  // Plays the payment page: it calls the sandbox's gateway directly, outside the API and without a
  // token, so the checkout id alone says what is being paid for.
  const payByCard = (base: Sandbox, checkout: string) =>
    call(base.url, 'POST', `/sandbox/gateway/checkouts/${checkout}/payments`, {
      body: {
        brand: 'MASTER',
        holder: 'A',
        number: '5123450000000008',
        cvv: '123',
        expiryMonth: '12',
        expiryYear: '2099',
      },
    });

  // The first student's checkout is opened while the hold lasts and paid after it has ended. What
  // happened to the hour in between decides the answer: paid or merely held by someone else gives
  // 409, and a free hour still gives 200.
  it.each([
    ['another student paid for the hour', 'pays', 409],
    ['another student holds the hour', 'holds', 409],
    ['nobody took the hour', 'none', 200],
  ])('checks the hours again when the payment completes: %s', async (_case, other, status) => {
    const held = await sandboxWith({ holdLifetimeMs: 300 });
    try {
      const first = await signIn(held.api);
      const booked = await call(held.api, 'POST', '/bookings', { token: first, body: slot });
      // The checkout must be opened before the wait. Once the hold is over and another student has
      // the hour, opening one is refused, and the check at payment time would never be reached.
      const checkout = await checkoutOf(held, first, dataOf(booked).id);
      await new Promise((resolve) => setTimeout(resolve, 350));
      // The second student's hold also lasts just 300 ms. When that student only holds the hour,
      // the first payment has to follow within that time to find it taken.
      if (other !== 'none') {
        const student = await newStudent(held, '00966555555556');
        const theirs = await call(held.api, 'POST', '/bookings', { token: student, body: slot });
        expect(theirs.status).toBe(200);
        if (other === 'pays') {
          const paid = await payByCard(held, await checkoutOf(held, student, dataOf(theirs).id));
          expect(paid.body).toEqual({ transaction: 'synchronous' });
        }
      }
      const answer = await payByCard(held, checkout);
      expect(answer.status).toBe(status);
      if (status === 409) expect(answer.body).toMatchObject({ error: { code: 'hours_taken' } });
      const row = await call(held.url, 'GET', `/sandbox/bookings/${dataOf(booked).id}`);
      // The stored row must agree with the answer: a refused payment leaves the booking unpaid,
      // and an accepted one marks it paid.
      expect(dataOf(row).is_paid).toBe(status === 200);
    } finally {
      await held.close();
    }
  });
});

/**
 * Finds the first IPv4 address of this machine that is not loopback. It is looked up as the file
 * loads because the choice between describe and describe.skip is made then; a machine without a
 * network has none and skips the group.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

(outsideAddress ? describe : describe.skip)('test tools on a network', () => {
  // Method, path and an optional body for each tool. The reset comes first, so the later calls
  // find the freshly seeded rows, such as booking 1 and event 1.
  const tools: [string, string, unknown?][] = [
    ['POST', '/sandbox/reset'],
    ['POST', '/sandbox/seed/volume', { messages: 1 }],
    ['GET', `/sandbox/sms?mobile=${DEMO}`],
    ['POST', '/sandbox/push/send', { user_id: 1, data: { type: 'x' } }],
    ['GET', '/sandbox/bookings/1'],
    ['GET', '/sandbox/events/1'],
  ];

  it.each([
    [false, 403],
    [true, 200],
  ])('answer another machine when opened: %s → %i', async (openTools, status) => {
    const shared = await startSandbox({
      port: 0,
      host: '0.0.0.0',
      quiet: true,
      enableReset: true,
      webRoot: '/nonexistent',
      rules: { openTools },
    });
    try {
      const remote = `http://${outsideAddress}:${shared.port}`;
      // The path is part of the compared value, so a failure names the tool that answered wrongly
      // and not just a status.
      for (const [method, path, body] of tools)
        expect([path, (await call(remote, method, path, { body })).status]).toEqual([path, status]);
      // The platform stand-ins a phone needs stay reachable.
      expect((await call(remote, 'POST', '/sandbox/push/devices')).status).toBe(200);
      // The same server must still answer a loopback call when the tools are closed to the
      // network, so the refusal depends on the caller's address and not on the tool.
      expect((await call(shared.url, 'GET', `/sandbox/sms?mobile=${DEMO}`)).status).toBe(200);
    } finally {
      await shared.close();
    }
  });
});

describe('the realtime endpoint', () => {
  // The message listener is attached before waiting for the connection to open, because the
  // server's first frame may follow at once and would otherwise be missed.
  async function open(): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
    const socket = new WebSocket(
      `ws://127.0.0.1:${sandbox.port}/app/5a1d0b7e3c9f2486e0a1?protocol=7`,
    );
    const frames: Record<string, unknown>[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    return { socket, frames };
  }
  // Polls every 10 ms and has no limit of its own; if the condition never comes true, Jest's
  // timeout ends the test.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('closes a connection that sends an oversized frame', async () => {
    const { socket } = await open();
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    // The data alone is 20,480 characters, before the JSON around it. 1009 is the WebSocket close
    // code for a message too big to process, so the server ends the connection instead of
    // answering the ping.
    socket.send(JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(20 * 1024) }));
    expect(await closed).toBe(1009);
  });

  it(`refuses more than ${REALTIME_MAX_SUBSCRIPTIONS} channels on one connection`, async () => {
    const { socket, frames } = await open();
    // The loop includes the limit itself, so it sends exactly one subscription too many, and that
    // last one is the one to be refused.
    for (let i = 0; i <= REALTIME_MAX_SUBSCRIPTIONS; i += 1)
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `news-${i}` } }));
    // The server sends one frame on connecting and then one answer for each subscription. With a
    // limit of 100 that would be 1 + 101 = 102 frames, so waiting for more than 101 means that all
    // have arrived.
    await until(() => frames.length > REALTIME_MAX_SUBSCRIPTIONS + 1);
    // Drops the frame sent on connecting, which leaves one answer for each request in the order
    // sent.
    const answers = frames.slice(1);
    expect(
      answers.filter((f) => f.event === 'pusher_internal:subscription_succeeded'),
    ).toHaveLength(REALTIME_MAX_SUBSCRIPTIONS);
    expect(answers.at(-1)).toMatchObject({
      event: 'pusher:subscription_error',
      channel: `news-${REALTIME_MAX_SUBSCRIPTIONS}`,
      data: { type: 'LimitReached' },
    });
    socket.close();
  });
});

/** Pictures with what a camera or editor leaves in them, beside the same pictures without it. */
const GPS = 'GPS 24.7136 N 46.6753 E';
/**
 * Builds a JPEG segment: 0xff, the marker, a two-byte length with the high byte first, then the
 * body. The length counts its own two bytes, so a body of 65 bytes is written as 67.
 */
const segment = (marker: number, body: Buffer) => {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};
/**
 * Builds a RIFF chunk: a type of four characters, a length with the low byte first, then the body.
 * Bodies of odd size get a padding byte that the length leaves out: five bytes are stored as six
 * with length 5. Without it the next chunk would be read one byte off.
 */
const riffChunk = (type: string, body: Buffer) => {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body, Buffer.alloc(body.length % 2)]);
};
/**
 * The size in the header leaves out its own first eight bytes but counts the four of WEBP, hence 4
 * plus the chunks.
 */
const webp = (chunks: Buffer[]) => {
  const body = Buffer.concat(chunks);
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  head.writeUInt32LE(4 + body.length, 4);
  return Buffer.concat([head, body]);
};
/**
 * The flags announce which optional chunks follow. The picture with EXIF and XMP sets two of them
 * and the expected one has none, so removing the chunks without clearing the flags fails the
 * comparison.
 */
const vp8x = (flags: number) => riffChunk('VP8X', Buffer.from([flags, 0, 0, 0, 1, 0, 0, 1, 0, 0]));
/**
 * Writes the text as one sub-block, ended by a zero byte. Its length has to fit in a single byte,
 * so the text can be at most 255 characters.
 */
const gifExtension = (label: number, text: string) =>
  Buffer.concat([
    Buffer.from([0x21, label, text.length]),
    Buffer.from(text, 'latin1'),
    Buffer.from([0]),
  ]);
const gif = (extensions: Buffer[]) =>
  Buffer.concat([
    Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1'),
    ...extensions,
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0, 0x3b]),
  ]);
/**
 * The scan data contains 0xff 0x00, which in a JPEG is an escaped 0xff and not a marker. Code that
 * looks for segments inside the scan would damage these bytes, and the comparison would show it.
 */
const jpeg = (segments: Buffer[]) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    ...segments,
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.from([0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd9]),
  ]);
/**
 * This segment and the two below stand in the uploaded JPEG and in the expected one. They affect
 * how the picture is decoded or shown, so removing metadata must leave them in place.
 */
const JFIF = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
const ICC = segment(0xe2, Buffer.from('ICC_PROFILE\0\x01\x01profile', 'latin1'));
const QUANT = segment(0xdb, Buffer.alloc(65, 1));
/**
 * Gives every pixel the same colour, so the two PNG files differ only in their text chunks.
 */
const pixel = () => [10, 20, 30] as const;
/**
 * Each row holds a name, the picture to upload and the exact bytes expected back. The GIF row has
 * two extensions with the label 0xff: the XMP one must go and the NETSCAPE2.0 one must stay, so
 * the label alone cannot decide.
 */
const PICTURES: [string, Buffer, Buffer][] = [
  ['a PNG with text chunks', png(4, 4, pixel, { GPSInfo: GPS, Comment: GPS }), png(4, 4, pixel)],
  [
    'a JPEG with EXIF, XMP and a comment',
    jpeg([
      JFIF,
      segment(0xe1, Buffer.from(`Exif\0\0${GPS}`, 'latin1')),
      segment(0xe1, Buffer.from(`http://ns.adobe.com/xap/1.0/\0${GPS}`, 'latin1')),
      ICC,
      segment(0xfe, Buffer.from(GPS, 'latin1')),
      QUANT,
    ]),
    jpeg([JFIF, ICC, QUANT]),
  ],
  [
    'a WEBP with EXIF and XMP',
    webp([
      vp8x(0x0c),
      riffChunk('VP8L', Buffer.alloc(5, 7)),
      riffChunk('EXIF', Buffer.from(GPS)),
      riffChunk('XMP ', Buffer.from(GPS)),
    ]),
    webp([vp8x(0), riffChunk('VP8L', Buffer.alloc(5, 7))]),
  ],
  [
    'a GIF with a comment and XMP',
    gif([
      gifExtension(0xfe, GPS),
      gifExtension(0xff, `XMP DataXMP${GPS}`),
      gifExtension(0xff, 'NETSCAPE2.0\x03\x01\0\0'),
    ]),
    gif([gifExtension(0xff, 'NETSCAPE2.0\x03\x01\0\0')]),
  ],
];

describe('uploaded files', () => {
  // Sends all pictures as image/png under the name me.png, the JPEG, WEBP and GIF ones too, so the
  // server has to recognise the format from the bytes.
  const upload = async (token: string, bytes: Buffer) => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'me.png');
    return call(api, 'POST', '/users/me', { token, form });
  };

  it.each(PICTURES)('keep %s without its metadata', async (_case, picture, clean) => {
    const token = await signIn(api);
    const avatar = UserData.fromDynamic(dataOf(await upload(token, picture)))!.avatar!;
    const served = Buffer.from(await (await fetch(avatar)).arrayBuffer());
    expect(served.includes(GPS)).toBe(false);
    // Stricter than the search for the GPS text: byte equality also shows that nothing else was
    // removed, added or encoded anew.
    expect(served.equals(clean)).toBe(true);
  });

  it('are refused when their structure does not hold together', async () => {
    // The PNG signature takes 8 bytes and the header chunk 25, so a cut at 40 leaves a believable
    // start that breaks off seven bytes into the next chunk. A check of the first bytes alone
    // would accept it.
    const answer = await upload(await signIn(api), png(4, 4, pixel).subarray(0, 40));
    expect([answer.status, metaOf(answer).errors]).toEqual([422, { avatar: ['الصورة تالفة'] }]);
  });

  it('are stored at addresses nobody can count to', async () => {
    const token = await signIn(api);
    const addresses: string[] = [];
    for (let i = 0; i < 2; i += 1)
      addresses.push(
        UserData.fromDynamic(dataOf(await upload(token, avatarPng(`a${i}.png`))))!.avatar!,
      );
    for (const address of addresses) expect(address).toMatch(/\/media\/uploads\/[0-9a-f]{32}$/);
    expect(addresses[0]).not.toBe(addresses[1]);
    // An address made from a small number must lead nowhere, even though uploads exist at this
    // point.
    expect((await fetch(`${sandbox.url}/media/uploads/1`)).status).toBe(404);
  });

  it('stored under a row number in an older database file, move to a random name', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-uploads-')), 'old.sqlite');
    // Prepares a file in the older form: the upload is stored without a name, and the user's
    // avatar points at its row number. The new temporary directory keeps the file apart from other
    // runs.
    const old = openDatabase(file);
    const { lastInsertRowid: id } = old
      .prepare("INSERT INTO uploads (content_type, bytes) VALUES ('image/png', x'00')")
      .run();
    old
      .prepare("INSERT INTO users (name, avatar, created_at) VALUES ('قديم', ?, '2024-01-01')")
      .run(`/media/uploads/${id}`);
    old.close();
    // Opening the file again is what gives the nameless upload its random name, so the first
    // connection is closed before this.
    const reopened = openDatabase(file);
    const { name } = reopened.prepare('SELECT name FROM uploads WHERE id = ?').get(id) as {
      name: string;
    };
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    // The avatar has to change together with the upload; if only the upload were renamed, the
    // user's picture would point at an address that no longer exists.
    expect(reopened.prepare("SELECT avatar FROM users WHERE name = 'قديم'").get()).toEqual({
      avatar: `/media/uploads/${name}`,
    });
    reopened.close();
  });

  it('are served with their real content type and nosniff, whatever type was sent', async () => {
    const token = await signIn(api);
    const form = new FormData();
    // The bytes are a real PNG, but the declared type and the file name both claim HTML. The
    // served type must follow the bytes, and nosniff keeps the browser from choosing another one.
    form.append(
      'avatar',
      new Blob([new Uint8Array(avatarPng('x.png'))], { type: 'text/html' }),
      'x.html',
    );
    const saved = await call(api, 'POST', '/users/me', { token, form });
    const avatar = UserData.fromDynamic(dataOf(saved))!.avatar!;
    const response = await fetch(avatar);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
