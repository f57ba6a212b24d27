/*
 * Loads the points balance into the wallet state through the inherited `request`; creating the
 * bloc loads nothing, so its owner must call `getWallet`.
 */
import { RecordBloc } from '@/bloc/record_bloc';
import { authService } from '@/services/auth_service';

import { WalletState } from './wallet_state';

/** The points balance, loaded when the wallet opens and again on request after a failure. */
export class WalletBloc extends RecordBloc<WalletState> {
  constructor(private readonly getPoints: () => Promise<number> = () => authService.getWallet()) {
    super(WalletState, WalletState.create());
  }

  async getWallet(): Promise<void> {
    await this.request({
      operation: 'wallet',
      call: this.getPoints,
      // Clearing the old error here lets a successful retry end without one.
      start: (b) => {
        b.isApiInProgress = true;
        b.apiError = undefined;
      },
      done: (b, points) => void (b.points = points),
      failed: (b, { meta }) => void (b.apiError = meta.message),
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
