import { RecordBloc } from '@/bloc/record_bloc';
import { authService } from '@/services/auth_service';

import { WalletState } from './wallet_state';

/**
 * The points balance, loaded when the wallet opens and again on request after a failure. A
 * balance seen before in this run shows at once while it loads again; with `refresh` (pull to
 * refresh) the balance stays.
 */
export class WalletBloc extends RecordBloc<WalletState> {
  constructor(private readonly getPoints: () => Promise<number> = () => authService.getWallet()) {
    super(WalletState, WalletState.create());
  }

  async getWallet(refresh = false): Promise<void> {
    await this.request({
      operation: 'wallet',
      seen: 'wallet',
      refresh: refresh && this.state.points !== undefined,
      call: this.getPoints,
      start: (b, { quiet }) => {
        b.isApiInProgress = !quiet;
        b.apiError = undefined;
        b.refreshFailure = undefined;
      },
      done: (b, points) => void (b.points = points),
      failed: (b, { meta }, { quiet }) => {
        if (quiet) b.refreshFailure = { page: 'refresh', message: meta.message ?? '' };
        else b.apiError = meta.message;
      },
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
