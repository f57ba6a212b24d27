/*
 * Starts the app's root over an in-memory store and checks which first screen the stored entries
 * lead to, then what happens around it: signing in and out, the settings loads, the push
 * subscriptions and the sign-out hook on the HTTP client. `startApp` prepares the store and
 * returns the profile bloc, through which tests change the signed-in user. The realtime and push
 * services are replaced by spies before each test. Work left for idle time happens after the first
 * drawing, so tests wait for it separately from the screen's text.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/app';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { navigationRef, rootNavigator } from '@/core/navigation';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { student } from '@/pages/auth/testing/auth_fixtures';
import { fcmService } from '@/services/fcm_service';
import { pusherService } from '@/services/pusher_service';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';
import { whenIdle } from '@/utils/idle';
import { LogoutInterceptor } from '@/utils/logout_interceptor';

// The real app root over a table of just the screens these roads visit.
jest.mock('@/routes', () => {
  // Required in here because Jest lifts the mock above the imports, where imported names can't be
  // used yet.
  const { installRouteTable } = jest.requireActual('@/core/router_table');
  const routeTable = {
    '/': { screen: jest.requireActual('./splash_page').SplashPage, transition: 'standard' },
    image_zoom: {
      screen: jest.requireActual('@/widgets/image_zoom').ImageZoom,
      transition: 'standard',
    },
  };
  // The table is both installed in the router module and exported, so either way leads to the same
  // two entries.
  installRouteTable(routeTable);
  return { routeTable };
});

/**
 * Kept in a variable so that a test can spy on the very client the app is given. A new one for
 * each test starts without hooks added by an earlier run.
 */
let client: HttpClient;
beforeEach(() => {
  client = new HttpClient('http://127.0.0.1:9/api/v1/', new _CustomInterceptor(() => undefined));
  setHttpClient(client);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(pusherService, 'initPusherClient').mockResolvedValue(undefined);
  jest.spyOn(pusherService, 'disconnect').mockResolvedValue(undefined);
  jest.spyOn(fcmService, 'requestNotificationPermissions').mockResolvedValue(true);
  jest.spyOn(fcmService, 'getToken').mockResolvedValue('device-token');
  // Both subscriptions must return a function, because the push wiring keeps the results and calls
  // them when it is undone.
  jest.spyOn(fcmService, 'onMessage').mockReturnValue(() => undefined);
  jest.spyOn(fcmService, 'onLaunch').mockReturnValue(() => undefined);
  // Undefined means that no message launched the app, so the wiring opens nothing by itself.
  jest.spyOn(fcmService, 'getInitialLaunch').mockResolvedValue(undefined);
  jest.spyOn(fcmService, 'unregister').mockResolvedValue(undefined);
});
afterEach(() => {
  setHttpClient(undefined);
  jest.restoreAllMocks();
});

/** Starts the app over a store holding the given entries. */
function startApp(
  entries: Record<string, Record<string, unknown>> = {},
  getResources = () => new Promise<never>(() => undefined),
) {
  // The order matters: the entries have to be in the installed store before the profile bloc is
  // built, because the bloc restores its user from there. By default `getResources` never settles,
  // so no loaded settings arrive during a test.
  const store = new MemoryPersistedStore();
  for (const [key, value] of Object.entries(entries)) store.write(key, value);
  installPersistedStore(store);
  const profileBloc = new ProfileBloc({
    // Does nothing, so the disconnect expected by the sign-out test can't come through this
    // dependency.
    disconnectRealtime: async () => undefined,
    deleteAccount: async () => undefined,
  });
  render(
    <MyApp
      profileBloc={profileBloc}
      settingDependencies={{
        getResources,
        getNotificationsCount: async () => 3,
      }}
    />,
  );
  return profileBloc;
}

/**
 * Entries are keyed by bloc name, and the user is stored in its serialised form, not as a record.
 */
const signedIn = { ProfileBloc: { profile: UserData.toDynamic(student) } };
const introDone = { SettingBloc: { showIntro: false, isTermsAccepted: false } };

describe('SplashPage', () => {
  it.each([
    ['a held user shows home', { ...signedIn }, 'احجز موعدك مع أفضل المدرسين للمراحل التعليمية'],
    [
      'a held user shows home even with the intro pending',
      { ...signedIn, ...introDone },
      'احجز موعدك مع أفضل المدرسين للمراحل التعليمية',
    ],
    ['no user and the intro pending shows the intro', {}, 'تخطي'],
    ['no user and the intro done shows the login screen', { ...introDone }, 'تسجيل الدخول'],
  ])('%s', async (_, entries, text) => {
    startApp(entries);
    // Accepts a text that is drawn more than once, which a search for a single match would reject.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    // The root's loads left for when the app is idle (home's unread counter) end in this test.
    await act(() => new Promise<void>((resolve) => whenIdle(resolve)));
  });

  it('home builds the realtime client and drops it when the user signs out', async () => {
    const profileBloc = startApp(signedIn);
    await screen.findByText('دروس خصوصية');
    await waitFor(() => expect(pusherService.initPusherClient).toHaveBeenCalledTimes(1));
    await act(() => profileBloc.logout());
    // The intro appears rather than the login screen, because the stored entries held a user but
    // no completed intro.
    expect(await screen.findByText('تخطي')).toBeTruthy();
    expect(pusherService.disconnect).toHaveBeenCalled();
  });

  it('signing in pops every screen above the root, which then shows home', async () => {
    const profileBloc = startApp();
    await screen.findByText('تخطي');
    act(() => rootNavigator.push('image_zoom', { image: 'https://example.com/a.png' }));
    act(() => rootNavigator.push('image_zoom', { image: 'https://example.com/b.png' }));
    expect(navigationRef.getRootState()!.routes).toHaveLength(3);

    // Going from no user to a user is the change the root listens for; it pops both zoom screens,
    // taking three routes down to one.
    act(() => profileBloc.updateProfile(student));

    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['/']);
    expect(await screen.findByText('احجز موعدك مع أفضل المدرسين للمراحل التعليمية')).toBeTruthy();
  });

  it('starts the settings loads once the root is up, not while drawing it', async () => {
    // Each load notes whether the intro was on screen when it was called. A load started during
    // drawing would add false, and a second load another entry, so `[true]` rules out both.
    const introShownAtLoad: boolean[] = [];
    startApp({}, () => {
      introShownAtLoad.push(screen.queryByText('تخطي') !== null);
      return new Promise<never>(() => undefined);
    });
    await waitFor(() => expect(introShownAtLoad).toEqual([true]));
  });

  it('subscribes to push messages once the root is up', async () => {
    startApp();
    await screen.findByText('تخطي');
    await waitFor(() => expect(fcmService.onMessage).toHaveBeenCalledTimes(1));
    // Needs no waiting of its own: both subscriptions are made in the same synchronous call,
    // messages before launches.
    expect(fcmService.onLaunch).toHaveBeenCalledTimes(1);
  });

  it('appends the 401 sign-out hook to the shared client', async () => {
    // The spy has to be in place before the app starts, as the hook is added during the root
    // screen's first render.
    const addInterceptor = jest.spyOn(client, 'addInterceptor');
    startApp();
    await screen.findByText('تخطي');
    expect(addInterceptor).toHaveBeenCalledTimes(1);
    expect(addInterceptor.mock.calls[0]![0]).toBeInstanceOf(LogoutInterceptor);
  });
});
