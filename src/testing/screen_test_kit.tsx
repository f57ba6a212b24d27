import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';

/**
 * A navigator that records what screens ask of it. Replace the navigation module with it by
 * `jest.mock('<path>/core/navigation', () => jest.requireActual('<path>/testing/screen_test_kit').navigationModule)`.
 */
export const mockNavigator = {
  push: jest.fn(),
  replace: jest.fn(),
  open: jest.fn(),
  replaceWith: jest.fn(),
  pop: jest.fn(),
  popToRoot: jest.fn(),
  canGoBack: () => true,
};

export const navigationModule = {
  useAppNavigator: () => mockNavigator,
  useScreenShown: () => true,
  rootNavigator: mockNavigator,
};

/**
 * The app-wide blocs of a screen test: a fresh in-memory store, no user, lookups never arriving;
 * `withApp` renders a screen with them under StrictMode.
 */
export function appBlocs() {
  installPersistedStore(new MemoryPersistedStore());
  const profileBloc = new ProfileBloc({
    disconnectRealtime: async () => undefined,
    deleteAccount: async () => undefined,
  });
  const settingBloc = new SettingBloc(profileBloc, {
    getResources: () => new Promise(() => undefined),
    getNotificationsCount: async () => 0,
  });
  // StrictMode, as in development builds: a screen that starts loads from its bloc's
  // constructor, or twice from an effect, is caught here.
  const withApp = (children: ReactNode) => (
    <StrictMode>
      <ProfileBlocContext.Provider value={profileBloc}>
        <SettingBlocContext.Provider value={() => settingBloc}>
          {children}
        </SettingBlocContext.Provider>
      </ProfileBlocContext.Provider>
    </StrictMode>
  );
  return { profileBloc, settingBloc, withApp };
}

/** Lays out the page trigger at the end of a paged list (its placeholder), which asks for the next page. */
export function layOutPageTrigger(): Promise<void> {
  return act(async () => {
    fireEvent(screen.getByLabelText(LOADING_LABEL).parent!, 'layout', {
      nativeEvent: { layout: { height: 80 } },
    });
  });
}

/** The records a virtualised list holds: it lays out only those near the screen. */
export function listedRecords<T>(listTestId: string): T[] {
  return (screen.getByTestId(listTestId).props as { data: T[] }).data;
}
