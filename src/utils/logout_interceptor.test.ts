/*
 * Runs the sign-out hook inside a real client against a local server, so a 401 travels the whole
 * way from the answer through the hooks to the rejected call. Each test builds its own bloc,
 * navigator and message mocks through `setUp`, then checks both the side effects and that the
 * caller still gets the failure.
 */
import { ProfileBloc } from '@/bloc/profile_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { student } from '@/pages/auth/testing/auth_fixtures';
import { json, startLocalServer } from '@/testing/local_server';

import { _CustomInterceptor, HttpClient } from './http';
import { LogoutInterceptor, SESSION_ENDED } from './logout_interceptor';

describe('LogoutInterceptor', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    // The path picks the answer: a URL containing "expired" gets 401, any other gets 500.
    server = await startLocalServer((request) =>
      json(request.url.includes('expired') ? 401 : 500, {
        metaData: { status: 0, message: 'no', key: 'no' },
        data: null,
      }),
    );
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installPersistedStore(new MemoryPersistedStore());
    // The client's first hook logs each failure, and every request here fails.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function setUp(signedIn: boolean) {
    const disconnectRealtime = jest.fn(async () => undefined);
    const profileBloc = new ProfileBloc({
      disconnectRealtime,
      deleteAccount: async () => undefined,
    });
    if (signedIn) profileBloc.updateProfile(student);
    const navigator = { popToRoot: jest.fn() };
    const tell = jest.fn();
    const client = new HttpClient(
      `${server.origin}/api/v1/`,
      new _CustomInterceptor(() => undefined),
    );
    // Added after the request decorator, so on a failure the log line comes first and the sign-out
    // second.
    client.addInterceptor(new LogoutInterceptor(profileBloc, navigator, tell));
    return { profileBloc, navigator, client, disconnectRealtime, tell };
  }

  it('a 401 while signed in signs out without asking, returns to the root and says why; the call still fails', async () => {
    const { profileBloc, navigator, client, disconnectRealtime, tell } = setUp(true);
    await expect(client.get('expired')).rejects.toMatchObject({ response: { status: 401 } });
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(tell.mock.calls).toEqual([[SESSION_ENDED]]);
    // The hook does not await the logout, so its remaining steps get a microtask turn before they
    // are checked.
    await Promise.resolve();
    expect(disconnectRealtime).toHaveBeenCalledTimes(1);
    expect(profileBloc.state).toBeUndefined();
  });

  it('ends the session once when several requests answer 401 together, and again for a later session', async () => {
    const { profileBloc, navigator, client, disconnectRealtime, tell } = setUp(true);
    // This disconnect never settles, so the logout it belongs to cannot finish while the other 401
    // answers arrive; the hook has to recognise the user it already signed out.
    disconnectRealtime.mockReturnValueOnce(new Promise<undefined>(() => undefined));
    // All three calls reject, and `Promise.all` would stop at the first.
    await Promise.allSettled([client.get('expired'), client.get('expired'), client.get('expired')]);
    expect([navigator.popToRoot.mock.calls.length, tell.mock.calls.length]).toEqual([1, 1]);

    profileBloc.updateProfile(undefined);
    // The hook compares states by identity, so a later session is a new one only if its user is
    // another object than the one already ended.
    profileBloc.updateProfile(UserData.rebuild(student, (b) => void (b.name = 'سارة')));
    await expect(client.get('expired')).rejects.toBeDefined();
    expect(tell.mock.calls).toEqual([[SESSION_ENDED], [SESSION_ENDED]]);
  });

  it.each([
    ['a 401 while signed out', false, 'expired'],
    ['another failure while signed in', true, 'broken'],
  ])('%s only fails the call', async (_, signedIn, path) => {
    const { profileBloc, navigator, client, tell } = setUp(signedIn);
    await expect(client.get(path)).rejects.toBeDefined();
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
    // Neither case may touch the session: the user, or the lack of one, is as it was before the
    // call.
    expect(profileBloc.state).toEqual(signedIn ? student : undefined);
  });
});
