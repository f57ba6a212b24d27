/*
 * Renders `TermsPage` with a real `SettingBloc`, whose resources request is answered by hand, and
 * checks the text shown and what the accept button sets off. The page reads its text at first
 * render, so a test prepares the bloc before it calls `show`. The accept tests also register a
 * request with `awaitTermsAcceptance` first; it waits in module state that the page reaches by
 * itself, and pressing the button or unmounting settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { ResourcesData } from '@/models/data/resources_data';
import { deferred } from '@/testing/bloc_test_utils';

import { awaitTermsAcceptance } from './terms_acceptance';
import { TermsPage } from './terms_page';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockNavigator = {
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popToRoot: jest.fn(),
  canGoBack: () => true,
};
jest.mock('@/core/navigation', () => ({
  useAppNavigator: () => mockNavigator,
  // A getter puts off reading `mockNavigator` until it is used; a plain property would read it
  // while the imports load, before the constant has its value.
  get rootNavigator() {
    return mockNavigator;
  },
}));

const resources = (terms: string) =>
  ResourcesData.create((b) => {
    b.terms = terms;
    b.privacyPolicy = 'سياسة';
  });

let settingBloc: SettingBloc;
let resourcesAnswer: ReturnType<typeof deferred<ResourcesData>>;

async function show(arg: boolean | undefined): Promise<void> {
  render(
    <PaperProvider>
      <ProfileBlocContext.Provider value={new ProfileBloc()}>
        <SettingBlocContext.Provider value={() => settingBloc}>
          <TermsPage arg={arg} />
        </SettingBlocContext.Provider>
      </ProfileBlocContext.Provider>
    </PaperProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  installPersistedStore(new MemoryPersistedStore());
  resourcesAnswer = deferred<ResourcesData>();
  settingBloc = new SettingBloc(new ProfileBloc(), {
    getResources: () => resourcesAnswer.promise,
    getNotificationsCount: async () => 0,
  });
  settingBloc.loadAtStart();
});
afterEach(() => jest.clearAllMocks());

describe('TermsPage', () => {
  it('from the menu: the title and an empty body while nothing is loaded, no accept button', async () => {
    await show(undefined);
    expect(screen.getByText('الشروط والأحكام')).toBeTruthy();
    expect(screen.queryByText('الموافقة')).toBeNull();
  });

  it('keeps the text it was opened with when resources arrive later', async () => {
    await act(async () => resourcesAnswer.resolve(resources('النص الأول')));
    await show(undefined);
    expect(screen.getByText('النص الأول')).toBeTruthy();
    await act(async () => {
      // The first answer is already settled, so a new one must be in place before `getResources`
      // runs, or the reload would get the old text again.
      resourcesAnswer = deferred<ResourcesData>();
      const reload = settingBloc.getResources();
      resourcesAnswer.resolve(resources('نص جديد'));
      await reload;
    });
    // Shows that the reload reached the bloc, so the unchanged text below comes from the page's
    // own copy.
    expect(settingBloc.state.resources?.terms).toBe('نص جديد');
    expect(screen.getByText('النص الأول')).toBeTruthy();
  });

  it('with the accept button: accepting stores it, runs the waiting sign-in and returns to the root', async () => {
    const signIn = jest.fn();
    const settled = awaitTermsAcceptance(() => undefined, signIn);
    await show(true);
    fireEvent.press(screen.getByRole('button', { name: 'الموافقة' }));
    await settled;
    expect(settingBloc.state.isTermsAccepted).toBe(true);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(mockNavigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('leaving it without accepting settles the wait without a sign-in', async () => {
    const signIn = jest.fn();
    const settled = awaitTermsAcceptance(() => undefined, signIn);
    await show(true);
    // Unmounting runs the page's effect cleanup, which settles the request without calling
    // `signIn`.
    screen.unmount();
    await settled;
    expect(signIn).not.toHaveBeenCalled();
    expect(settingBloc.state.isTermsAccepted).toBe(false);
  });
});
