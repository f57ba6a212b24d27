/*
 * Checks how the profile form's bloc works with the app-wide `ProfileBloc`: saving, validating,
 * deleting the account and refreshing. Each test builds a real `ProfileBloc` with stubbed effects
 * and gives the form bloc fake save or refresh functions, so no network is involved. The
 * assertions look at both blocs, since a success must reach the signed-in user and a failure must
 * leave it alone.
 */
import { ProfileBloc } from '@/bloc/profile_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, expectEmits } from '@/testing/bloc_test_utils';

import { UserProfileBloc } from './user_profile_bloc';

/**
 * A user in the backend's field names, without a token. Tests that need one add it, which lets the
 * answers to save and refresh arrive without it.
 */
const wire = {
  id: 1,
  user_id: 11,
  name: 'سارة',
  email: 's@example.com',
  is_verified: 1,
  mobile: '00966500000001',
  gender: 'female',
};

beforeEach(() => {
  // A fresh in-memory store for each test, so that a user stored by one cannot turn up in the
  // next.
  installPersistedStore(new MemoryPersistedStore());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('UserProfileBloc', () => {
  // A profile with the user already signed in. The token given here is read back as
  // `authorization`.
  const signedIn = () => {
    const profile = new ProfileBloc({
      disconnectRealtime: async () => undefined,
      deleteAccount: async () => undefined,
    });
    profile.updateProfile(UserData.fromDynamic({ ...wire, token: 'tok-9' }));
    return profile;
  };

  it('sends name, e-mail and gender without a picture, and keeps the token', async () => {
    const profile = signedIn();
    // The answer has no token, so finding `tok-9` in the profile afterwards shows that it was
    // carried over from the earlier user.
    const save = jest.fn(async () =>
      UserData.fromDynamic({ ...wire, gender: 'male', avatar: 'http://x/a.png' })!,
    );
    const bloc = new UserProfileBloc(profile, save);
    bloc.updateGender('male');
    const emitted = await expectEmits(bloc, () => bloc.updateProfile());
    expect(save).toHaveBeenCalledWith({ name: 'سارة', email: 's@example.com', gender: 'male' });
    expect(profile.state).toMatchObject({ gender: 'male', authorization: 'tok-9' });
    // Three states in order: the request starts, the saved user is taken in while still marked as
    // running, then the flag drops. The avatar from the answer is therefore present before the
    // progress ends.
    expect(emitted.map((s) => [s.isApiInProgress, s.avatar])).toEqual([
      [true, undefined],
      [true, 'http://x/a.png'],
      [false, 'http://x/a.png'],
    ]);
  });

  it("sends a picked picture and keeps the entries after a failure, with the failure's message", async () => {
    const profile = signedIn();
    // Rejects on every call, standing for a lost connection.
    const save = jest.fn(async () => Promise.reject(connectionFailure()));
    const bloc = new UserProfileBloc(profile, save);
    const image = { uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg' };
    bloc.updateAvatar(image);
    bloc.updateName('ليلى');
    const emitted = await expectEmits(bloc, () => bloc.updateProfile());
    expect(save).toHaveBeenCalledWith({
      name: 'ليلى',
      email: 's@example.com',
      gender: 'female',
      image,
    });
    expect(emitted.map((s) => s.isApiInProgress)).toEqual([true, true, false]);
    expect(bloc.state).toMatchObject({ name: 'ليلى', image, apiError: CONNECTION_FAILED });
    // The form keeps the new name for another try, while the app's user still has the old one
    // because nothing was saved.
    expect(profile.state?.name).toBe('سارة');
  });

  // The e-mail may be empty but, when given, has to look like an address; the name is required.
  // Each bad row breaks one rule only, so a wrong result points to that rule.
  it.each([
    ['', 's@example.com', false],
    ['سارة', '', true],
    ['سارة', 'not-an-email', false],
  ])('validates name %p and e-mail %p', (name, email, valid) => {
    const bloc = new UserProfileBloc(signedIn(), jest.fn());
    bloc.updateName(name);
    bloc.updateEmail(email);
    expect(bloc.isFormValid()).toBe(valid);
  });

  it('signs out once the account is deleted, and stays signed in when deletion fails', async () => {
    // Read when the deletion runs, not when the profile is built, so one profile can go through
    // the failure and then the success.
    let fail = true;
    const profile = new ProfileBloc({
      disconnectRealtime: async () => undefined,
      deleteAccount: async () => {
        if (fail) throw connectionFailure();
      },
    });
    profile.updateProfile(UserData.fromDynamic(wire));
    const bloc = new UserProfileBloc(profile, jest.fn());
    // Awaited without a catch: the test also relies on the bloc absorbing the failure, as a
    // rejection would end it here.
    await bloc.deleteAccount();
    expect(profile.state).toBeDefined();
    fail = false;
    await bloc.deleteAccount();
    expect(profile.state).toBeUndefined();
  });
});

describe('UserProfileBloc pulled to refresh', () => {
  it("takes the backend's user into the form and the app; a failure leaves both", async () => {
    const profile = new ProfileBloc({
      disconnectRealtime: async () => undefined,
      deleteAccount: async () => undefined,
    });
    profile.updateProfile(UserData.fromDynamic({ ...wire, token: 'tok-9' }));
    // Answers used up in order, one per refresh: first the failure, then a renamed user without a
    // token. They are functions so that the rejected promise is created only when asked for.
    const answers = [
      () => Promise.reject(connectionFailure()),
      async () => UserData.fromDynamic({ ...wire, name: 'سارة علي' })!,
    ];
    const bloc = new UserProfileBloc(profile, jest.fn(), () => answers.shift()!());
    await bloc.refresh();
    expect([bloc.state.name, profile.state?.name, bloc.state.refreshFailure]).toEqual([
      'سارة',
      'سارة',
      { page: 'refresh', message: CONNECTION_FAILED },
    ]);
    await bloc.refresh();
    expect([bloc.state.name, profile.state?.name, profile.state?.authorization]).toEqual([
      'سارة علي',
      'سارة علي',
      'tok-9',
    ]);
    // A successful refresh also clears the failure left by the one before.
    expect(bloc.state.refreshFailure).toBeUndefined();
  });
});
