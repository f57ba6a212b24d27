import { QuestionSlot } from '@/utils/overlay_slot';

import type { GoogleAccount } from './google_sign_in_bridge';

/** The chooser on screen, if any; drawn by `GoogleAccountChooserHost`. */
export const googleChooserSlot = new QuestionSlot<
  { readonly accounts: readonly GoogleAccount[] },
  GoogleAccount | undefined
>(undefined);

/** Offers the accounts in the in-app chooser; `undefined` when it is cancelled or dismissed. */
export function chooseGoogleAccount(
  accounts: readonly GoogleAccount[],
): Promise<GoogleAccount | undefined> {
  return googleChooserSlot.ask({ accounts });
}
