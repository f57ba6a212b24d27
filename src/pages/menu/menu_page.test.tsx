/*
 * Presses the logout button on the rendered menu page and checks what each answer to the question
 * does to the navigator, the stored token and the profile. The page runs on a real ProfileBloc
 * over an in-memory store, while the navigation module is a mock. Setup signs a user in and mounts
 * the page beside a DialogHost, in whose dialog the tests find the question and its answers. The
 * fake realtime closing stays pending until a test resolves it, so a logout can be observed
 * halfway.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { readStoredToken } from '@/core/session_token';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { deferred } from '@/testing/bloc_test_utils';
import { mockNavigator } from '@/testing/screen_test_kit';
import { DialogHost } from '@/widgets/dialog_host';

import { MenuPage } from './menu_page';

// Jest hoists this call above the imports, so the factory loads the kit through requireActual
// instead of using an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

let disconnect: ReturnType<typeof deferred<void>>;
let profileBloc: ProfileBloc;

beforeEach(async () => {
  // A new store for each test keeps a token from leaking into the next one, and it must be in
  // place before updateProfile stores 'tok-1'.
  installPersistedStore(new MemoryPersistedStore());
  disconnect = deferred<void>();
  profileBloc = new ProfileBloc({
    disconnectRealtime: () => disconnect.promise,
    deleteAccount: async () => undefined,
  });
  profileBloc.updateProfile(
    UserData.fromDynamic({
      id: 1,
      user_id: 1,
      name: 'أحمد العتيبي',
      email: '',
      is_verified: 1,
      token: 'tok-1',
    }),
  );
  const settingBloc = new SettingBloc(profileBloc, {
    // This promise never settles, so no loaded resources change the state during a test.
    getResources: () => new Promise(() => undefined),
    getNotificationsCount: async () => 0,
  });
  render(
    <PaperProvider>
      <ProfileBlocContext.Provider value={profileBloc}>
        <SettingBlocContext.Provider value={() => settingBloc}>
          <MenuPage />
          <DialogHost />
        </SettingBlocContext.Provider>
      </ProfileBlocContext.Provider>
    </PaperProvider>,
  );
  // The bell asks for its counter on mount.
  await act(async () => undefined);
});
// The navigator mock is shared by both tests, and their call counts hold only if earlier calls are
// forgotten.
afterEach(() => jest.clearAllMocks());

const askToLogOut = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  await screen.findByText('هل أنت متاكد؟');
};

/**
 * The question's frame fades out on a timer after its buttons are gone. Each test waits for it,
 * so that on a busy machine the fade does not end, outside act(), in the test after it.
 */
const questionFadedOut = () =>
  waitFor(() => expect(screen.queryAllByTestId('modal')).toHaveLength(0), { timeout: 5000 });

describe('MenuPage logout', () => {
  it('"لا" closes the question and keeps the user', async () => {
    await askToLogOut();
    await act(async () => fireEvent.press(screen.getByText('لا')));
    expect(screen.queryByText('هل أنت متاكد؟')).toBeNull();
    expect(mockNavigator.popToRoot).not.toHaveBeenCalled();
    expect(readStoredToken()).toBe('tok-1');
    expect(screen.getByText('أحمد العتيبي')).toBeTruthy();
    await questionFadedOut();
  });

  it('"نعم" pops to the root and clears the token at once, while realtime is still closing', async () => {
    await askToLogOut();
    await act(async () => fireEvent.press(screen.getByText('نعم')));
    expect(mockNavigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(readStoredToken()).toBeUndefined();
    expect(profileBloc.state).toBeUndefined();
    expect(screen.queryByText('أحمد العتيبي')).toBeNull();

    // Finishing the realtime closing lets the rest of the logout run, which must not bring the
    // token back.
    await act(async () => disconnect.resolve());
    expect(readStoredToken()).toBeUndefined();
    await questionFadedOut();
  });
});
