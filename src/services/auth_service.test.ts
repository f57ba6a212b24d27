/*
 * Tests sign-in, registration, codes and password changes of AuthService. The first suite uses a
 * local server whose status a test can switch, and checks the exact requests along with the
 * order-sensitive parts of Google sign-in. The second goes through whole account flows against the
 * sandbox, reading the texted codes from it. Both reach their server through the global HTTP
 * client, which is set again before each test.
 */
import { readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { ApiResponse } from '@/models/response/api_response';
import { json, startLocalServer } from '@/testing/local_server';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { AuthService, type AuthServiceDependencies } from './auth_service';
import { latestCode, startTestSandbox } from '../../sandbox/test_support';

/**
 * Serves as the successful answer to each call in the wire suite; its token is what the Google
 * test expects back as authorization.
 */
const user = { id: 3, user_id: 30, name: 'سارة', email: '', is_verified: 1, token: 'tok-3' };

function pointAt(origin: string) {
  setHttpClient(new HttpClient(`${origin}/api/v1/`, new _CustomInterceptor(readStoredToken)));
}

describe('AuthService on the wire', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // Read by the server callback at request time, so a test can change it after the server has
  // started. It is set back to 200 before each test.
  let status = 200;
  // One shared log for the server and the fake Google logout, which lets a test see that both took
  // place.
  const events: string[] = [];

  beforeAll(async () => {
    server = await startLocalServer((request) => {
      events.push(`request ${request.url}`);
      return status === 200
        ? json(200, { data: user })
        : json(status, { metaData: { status, key: 'provider_token', message: 'Refused' } });
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installPersistedStore(new MemoryPersistedStore());
    pointAt(server.origin);
    server.requests.length = 0;
    events.length = 0;
    status = 200;
  });

  // Each test overrides just the Google function it needs. The defaults are a successful chooser
  // and a logout that writes to the log.
  const service = (
    google: Partial<AuthServiceDependencies['google']> = {},
    token: string | null = 'push-1',
  ) =>
    new AuthService({
      pushToken: async () => token,
      google: {
        login: google.login ?? (async () => 'google-access'),
        logout: google.logout ?? (async () => void events.push('google signed out')),
      },
    });
  // An empty body becomes undefined, because JSON.parse would throw on an empty string.
  const sent = () =>
    server.requests.map((r) => [
      r.method,
      r.url,
      r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
    ]);

  it('login, registration and provider login carry their keys in order with the push token', async () => {
    const auth = service();
    await auth.login('00966501234567', 'secret1');
    await auth.register('سارة', '', '00966501234567', 'secret1');
    await auth.loginWithProvider('google-access');
    // Compares raw strings instead of parsed objects, since parsing would hide a changed key
    // order. The last two differ in more than content: provider login puts fcm_token before
    // user_type, registration after it.
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"mobile":"00966501234567","password":"secret1","fcm_token":"push-1"}',
      '{"name":"سارة","email":"","mobile":"00966501234567","password":"secret1","user_type":"trainee","fcm_token":"push-1"}',
      '{"provider_token":"google-access","fcm_token":"push-1","user_type":"trainee","provider":"google"}',
    ]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/auth/login',
      '/api/v1/auth/register',
      '/api/v1/auth/register',
    ]);
  });

  it('sends "fcm_token" as null when the device has no push token', async () => {
    // The token must be passed as null; undefined would bring back the default "push-1".
    await service({}, null).login('1', 'secret1');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      mobile: '1',
      password: 'secret1',
      fcm_token: null,
    });
  });

  it('a cancelled Google chooser sends nothing', async () => {
    expect(await service({ login: async () => undefined }).loginWithGoogle()).toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ['accepted', 200],
    ['refused', 401],
  ])(
    'the Google account is signed out after the exchange started, whether the backend %s it',
    async (_case, answer) => {
      status = answer;
      // Not awaited yet, because with status 401 the promise rejects and the message is checked in
      // the other branch.
      const result = service().loginWithGoogle();
      if (answer === 200) expect((await result)?.authorization).toBe('tok-3');
      else
        expect(ApiResponse.getStrongMetaData(await result.catch((e: unknown) => e)).message).toBe(
          'Refused',
        );
      // Sorted because the exchange is started without waiting for it, so the request and the
      // logout may be logged in either order.
      expect([...events].sort()).toEqual(['google signed out', 'request /api/v1/auth/register']);
    },
  );

  // The reset endpoints and the verification endpoints are separate: getCode starts a password
  // reset, while requestVerifyCode and resendCode belong to verifying the account.
  it('sends the codes and the reset to their endpoints', async () => {
    const auth = service();
    await auth.getCode('00966501');
    await auth.requestVerifyCode('00966502');
    await auth.resendCode('00966503');
    await auth.verifyCode('00966504', '1234');
    await auth.resetPassword('00966505', '4321', 'newpass1');
    expect(sent()).toEqual([
      ['POST', '/api/v1/forget-password/setup', { mobile: '00966501' }],
      ['POST', '/api/v1/send-code', { mobile: '00966502' }],
      ['POST', '/api/v1/verification/resend', { mobile: '00966503' }],
      ['POST', '/api/v1/verification/verify', { mobile: '00966504', code: '1234' }],
      [
        'POST',
        '/api/v1/forget-password/reset',
        { mobile: '00966505', code: '4321', password: 'newpass1' },
      ],
    ]);
  });

  it('a password change is a multipart form with the one text part "password"', async () => {
    await service().updateProfile({ password: 'newpass1' });
    const [request] = server.requests;
    expect(request.body).toMatch(/name="password"\r\n\r\nnewpass1\r\n/);
    // Counts each name=" in the body. A file part would add a second match through its filename=",
    // so one match rules out a picture as well as other texts.
    expect(request.body.match(/name="/g)).toHaveLength(1);
  });
});

describe('AuthService against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // The store and client are renewed here but the sandbox is not reset, so accounts and passwords
  // carry over. The two tests use different mobile numbers for that reason.
  beforeEach(() => {
    installPersistedStore(new MemoryPersistedStore());
    pointAt(sandbox.url);
  });

  const auth = new AuthService({
    // With undefined here, AuthService sends fcm_token as null.
    pushToken: async () => undefined,
    google: { login: async () => undefined, logout: async () => {} },
  });
  // Gives the metadata of a rejected call and undefined for a fulfilled one, so an unexpected
  // success fails the match.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (e: unknown) => ApiResponse.getStrongMetaData(e),
    );

  it('registers, verifies with the texted code, and signs in with the password', async () => {
    const mobile = '00966511112222';
    const registered = await auth.register('ليان', '', mobile, 'secret1');
    expect(registered.is_verified).toBe(0);
    // The password is right, but the account is still unverified, so the answer is 422. A wrong
    // password after verification gives 401 instead.
    expect(await failureOf(auth.login(mobile, 'secret1'))).toMatchObject({ status: 422 });
    // The code is read only after register has finished, since that call is what causes it to be
    // sent.
    const verified = await auth.verifyCode(mobile, await latestCode(sandbox.url, mobile));
    expect(verified.authorization).toEqual(expect.any(String));
    expect((await auth.login(mobile, 'secret1')).name).toBe('ليان');
    expect(await failureOf(auth.login(mobile, 'wrong-1'))).toMatchObject({
      status: 401,
      key: 'credentials',
    });
  });

  it('resets a forgotten password with the code', async () => {
    const mobile = '00966500000001';
    await auth.getCode(mobile);
    await auth.resetPassword(mobile, await latestCode(sandbox.url, mobile), 'brandnew1');
    // Signing in with the new password and getting id 1 shows that the existing account was
    // changed.
    expect((await auth.login(mobile, 'brandnew1')).id).toBe(1);
  });
});
