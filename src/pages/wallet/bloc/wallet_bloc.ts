import { RecordBloc } from '@/bloc/record_bloc';
import { ApiResponse } from '@/models/response/api_response';
import { authService } from '@/services/auth_service';

import { WalletState } from './wallet_state';

/** The points balance, loaded when the wallet opens and again on request after a failure. */
export class WalletBloc extends RecordBloc<WalletState> {
  constructor(private readonly getPoints: () => Promise<number> = () => authService.getWallet()) {
    super(WalletState, WalletState.create());
    void this.getWallet();
  }

  async getWallet(): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
      b.apiError = undefined;
    });
    try {
      const points = await this.getPoints();
      this.update((b) => {
        b.points = points;
      });
    } catch (error) {
      console.log(`Wallet not loaded: ${String(error)}`);
      this.update((b) => {
        b.apiError = ApiResponse.getStrongMetaData(error).message;
      });
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }
}
