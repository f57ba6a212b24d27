import type { ListFailure } from '@/bloc/paged_list';
import type { PickedImage } from '@/models/picked_image';
import { defineRecord, f, req } from '@/models/record';

/**
 * The profile form. The number is shown read-only and never sent, so the state carries no
 * number-editing switch or dial-code handling beyond the stored country code.
 */
export const UserProfileState = defineRecord('UserProfileState', {
  mobile: req(f.text({ defaultValue: '' })),
  countryCode: req(f.text({ defaultValue: '00966' })),
  name: req(f.text({ defaultValue: '' })),
  email: req(f.text({ defaultValue: '' })),
  /** The picture the backend stores. */
  avatar: f.text(),
  /** "male", "female" or "". */
  gender: req(f.text({ defaultValue: '' })),
  /** The backend's messages on the name and the e-mail after a refused save; an edit drops its own. */
  nameApiError: f.text(),
  emailApiError: f.text(),
  /** The failure's message after a save that failed with no message at a field; cleared when one starts. */
  apiError: f.text(),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidate: req(f.bool({ defaultValue: false })),
  image: f.value<PickedImage>(),
  /** Why a pull to refresh failed; the form stayed as it was. Cleared when one starts. */
  refreshFailure: f.value<ListFailure>(),
});
export type UserProfileState = ReturnType<typeof UserProfileState.create>;
