import { OverlaySlot } from '../../utils/overlay_slot';
import type { GoogleAccount } from './google_sign_in_bridge';

export interface OpenChooser {
  readonly accounts: readonly GoogleAccount[];
  answer(account: GoogleAccount | undefined): void;
}

/** The chooser on screen, if any; drawn by `GoogleAccountChooserHost`. */
export const googleChooserSlot = new OverlaySlot<OpenChooser>();

/** Offers the accounts in the in-app chooser; `undefined` when it is cancelled or dismissed. */
export function chooseGoogleAccount(
  accounts: readonly GoogleAccount[],
): Promise<GoogleAccount | undefined> {
  googleChooserSlot.current?.answer(undefined);
  return new Promise((resolve) => {
    googleChooserSlot.set({
      accounts,
      answer: (account) => {
        googleChooserSlot.set(undefined);
        resolve(account);
      },
    });
  });
}
