/*
 * Runs account tests over HTTP against a live sandbox server: sign-in, registration, texted codes,
 * profile, wallet, Google sign-in, resources and counters. One server is shared by the tests and
 * reset before each, so a test may count on the seeded demo accounts and balances. Requests to
 * `api` take the app's path, while those to the server's root URL reach the `/sandbox` helpers
 * that reset data, list texts and issue Google tokens. Successful payloads often pass through the
 * app's own decoders, so a change in the answers' shape that the client can't read fails here too.
 */
import { avatarPng } from './media';
import { AVATAR_MAX_BYTES } from './routes/profile';
import { call, dataOf, latestCode, metaOf, signIn, startTestSandbox } from './test_support';
import { ResourcesData } from '../src/models/data/resources_data';
import { UserData } from '../src/models/data/user_data';
import { UserNotificationData } from '../src/models/data/user_notification_data';

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests. The `it.each` tables are
 * built earlier, while the file loads, and must not use it.
 */
let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let api: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  api = sandbox.api;
});
afterAll(() => sandbox.close());
// Tests change passwords, delete accounts and read notifications, while others expect exact values
// such as 120 points or 3 unread. The promise is returned, so Jest waits for the reset before the
// test begins.
beforeEach(() => call(sandbox.url, 'POST', '/sandbox/reset'));

/**
 * The `!` only quiets the type checker. A payload the decoder turns into null fails at the
 * assertion or property read that follows.
 */
const decodeUser = (json: unknown) => UserData.fromDynamic(json)!;

describe('sign-in', () => {
  it('signs the verified demo student in with a token the client decodes', async () => {
    const answer = await call(api, 'POST', '/auth/login', {
      body: { mobile: '00966500000001', password: 'password123', fcm_token: null },
    });
    expect(answer.status).toBe(200);
    const user = decodeUser(dataOf(answer));
    expect(user).toMatchObject({ userId: 1, is_verified: 1, mobile: '00966500000001' });
    // Checks only that the token is at least 20 characters with no whitespace, because its value
    // differs on each sign-in.
    expect(user.authorization).toMatch(/^\S{20,}$/);
    expect(user.avatar).toMatch(new RegExp(`^${sandbox.url}/media/`));
  });

  // Both cases expect the same status and key, so the answer doesn't tell a caller whether the
  // number has an account.
  it.each([
    ['a wrong password', '00966500000001', 'wrong-password'],
    ['an unknown number', '00966599999999', 'password123'],
  ])('answers 401 "credentials" for %s', async (_case, mobile, password) => {
    const answer = await call(api, 'POST', '/auth/login', { body: { mobile, password } });
    expect(answer.status).toBe(401);
    expect(metaOf(answer)).toMatchObject({ status: 401, key: 'credentials' });
  });

  it('answers 422 for an unverified account and sends it a fresh code', async () => {
    const answer = await call(api, 'POST', '/auth/login', {
      body: { mobile: '00966500000002', password: 'password123' },
    });
    expect(answer.status).toBe(422);
    expect(metaOf(answer).message).toBeTruthy();
    // No code was requested here, so the one found must come from the refused login itself.
    expect(await latestCode(sandbox.url, '00966500000002')).toMatch(/^\d{6}$/);
  });

  // `undefined` leaves the header out, while `null` sends the literal text "Bearer null", as a
  // client does that formats a token it doesn't have.
  it.each([
    ['no header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'not-a-token'],
  ])('refuses users/me with %s', async (_case, token) => {
    const answer = await call(api, 'GET', '/users/me', {
      token: token as string | null | undefined,
    });
    expect(answer.status).toBe(401);
    expect(metaOf(answer)).toMatchObject({ status: 401, key: 'unauthenticated' });
  });
});

describe('registration and verification', () => {
  // A form that passes the field rules; the cases below spread it and spoil one field at a time.
  // The number is "00" plus 12 digits, within the 8 to 15 allowed, and an empty e-mail is accepted
  // because the field is optional.
  const form = {
    name: 'سلمان الحربي',
    email: '',
    mobile: '00966511111111',
    password: 'secret1',
    user_type: 'trainee',
    fcm_token: null,
  };

  it('registers without signing in, then the texted code verifies and signs in', async () => {
    const registered = await call(api, 'POST', '/auth/register', { body: form });
    expect(registered.status).toBe(200);
    const user = decodeUser(dataOf(registered));
    expect(user).toMatchObject({ name: form.name, is_verified: 0 });
    expect(user.authorization).toBeUndefined();

    // Six digits, so it is well formed and counts as a real try. That takes the code's attempts
    // from 0 to 1, short of the five that spend it, so the right code must still work next.
    const wrong = await call(api, 'POST', '/verification/verify', {
      body: { mobile: form.mobile, code: '000000' },
    });
    expect(wrong.status).toBe(422);

    const code = await latestCode(sandbox.url, form.mobile);
    const verified = await call(api, 'POST', '/verification/verify', {
      body: { mobile: form.mobile, code },
    });
    expect(verified.status).toBe(200);
    expect(decodeUser(dataOf(verified))).toMatchObject({ is_verified: 1 });
    expect(await signIn(api, form.mobile, form.password)).toBeTruthy();

    // A code works once: success marks its row used, so the same digits no longer find an unused
    // code and are refused like a wrong one.
    const again = await call(api, 'POST', '/verification/verify', {
      body: { mobile: form.mobile, code },
    });
    expect(again.status).toBe(422);
  });

  // Each row breaks one rule, so a 422 can be traced to it. An `undefined` name disappears when
  // the body becomes JSON, which makes it a missing field, unlike 42, which arrives with the wrong
  // type.
  it.each([
    ['a taken number', { ...form, mobile: '00966500000001' }],
    ['a missing name', { ...form, name: undefined }],
    ['a name of the wrong type', { ...form, name: 42 }],
    ['a number without "00"', { ...form, mobile: '+966511111111' }],
    ['a short password', { ...form, password: '123' }],
    ['an ill-formed e-mail', { ...form, email: 'not-an-email' }],
    ['a body that is an array', [form]],
  ])('refuses %s with 422 and a message', async (_case, body) => {
    const answer = await call(api, 'POST', '/auth/register', { body });
    expect(answer.status).toBe(422);
    expect(metaOf(answer)).toMatchObject({
      status: 422,
      key: expect.any(String),
      message: expect.any(String),
    });
  });

  it.each([
    ['name', 'الاسم', 191, 'ا'],
    ['email', 'البريد الإلكتروني', 191, 'a'],
    ['password', 'كلمة المرور', 191, 'p'],
  ])(
    'takes a %s of its limit and refuses one longer on the field',
    async (field, label, limit, letter) => {
      const fill = (length: number) =>
        field === 'email' ? `${letter.repeat(length - 8)}@mail.sa` : letter.repeat(length);
      // The longer value goes first: being refused, it creates no account, so `form.mobile` is
      // still free for the registration at the limit. In the other order the number would already
      // be taken.
      const longer = await call(api, 'POST', '/auth/register', {
        body: { ...form, [field]: fill(limit + 1) },
      });
      const message = `${label} يجب ألا يزيد عن ${limit} حرفاً`;
      expect([longer.status, metaOf(longer).errors]).toEqual([422, { [field]: [message] }]);
      const atLimit = await call(api, 'POST', '/auth/register', {
        body: { ...form, [field]: fill(limit) },
      });
      expect(atLimit.status).toBe(200);
    },
  );

  it('answers a malformed JSON body with a 400 envelope', async () => {
    // The text stops after the colon, so it fails as JSON before there are fields to check: hence
    // 400 and not the 422 of the field rules.
    const answer = await call(api, 'POST', '/auth/register', { body: '{"name": ' });
    expect(answer.status).toBe(400);
    expect(metaOf(answer).message).toBeTruthy();
  });

  it.each([
    ['a resend', '/verification/resend', '00966500000002'],
    ['a password reset', '/forget-password/setup', '00966500000001'],
  ])(
    'answers %s alike for a known and an unknown number, and texts only the known one',
    async (_case, path, known) => {
      const unknown = '00966599999999';
      const answers = [];
      for (const mobile of [known, unknown])
        answers.push(await call(api, 'POST', path, { body: { mobile } }));
      // Compares the whole answers, not just the status, since a different message would also
      // reveal which number has an account. The outbox below is where the two may differ.
      expect(answers[1]).toEqual(answers[0]);
      expect(answers[0].status).toBe(200);
      const outbox = async (mobile: string) =>
        (await call(sandbox.url, 'GET', `/sandbox/sms?mobile=${mobile}`)).body.data;
      expect(await outbox(known)).toHaveLength(1);
      expect(await outbox(unknown)).toEqual([]);
    },
  );

  it.each([
    ['verification/verify', { code: '123456' }],
    ['forget-password/reset', { code: '123456', password: 'secret2' }],
  ])('answers %s for an unknown number as for a wrong code', async (path, body) => {
    // Both known accounts need a live code first, so that the refusal for them comes from
    // comparing codes and not from having none. The reset code goes to the verified account and
    // the verification code to the unverified one, as a code counts only for its own purpose.
    await call(api, 'POST', '/forget-password/setup', { body: { mobile: '00966500000001' } });
    await call(api, 'POST', '/verification/resend', { body: { mobile: '00966500000002' } });
    const known = path === 'verification/verify' ? '00966500000002' : '00966500000001';
    // Adding 1 modulo a million gives a code that is sure to differ yet keeps six digits: 000123
    // becomes 000124, and 999999 wraps to 000000 through the padding. It replaces the `code` from
    // the table, because it is spread later.
    const wrong = String((Number(await latestCode(sandbox.url, known)) + 1) % 1e6).padStart(6, '0');
    const forKnown = await call(api, 'POST', `/${path}`, {
      body: { ...body, mobile: known, code: wrong },
    });
    const forUnknown = await call(api, 'POST', `/${path}`, {
      body: { ...body, mobile: '00966599999999', code: wrong },
    });
    expect(forKnown.status).toBe(422);
    expect(forUnknown).toEqual(forKnown);
  });
});

describe('password reset and change', () => {
  it('replaces the password with a texted code and ends old sessions', async () => {
    // Taken before the reset, so that the 401 further down shows an existing session being ended.
    const oldToken = await signIn(api);
    expect(
      (await call(api, 'POST', '/forget-password/setup', { body: { mobile: '00966500000001' } }))
        .status,
    ).toBe(200);
    const code = await latestCode(sandbox.url, '00966500000001');
    // Four digits can't equal a six-digit code. The refusal must leave the texted code usable,
    // since the next request relies on it.
    const bad = await call(api, 'POST', '/forget-password/reset', {
      body: { mobile: '00966500000001', code: '9999', password: 'newpass1' },
    });
    expect(bad.status).toBe(422);
    const reset = await call(api, 'POST', '/forget-password/reset', {
      body: { mobile: '00966500000001', code, password: 'newpass1' },
    });
    expect(reset.status).toBe(200);
    expect((await call(api, 'GET', '/users/me', { token: oldToken })).status).toBe(401);
    expect(await signIn(api, '00966500000001', 'newpass1')).toBeTruthy();
  });

  it.each([
    ['without the current password', undefined, 'كلمة المرور الحالية مطلوبة'],
    ['with a wrong current password', 'guessed1', 'كلمة المرور الحالية غير صحيحة'],
  ])('refuses a password change %s, at its field', async (_case, current, message) => {
    const token = await signIn(api);
    const form = new FormData();
    // The field is left out on purpose: `append` would turn `undefined` into the text "undefined",
    // which would test a wrong password instead of a missing one.
    if (current !== undefined) form.append('current_password', current);
    form.append('password', 'changed1');
    const answer = await call(api, 'POST', '/users/me', { token, form });
    expect(answer.status).toBe(422);
    expect(metaOf(answer)).toMatchObject({ message, errors: { current_password: [message] } });
    // The old password still signs in, so the refused request changed nothing.
    expect(await signIn(api, '00966500000001', 'password123')).toBeTruthy();
  });

  it('changes the password through the multipart profile save with the current one', async () => {
    const token = await signIn(api);
    const form = new FormData();
    form.append('current_password', 'password123');
    form.append('password', 'changed1');
    expect((await call(api, 'POST', '/users/me', { token, form })).status).toBe(200);
    expect(await signIn(api, '00966500000001', 'changed1')).toBeTruthy();
  });

  it('sends a before-booking code to the number the student confirms', async () => {
    const token = await signIn(api);
    expect(
      (await call(api, 'POST', '/send-code', { token, body: { mobile: '00966500000001' } })).status,
    ).toBe(200);
    expect(await latestCode(sandbox.url, '00966500000001')).toMatch(/^\d{6}$/);
    // This number belongs to the other demo account, so no code may be sent to confirm it for this
    // one.
    const taken = await call(api, 'POST', '/send-code', {
      token,
      body: { mobile: '00966500000002' },
    });
    expect(taken.status).toBe(422);
  });
});

describe('profile', () => {
  it('saves name, gender and an uploaded avatar, and serves the avatar back', async () => {
    const token = await signIn(api);
    const picture = avatarPng('upload-test');
    const form = new FormData();
    form.append('name', 'أحمد سعد');
    form.append('gender', 'male');
    form.append('avatar', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');
    const answer = await call(api, 'POST', '/users/me', { token, form });
    expect(answer.status).toBe(200);
    const user = decodeUser(dataOf(answer));
    expect(user).toMatchObject({ name: 'أحمد سعد', gender: 'male' });
    const served = await fetch(user.avatar!);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares bytes, so the picture must be stored and served without being re-encoded.
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    // Reads the profile again, to show that the avatar was saved and not merely echoed in the
    // answer.
    expect(decodeUser(dataOf(await call(api, 'GET', '/users/me', { token }))).avatar).toBe(
      user.avatar,
    );
  });

  it.each([
    ['an oversized picture', Buffer.alloc(AVATAR_MAX_BYTES + 1024, 0xff), 413],
    ['a file that is not a picture', Buffer.from('plain text, not an image'), 422],
  ])('refuses %s with a 4xx envelope and keeps the profile', async (_case, bytes, status) => {
    const token = await signIn(api);
    const form = new FormData();
    // A valid name travels with the bad picture. The save must be all or nothing, so the seeded
    // name is expected afterwards.
    form.append('name', 'اسم لن يحفظ');
    form.append('avatar', new Blob([new Uint8Array(bytes)]), 'avatar.png');
    const answer = await call(api, 'POST', '/users/me', { token, form });
    expect(answer.status).toBe(status);
    expect(metaOf(answer).message).toBeTruthy();
    expect(dataOf(await call(api, 'GET', '/users/me', { token })).name).toBe('أحمد العتيبي');
  });

  it('refuses an ill-formed e-mail', async () => {
    const token = await signIn(api);
    const form = new FormData();
    form.append('email', 'nope');
    expect((await call(api, 'POST', '/users/me', { token, form })).status).toBe(422);
  });

  it('deletes the account, after which its token is refused', async () => {
    const token = await signIn(api);
    expect((await call(api, 'DELETE', '/users', { token })).status).toBe(200);
    expect((await call(api, 'GET', '/users/me', { token })).status).toBe(401);
    // Once deleted, the account answers its former password with the same 401 as an unknown
    // number.
    expect(
      (
        await call(api, 'POST', '/auth/login', {
          body: { mobile: '00966500000001', password: 'password123' },
        })
      ).status,
    ).toBe(401);
  });
});

describe('wallet and referral', () => {
  it("adds a friend's code once and credits both accounts", async () => {
    const token = await signIn(api);
    const points = async () => dataOf(await call(api, 'GET', '/wallets/me', { token })).points;
    expect(await points()).toBe(120);
    // The order matters: refused codes must not use up the student's one referral, " tr1001 " is
    // accepted despite its spaces and lower case, and TR1002 then fails because a code has already
    // been added. Points go from 120 to 170, a single credit of 50.
    const cases: [string, number][] = [
      ['NOPE', 422],
      ['ahmed2024', 422],
      [' tr1001 ', 200],
      ['TR1002', 422],
    ];
    for (const [code, status] of cases) {
      const answer = await call(api, 'POST', '/referrals', { token, body: { code } });
      // The code is compared along with the status so that a failure names the case in the loop.
      expect([code, answer.status]).toEqual([code, status]);
      if (status !== 200) expect(metaOf(answer).message).toBeTruthy();
    }
    expect(await points()).toBe(170);
  });

  it('refuses a referral code longer than 32 characters on its field', async () => {
    const token = await signIn(api);
    const answer = await call(api, 'POST', '/referrals', { token, body: { code: 'K'.repeat(33) } });
    expect([answer.status, metaOf(answer).errors]).toEqual([
      422,
      { code: ['كود الإحالة يجب ألا يزيد عن 32 حرفاً'] },
    ]);
  });
});

describe('Google sign-in stand-in', () => {
  // Signs in as the app would after Google's own dialog: gets a provider token for the e-mail from
  // the sandbox, then trades it at the registration route, which serves new and returning students
  // alike.
  async function googleSignIn(email: string) {
    const tokens = await call(sandbox.url, 'POST', '/sandbox/google/token', { body: { email } });
    const body = {
      provider_token: tokens.body.accessToken,
      fcm_token: null,
      user_type: 'trainee',
      provider: 'google',
    };
    return decodeUser(dataOf(await call(api, 'POST', '/auth/register', { body })));
  }

  it('lists the demo accounts without their verification state', async () => {
    const accounts = (await call(sandbox.url, 'GET', '/sandbox/google/accounts')).body
      .data as Record<string, unknown>[];
    expect(accounts.map((account) => account.email)).toEqual([
      'reem.demo@gmail.com',
      'new.student@gmail.com',
    ]);
    // The exact key set makes the test fail if a further field, such as the verification state, is
    // ever added to the list.
    for (const account of accounts)
      expect(Object.keys(account).sort()).toEqual(['avatar', 'email', 'name']);
  });

  it.each([
    ['reem.demo@gmail.com', 1],
    ['new.student@gmail.com', 0],
  ])(
    'signs %s in with a token, is_verified %i, no mobile, the same user next time',
    async (email, verified) => {
      const first = await googleSignIn(email);
      expect(first).toMatchObject({ email, is_verified: verified });
      expect(first.mobile).toBeUndefined();
      expect(first.authorization).toBeTruthy();
      const second = await googleSignIn(email);
      // Each call uses a newly requested provider token, so matching ids show that the account is
      // found again rather than created twice.
      expect(second.userId).toBe(first.userId);
    },
  );

  it('lets the unverified Google student confirm a number before booking, then book', async () => {
    const { authorization: token } = await googleSignIn('new.student@gmail.com');
    // The same event is booked successfully at the end, so this refusal can only come from the
    // unconfirmed number.
    const refused = await call(api, 'POST', '/bookings', { token, body: { event_id: 12 } });
    expect([refused.status, metaOf(refused).key]).toEqual([422, 'verification']);

    const mobile = '00966555000111';
    expect((await call(api, 'POST', '/send-code', { token, body: { mobile } })).status).toBe(200);
    // Until the code is entered the number is only pending: the profile must show neither the
    // number nor a verified state.
    const pending = decodeUser(dataOf(await call(api, 'GET', '/users/me', { token })));
    expect(pending).toMatchObject({ is_verified: 0 });
    expect(pending.mobile).toBeUndefined();
    const wrong = await call(api, 'POST', '/verification/verify', {
      body: { mobile, code: '0000' },
    });
    expect(wrong.status).toBe(422);

    const code = await latestCode(sandbox.url, mobile);
    // Sent without a token, so the account is found through its pending number. Since it had no
    // number before, the code's purpose is "verification" and not "number_change", which is why
    // this route accepts it.
    const verified = await call(api, 'POST', '/verification/verify', { body: { mobile, code } });
    expect(decodeUser(dataOf(verified))).toMatchObject({
      userId: pending.userId,
      mobile,
      is_verified: 1,
    });
    // Uses the token from before the verification, which must stay valid so that the student can
    // go straight on to book.
    expect(decodeUser(dataOf(await call(api, 'GET', '/users/me', { token })))).toMatchObject({
      is_verified: 1,
    });
    expect((await call(api, 'POST', '/bookings', { token, body: { event_id: 12 } })).status).toBe(
      200,
    );
  });

  it('refuses an unknown provider token with 401', async () => {
    const answer = await call(api, 'POST', '/auth/register', {
      body: { provider_token: 'forged', provider: 'google' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('resources and counters', () => {
  // A null token sends "Bearer null", which `/users/me` refuses; this route must answer
  // regardless, since the app needs the terms and levels before sign-in.
  it('serves the lookup resources without a signed-in user', async () => {
    const answer = await call(api, 'GET', '/resources', { token: null });
    const resources = ResourcesData.fromDynamic(dataOf(answer))!;
    // Needed before the next check, because `every` is true for an empty list.
    expect(resources.educationalLevels.length).toBeGreaterThan(0);
    expect(resources.educationalLevels.every((level) => level.subjects.length > 0)).toBe(true);
    expect(resources.dislikeReasons.length).toBeGreaterThan(0);
    expect(resources.terms).toBeTruthy();
    expect(resources.privacyPolicy).toBeTruthy();
  });

  it('counts unread notifications and clears the count once the list is read', async () => {
    const token = await signIn(api);
    // A function, not a value, so that each use asks the server again. Fetching the list is itself
    // what marks it read: 3 unread of the 8 entries before, 0 after.
    const count = async () =>
      dataOf(await call(api, 'GET', '/notifications-counter', { token })).count;
    expect(await count()).toBe(3);
    const list = UserNotificationData.fromDynamics(
      dataOf(await call(api, 'GET', '/notifications', { token })).data,
    );
    expect(list).toHaveLength(8);
    expect(await count()).toBe(0);
  });
});
