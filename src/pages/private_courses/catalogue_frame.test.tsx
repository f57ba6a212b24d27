/*
 * Checks how the catalogue frame copes when the lookup resources failed to load at start-up. A
 * helper builds a settings bloc over a scripted loader, lets the start-up load finish and only
 * then mounts the frame, so a further load can come only from the frame's own effect or its retry
 * button. The cases judge the outcome by the level name drawn on screen and by how often the
 * loader ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { ResourcesData } from '@/models/data/resources_data';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { RETRY } from '@/widgets/load_failed';

import { PrivateCoursesState } from './bloc/private_courses_state';
import { CatalogueFrame } from './catalogue_frame';

// Jest hoists this call above the imports, so the factory fetches the kit itself instead of using
// an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

const resources = ResourcesData.fromDynamic({
  educational_levels: [{ id: 1, name_en: 'primary', name_ar: 'ابتدائي', subjects: [] }],
  privacy_policy: 'p',
  terms_and_conditions: 't',
})!;

/**
 * The level screen's frame over a settings bloc whose resource loads answer, in turn, as
 * `answers` says; the first one is the start-up load.
 */
async function frameAfterStartUp(...answers: ('down' | 'up')[]) {
  // Installed before the blocs are built, so that one case does not meet what another stored.
  installPersistedStore(new MemoryPersistedStore());
  const getResources = jest.fn(async () => {
    // Each load takes the next answer off the list; once the list is empty, further loads succeed.
    if (answers.shift() === 'down') throw new Error('backend down');
    return resources;
  });
  const profileBloc = new ProfileBloc({
    disconnectRealtime: async () => undefined,
    deleteAccount: async () => undefined,
  });
  const settingBloc = new SettingBloc(profileBloc, {
    getResources,
    getNotificationsCount: async () => 0,
  });
  settingBloc.loadAtStart();
  // Lets the start-up load settle before the frame mounts; otherwise the frame would meet a load
  // still running instead of a finished one.
  await act(async () => undefined);
  render(
    <ProfileBlocContext.Provider value={profileBloc}>
      <SettingBlocContext.Provider value={() => settingBloc}>
        <CatalogueFrame
          state={PrivateCoursesState.create()}
          title="دروس خصوصية"
          onExplore={() => {}}
        >
          {(loaded) => <Text>{loaded.educationalLevels[0].nameAr}</Text>}
        </CatalogueFrame>
      </SettingBlocContext.Provider>
    </ProfileBlocContext.Provider>,
  );
  // Lets the load that the frame asks for on mounting settle.
  await act(async () => undefined);
  return getResources;
}

describe('the catalogue without the start-up resources', () => {
  it('loads them again when it opens', async () => {
    const getResources = await frameAfterStartUp('down', 'up');
    expect(screen.getByText('ابتدائي')).toBeTruthy();
    expect(getResources).toHaveBeenCalledTimes(2);
  });

  it('offers a retry when they still cannot be loaded, instead of a spinner for ever', async () => {
    // The first "down" is the start-up load, the second the frame's own attempt, and "up" answers
    // the press on retry: three calls in all.
    const getResources = await frameAfterStartUp('down', 'down', 'up');
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    expect(screen.getByText('ابتدائي')).toBeTruthy();
    expect(getResources).toHaveBeenCalledTimes(3);
  });

  it('asks for nothing more when they were loaded at start-up', async () => {
    const getResources = await frameAfterStartUp('up');
    expect(screen.getByText('ابتدائي')).toBeTruthy();
    expect(getResources).toHaveBeenCalledTimes(1);
  });
});
