/*
 * Defines the state that SettingBloc emits; only showIntro and isTermsAccepted pass through the
 * bloc's toJson and fromJson, so a restored state has defaults elsewhere.
 */
import { ResourcesData } from '@/models/data/resources_data';
import { defineRecord, f, req } from '@/models/record';

export const SettingState = defineRecord('SettingState', {
  isSettingApiInProgress: req(f.bool({ defaultValue: false })),
  settingApiError: f.text(),
  showIntro: req(f.bool({ defaultValue: true })),
  resources: f.record(() => ResourcesData),
  isTermsAccepted: req(f.bool({ defaultValue: false })),
  isChatPageOpen: req(f.bool({ defaultValue: false })),
  notificationsCount: f.int(),
});
export type SettingState = ReturnType<typeof SettingState.create>;
