/*
 * Exercises the user bloc and the settings bloc over a fresh in-memory store for each test, with
 * fake functions in place of the backend and the realtime connection. A settings bloc is given a
 * profile bloc and reacts to its sign-ins and sign-outs, so several tests drive the first through
 * the second. Tests seed or read the store directly to check what is persisted, and wait one
 * setImmediate turn for loads started in the background to finish.
 */
import { PROFILE_STORAGE_KEY } from '@/core/session_token';
import { onSignOut } from '@/core/sign_out';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { ResourcesData } from '@/models/data/resources_data';
import { UserData } from '@/models/data/user_data';
import { deferred, expectEmits } from '@/testing/bloc_test_utils';

import { ProfileBloc } from './profile_bloc';
import { SettingBloc, type SettingBlocDependencies } from './setting_bloc';
import { SettingState } from './states/setting_state';

/**
 * Carries no token on purpose: signedIn adds one, while the bare form stands for a profile update
 * that comes without it.
 */
const wire = { id: 1, user_id: 11, name: 'سارة', email: 's@example.com', is_verified: 1 };
const signedIn = UserData.fromDynamic({ ...wire, token: 'tok-1' })!;
const resources = ResourcesData.fromDynamic({ privacy_policy: 'p', terms_and_conditions: 't' })!;

let store: MemoryPersistedStore;
beforeEach(() => {
  // Installed before any bloc is made, so a user or flag saved by one test cannot be restored in
  // the next.
  store = new MemoryPersistedStore();
  installPersistedStore(store);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const profileBloc = (disconnect = jest.fn(async () => undefined)) =>
  new ProfileBloc({ disconnectRealtime: disconnect, deleteAccount: async () => undefined });

describe('ProfileBloc', () => {
  it('restores lazily from the store and writes every change through', () => {
    // The entry has to be in the store before the first read of `state`, because Bloc restores its
    // initial state once, on that read.
    store.write(PROFILE_STORAGE_KEY, { profile: UserData.toDynamic(signedIn) });
    const bloc = profileBloc();
    expect(bloc.state).toEqual(signedIn);
    expect(ProfileBloc.getAuthorization()).toBe('tok-1');
  });

  // Bad stored data must not throw at start: a null email, a string where the profile object
  // belongs, and an entry without a profile each leave the state undefined.
  it.each([
    ['a profile that fails to decode', { profile: { ...wire, email: null } }],
    ['a profile of the wrong type', { profile: 'x' }],
    ['an empty entry', {}],
  ])('treats %s as no user', (_case, entry) => {
    store.write(PROFILE_STORAGE_KEY, entry);
    expect(profileBloc().state).toBeUndefined();
  });

  it('keeps the signed-in token across a profile update without one', async () => {
    const bloc = profileBloc();
    const renamed = UserData.fromDynamic({ ...wire, name: 'ليلى' })!;
    // The second update has no token of its own, yet both the announced user and the stored entry
    // must still carry 'tok-1'. Otherwise renaming oneself would amount to losing the session.
    const emitted = await expectEmits(bloc, () => {
      bloc.updateProfile(signedIn);
      bloc.updateProfile(renamed);
    });
    expect(emitted.map((u) => [u?.name, u?.authorization])).toEqual([
      ['سارة', 'tok-1'],
      ['ليلى', 'tok-1'],
    ]);
    expect(store.read(PROFILE_STORAGE_KEY)).toEqual({
      profile: { ...wire, name: 'ليلى', token: 'tok-1' },
    });
  });

  it('logs out only after "نعم": back to the root, token and kept data gone, then realtime closed', async () => {
    // Each step records the token as it stood at that moment, so the final comparison proves both
    // the order and that the token was already gone when the caches were forgotten and realtime
    // was closed.
    const steps: string[] = [];
    const disconnect = jest.fn(async () => {
      steps.push(`realtime closed, token ${ProfileBloc.getAuthorization() ?? 'gone'}`);
      return undefined;
    });
    const bloc = profileBloc(disconnect);
    bloc.updateProfile(signedIn);
    const popToRoot = jest.fn(() => void steps.push('root'));
    const stopForgetting = onSignOut(() =>
      steps.push(`cache forgotten, token ${ProfileBloc.getAuthorization() ?? 'gone'}`),
    );

    // A refused confirmation must leave everything in place: the user, the navigation and the
    // realtime connection.
    await bloc.logout({ confirm: async () => false, popToRoot });
    expect(bloc.state).toEqual(signedIn);
    expect(popToRoot).not.toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();

    await bloc.logout({ confirm: async () => true, popToRoot });
    expect(popToRoot).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeUndefined();
    // Signing out leaves an empty entry behind, which the restore cases above read as no user.
    expect(store.read(PROFILE_STORAGE_KEY)).toEqual({});
    expect(ProfileBloc.getAuthorization()).toBeUndefined();
    expect(steps).toEqual(['root', 'cache forgotten, token gone', 'realtime closed, token gone']);

    // Taken back, a keeper is not called at the next sign-out.
    stopForgetting();
    // A second full sign-in and sign-out. The count of cache steps stays at 1, from the first
    // sign-out, since the callback has been taken back.
    bloc.updateProfile(signedIn);
    await bloc.logout();
    expect(steps.filter((step) => step.startsWith('cache'))).toHaveLength(1);
  });

  it('logs out without asking when no context is given', async () => {
    const bloc = profileBloc();
    bloc.updateProfile(signedIn);
    await bloc.logout();
    expect(bloc.state).toBeUndefined();
  });
});

describe('SettingBloc', () => {
  // The overrides are spread last, so a test replaces just the loads it cares about; the others
  // answer at once with the shared resources and a count of 3.
  const fakes = (overrides: Partial<SettingBlocDependencies> = {}): SettingBlocDependencies => ({
    getResources: async () => resources,
    getNotificationsCount: async () => 3,
    ...overrides,
  });

  it('loads nothing at creation; at start the resources, and the counter only while a user is held', async () => {
    const getResources = jest.fn(async () => resources);
    const getNotificationsCount = jest.fn(async () => 3);
    const bloc = new SettingBloc(profileBloc(), fakes({ getResources, getNotificationsCount }));
    // setImmediate fires after pending promise callbacks, so a load begun by the constructor would
    // have been seen by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(getResources).not.toHaveBeenCalled();
    bloc.loadAtStart();
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state.resources).toEqual(resources);
    expect(bloc.state.isSettingApiInProgress).toBe(false);
    expect(getNotificationsCount).not.toHaveBeenCalled();
  });

  it('reloads resources and the counter when a user signs in; the intro no longer shows, the counter goes at sign-out', async () => {
    const profile = profileBloc();
    const bloc = new SettingBloc(profile, fakes());
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state.showIntro).toBe(true);
    profile.updateProfile(signedIn);
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state.notificationsCount).toBe(3);
    // The check follows without waiting: the counter must go in the same turn as the sign-out,
    // while the intro flag stays false and is persisted.
    profile.updateProfile(undefined);
    expect(bloc.state.notificationsCount).toBeUndefined();
    expect(bloc.state.showIntro).toBe(false);
    expect(store.read('SettingBloc')).toEqual({ showIntro: false, isTermsAccepted: false });
  });

  it('announces progress, the error marker and completion in order; the error stays after a success', async () => {
    // Switches the fake from failing to answering, so that one bloc goes through a failed load and
    // then a successful one.
    let fail = true;
    const bloc = new SettingBloc(
      profileBloc(),
      fakes({
        getResources: async () => {
          if (fail) throw new Error('down');
          return resources;
        },
      }),
    );
    bloc.loadAtStart();
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state).toMatchObject({ settingApiError: '', isSettingApiInProgress: false });
    fail = false;
    // A successful load announces three states: progress on, resources present, progress off. The
    // error marker left by the failed load is the same in all three.
    const emitted = await expectEmits(bloc, () => bloc.getResources());
    expect(
      emitted.map((s) => [s.isSettingApiInProgress, s.resources !== undefined, s.settingApiError]),
    ).toEqual([
      [true, false, ''],
      [true, true, ''],
      [false, true, ''],
    ]);
  });

  it('lets overlapping loads each announce their own results; the last to arrive wins', async () => {
    const first = deferred<ResourcesData>();
    const second = deferred<ResourcesData>();
    // Calls take the deferred answers in order: loadAtStart gets `first` and the explicit
    // getResources gets `second`.
    const calls = [first, second];
    const bloc = new SettingBloc(
      profileBloc(),
      fakes({ getResources: () => calls.shift()!.promise }),
    );
    bloc.loadAtStart();
    const again = bloc.getResources();
    const later = ResourcesData.rebuild(resources, (b) => {
      b.terms = 'newer';
    });
    // The later call is answered first and ends the progress, although the earlier one is still
    // pending. When that one arrives it replaces 'newer' with the original resources.
    second.resolve(later);
    await again;
    expect(bloc.state).toMatchObject({ isSettingApiInProgress: false, resources: later });
    first.resolve(resources);
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state.resources).toEqual(resources);
  });

  it('persists only the two flags, and updateShowIntro announces once', async () => {
    const bloc = new SettingBloc(profileBloc(), fakes());
    await new Promise((resolve) => setImmediate(resolve));
    // The second call leaves the state equal to the current one, and Bloc does not announce an
    // equal state once it has announced something.
    const emitted = await expectEmits(bloc, () => {
      bloc.updateShowIntro();
      bloc.updateShowIntro();
    });
    expect(emitted).toHaveLength(1);
    bloc.acceptTerms();
    expect(store.read('SettingBloc')).toEqual({ showIntro: false, isTermsAccepted: true });
  });

  // A missing flag takes its default while the other is kept. A flag of the wrong type discards
  // the whole entry, which is why the stored isTermsAccepted true comes back as false.
  it.each([
    ['only showIntro false', { showIntro: false }, { showIntro: false, isTermsAccepted: false }],
    [
      'a flag that is not a bool',
      { showIntro: 'no', isTermsAccepted: true },
      { showIntro: true, isTermsAccepted: false },
    ],
  ])('restores %s', (_case, entry, expected) => {
    store.write('SettingBloc', entry);
    const bloc = new SettingBloc(
      profileBloc(),
      fakes({ getResources: () => new Promise(() => undefined) }),
    );
    expect(bloc.state).toMatchObject(expected);
    expect(SettingState.create()).toMatchObject({
      showIntro: true,
      isTermsAccepted: false,
      isChatPageOpen: false,
    });
  });

  it('keeps the counter when its load fails', async () => {
    const profile = profileBloc();
    profile.updateProfile(signedIn);
    // Doubles as the failure switch: a negative count makes the fake throw. The first load stores
    // 4, the second fails and must leave that 4 in place.
    let count = 4;
    const bloc = new SettingBloc(
      profile,
      fakes({
        getNotificationsCount: async () => {
          if (count < 0) throw new Error('down');
          return count;
        },
      }),
    );
    bloc.loadAtStart();
    await new Promise((resolve) => setImmediate(resolve));
    count = -1;
    // The failure is handled inside the bloc; were this promise to reject, the await would fail
    // the test.
    await bloc.getNotificationsCount();
    expect(bloc.state.notificationsCount).toBe(4);
  });
});
