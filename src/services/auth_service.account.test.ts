/*
 * Exercises the account calls of `AuthService` at two levels. The first suite points the shared
 * HTTP client at a local recording server and compares the multipart bodies that `updateProfile`
 * sends. The second runs the service, and the blocs built around it, against a sandbox backend
 * that is reset and signed in to before each test. Both install a new memory store and a new
 * client in `beforeEach`, since the client takes its token from whatever store is installed.
 */
import { ProfileBloc } from '@/bloc/profile_bloc';
import { readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import type { PickedImage } from '@/models/picked_image';
import { ApiResponse } from '@/models/response/api_response';
import { RegisterBloc } from '@/pages/auth/register/bloc/register_bloc';
import { UserProfileBloc } from '@/pages/user_profile/bloc/user_profile_bloc';
import { json, type RecordedRequest, startLocalServer } from '@/testing/local_server';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { AuthService } from './auth_service';
import { png } from '../../sandbox/media';
import { startTestSandbox } from '../../sandbox/test_support';

/**
 * Hands over `readStoredToken` itself, not its result, so the client can be set up before signing
 * in and still send the token stored afterwards.
 */
function pointAt(origin: string) {
  setHttpClient(new HttpClient(`${origin}/api/v1/`, new _CustomInterceptor(readStoredToken)));
}

/**
 * With no push token, `login` sends `fcm_token: null`; the Google stubs only satisfy the
 * dependency type, as no test here signs in that way.
 */
const auth = new AuthService({
  pushToken: async () => null,
  google: { login: async () => undefined, logout: async () => undefined },
});

const pictureBytes = png(4, 4, () => [0x22, 0x77, 0xcc]);
/**
 * The file name and MIME type stay the same whatever bytes are passed, so the case with plain text
 * differs from a real picture in its content alone. Because `file` is set, the upload takes the
 * Blob branch rather than the file-address one.
 */
const picked = (bytes: Buffer = pictureBytes): PickedImage => ({
  uri: 'blob:picked',
  fileName: 'me.png',
  mimeType: 'image/png',
  file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
});

/**
 * A text part has `value`; a file part has `fileName` and `contentType` instead.
 */
interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  value?: string;
}

/** The parts of a recorded multipart body, in order; a file part's bytes are left out. */
function partsOf(request: RecordedRequest): Part[] {
  const boundary = /boundary=([^;]+)/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error(`not multipart: ${String(request.headers['content-type'])}`);
  // Splitting on the delimiter leaves an empty piece before the first part and the closing `--`
  // after the last, so two parts give four pieces and `slice(1, -1)` keeps the middle two.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((section) => {
      const [head, ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
      // In a part's header `name=` comes before `filename=`, so the first match is the field name
      // even for a file part.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const contentType = /content-type: *([^\r\n]+)/i.exec(head)?.[1];
      // A value that itself holds blank lines was cut by the split above and is joined again here.
      // Only the line break that belongs to the next delimiter is dropped, so an empty text comes
      // out as an empty string.
      return fileName === undefined
        ? { name, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') }
        : { name, fileName, contentType };
    });
}

describe('AuthService.updateProfile on the wire', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    // The reply has to decode as a user, or `updateProfile` would reject after sending and the
    // test would stop before looking at the request.
    server = await startLocalServer(() =>
      json(200, { data: { id: 1, user_id: 1, name: 'سارة', email: '', is_verified: 1 } }),
    );
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installPersistedStore(new MemoryPersistedStore());
    pointAt(server.origin);
    // Emptied in place because one server records for the whole suite; the first entry is then the
    // request of the current test.
    server.requests.length = 0;
  });

  // Arrays are compared in order, so each row fixes the sequence of the parts as well as their
  // content. An empty e-mail is still sent, since only `undefined` leaves a part out.
  it.each<[string, Parameters<AuthService['updateProfile']>[0], Part[]]>([
    [
      'a gender change sends the three texts and no picture',
      { name: 'سارة', email: '', gender: 'female' },
      [
        { name: 'name', value: 'سارة' },
        { name: 'email', value: '' },
        { name: 'gender', value: 'female' },
      ],
    ],
    [
      'a picked picture follows the texts as the file part "avatar"',
      { name: 'سارة', email: 's@example.com', gender: 'male', image: picked() },
      [
        { name: 'name', value: 'سارة' },
        { name: 'email', value: 's@example.com' },
        { name: 'gender', value: 'male' },
        { name: 'avatar', fileName: 'me.png', contentType: 'image/png' },
      ],
    ],
    [
      'a password change sends the current password before the new one',
      { currentPassword: 'old-pass', password: 'new-pass1' },
      [
        { name: 'current_password', value: 'old-pass' },
        { name: 'password', value: 'new-pass1' },
      ],
    ],
  ])('%s', async (_case, parts, expected) => {
    await auth.updateProfile(parts);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/users/me']);
    expect(partsOf(request)).toEqual(expected);
  });
});

describe('the account against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  let profileBloc: ProfileBloc;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
    installPersistedStore(new MemoryPersistedStore());
    pointAt(sandbox.url);
    profileBloc = new ProfileBloc({
      disconnectRealtime: async () => undefined,
      deleteAccount: async () => undefined,
    });
    // Storing the login answer through the bloc is what makes the token available to later
    // requests; the store and client must already be in place.
    profileBloc.updateProfile(await auth.login('00966500000001', 'password123'));
  });

  // Turns a rejection into its decoded error data. A call that unexpectedly succeeds gives
  // `undefined`, which fails the `toMatchObject` checks.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (e: unknown) => ApiResponse.getStrongMetaData(e),
    );

  it('saves the name, gender and picture, and the next request still carries the token', async () => {
    const token = profileBloc.state?.authorization;
    expect(token).toEqual(expect.any(String));

    const saved = await auth.updateProfile({
      name: 'أحمد سالم',
      email: 'ahmed@example.com',
      gender: 'male',
      image: picked(),
    });
    expect(saved).toMatchObject({ name: 'أحمد سالم', email: 'ahmed@example.com', gender: 'male' });
    // The save answer carries no token, so the bloc has to keep the one it holds when it takes in
    // this answer below.
    expect(saved.authorization).toBeUndefined();
    expect(saved.avatar).toMatch(new RegExp(`^${sandbox.url}/media/uploads/[0-9a-f]{32}$`));
    // Downloads the picture from its new address to show that the bytes sent are the bytes stored.
    const stored = await fetch(saved.avatar!);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await stored.arrayBuffer()).equals(pictureBytes)).toBe(true);

    profileBloc.updateProfile(saved);
    expect(profileBloc.state?.authorization).toBe(token);
    expect(ProfileBloc.getAuthorization()).toBe(token);
    expect(await auth.getProfile()).toMatchObject({ name: 'أحمد سالم', avatar: saved.avatar });
  });

  it.each([
    [
      'an invalid e-mail',
      { name: 'أحمد', email: 'not-an-email', gender: 'male' },
      'البريد الإلكتروني غير صالح',
    ],
    [
      'a file that is not a picture',
      { name: 'أحمد', email: '', gender: 'male', image: picked(Buffer.from('plain text')) },
      'الصورة يجب أن تكون بصيغة PNG أو JPEG أو GIF أو WEBP',
    ],
  ])('refuses %s with its message and changes nothing', async (_case, parts, message) => {
    expect(await failureOf(auth.updateProfile(parts))).toMatchObject({
      status: 422,
      key: 'validation',
      message,
    });
    // Both refused rows also send a different name, so finding the seeded name shows that the
    // valid values were not saved alongside the refused one.
    expect(await auth.getProfile()).toMatchObject({
      name: 'أحمد العتيبي',
      email: 'ahmed@example.com',
    });
  });

  // The name is 192 characters, one over the limit of 191.
  it.each<[string, (bloc: UserProfileBloc, text: string) => void, string, string]>([
    [
      'name',
      (bloc, text) => bloc.updateName(text),
      'ا'.repeat(192),
      'الاسم يجب ألا يزيد عن 191 حرفاً',
    ],
    ['email', (bloc, text) => bloc.updateEmail(text), 'not-an-email', 'البريد الإلكتروني غير صالح'],
  ])(
    'a refused %s shows at its field of the profile form, until it is edited',
    async (field, type, refused, message) => {
      const bloc = new UserProfileBloc(profileBloc);
      bloc.updateName('أحمد');
      // Runs after the valid name is set: the name row overwrites it, while the e-mail row keeps
      // it so that only the e-mail can be refused.
      type(bloc, refused);
      await bloc.updateProfile();
      const { nameApiError: name, emailApiError: email, apiError } = bloc.state;
      // Said once: at the field, not again below the button.
      expect({ name, email, apiError }).toEqual({
        name: undefined,
        email: undefined,
        apiError: undefined,
        [field]: message,
      });
      // The edit itself clears the message, not a valid value: the shortened e-mail is still
      // malformed.
      type(bloc, refused.slice(1));
      expect([bloc.state.nameApiError, bloc.state.emailApiError]).toEqual([undefined, undefined]);
    },
  );

  it("a registration refused on its number shows the backend's message at the number", async () => {
    const bloc = new RegisterBloc(profileBloc);
    bloc.updateName('سلمان الحربي');
    // The local form of 00966500000001, the number signed in with before each test, hence already
    // registered.
    bloc.updatePhone('0500000001');
    bloc.updatePassword('secret1');
    await bloc.register();
    expect(bloc.state.fieldErrors).toEqual({ mobile: 'رقم الجوال مسجل مسبقاً' });
    expect(bloc.state.loginApiError).toBeUndefined();
    bloc.updatePhone('0511111111');
    expect(bloc.state.fieldErrors).toEqual({});
  });

  it("a friend's code adds points once; the own code and a second code are refused", async () => {
    expect(await auth.getWallet()).toBe(120);
    expect(await failureOf(auth.addReferralCode('AHMED2024'))).toMatchObject({
      status: 422,
      message: 'لا يمكنك استخدام الكود الخاص بك',
    });
    await auth.addReferralCode('KHALID2024');
    // The balance goes from 120 to 170, so the code is worth 50 points.
    expect(await auth.getWallet()).toBe(170);
    expect(await failureOf(auth.addReferralCode('KHALID2024'))).toMatchObject({
      status: 422,
      key: 'already_referred',
    });
  });
});
