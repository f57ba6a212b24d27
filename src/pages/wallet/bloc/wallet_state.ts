import type { ListFailure } from '@/bloc/paged_list';
import { defineRecord, f, req } from '@/models/record';

export const WalletState = defineRecord('WalletState', {
  /** Why the first load failed (the screen shows a retry); cleared when a load starts. */
  apiError: f.text(),
  /** Why a refresh failed while the balance stayed on screen; cleared when a load starts. */
  refreshFailure: f.value<ListFailure>(),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  points: f.int(),
});
export type WalletState = ReturnType<typeof WalletState.create>;
