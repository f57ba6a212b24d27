/*
 * State of the wallet screen; `points` stays undefined until a balance has loaded.
 */
import { defineRecord, f, req } from '@/models/record';

export const WalletState = defineRecord('WalletState', {
  apiError: f.text(),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  points: f.int(),
});
export type WalletState = ReturnType<typeof WalletState.create>;
