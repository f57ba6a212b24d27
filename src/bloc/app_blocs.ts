import { createBlocContext } from './react';

import type { ProfileBloc } from './profile_bloc';
import type { SettingBloc } from './setting_bloc';

/** The app-wide signed-in user. */
export const ProfileBlocContext = createBlocContext<ProfileBloc>('ProfileBloc');
export const useProfileBloc = ProfileBlocContext.useBloc;

/** The app-wide settings; the bloc is made on its first lookup. */
export const SettingBlocContext = createBlocContext<() => SettingBloc>('SettingBloc');
export function useSettingBloc(): SettingBloc {
  return SettingBlocContext.useBloc()();
}
