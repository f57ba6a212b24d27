import { ProfileBloc } from '@/bloc/profile_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { student } from '@/pages/auth/testing/auth_fixtures';
import { json, startLocalServer } from '@/testing/local_server';

import { _CustomInterceptor, HttpClient } from './http';
import { LogoutInterceptor } from './logout_interceptor';

describe('LogoutInterceptor', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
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
    const client = new HttpClient(
      `${server.origin}/api/v1/`,
      new _CustomInterceptor(() => undefined),
    );
    client.addInterceptor(new LogoutInterceptor(profileBloc, navigator));
    return { profileBloc, navigator, client, disconnectRealtime };
  }

  it('a 401 while signed in signs out without asking and returns to the root; the call still fails', async () => {
    const { profileBloc, navigator, client, disconnectRealtime } = setUp(true);
    await expect(client.get('expired')).rejects.toMatchObject({ response: { status: 401 } });
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(disconnectRealtime).toHaveBeenCalledTimes(1);
    expect(profileBloc.state).toBeUndefined();
  });

  it.each([
    ['a 401 while signed out', false, 'expired'],
    ['another failure while signed in', true, 'broken'],
  ])('%s only fails the call', async (_, signedIn, path) => {
    const { profileBloc, navigator, client } = setUp(signedIn);
    await expect(client.get(path)).rejects.toBeDefined();
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(profileBloc.state).toEqual(signedIn ? student : undefined);
  });
});
