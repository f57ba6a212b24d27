import { RecordBloc } from '@/bloc/record_bloc';
import { ApiResponse } from '@/models/response/api_response';
import { authService } from '@/services/auth_service';

import { WalletState } from './wallet_state';

/** The points balance, loaded once when the wallet opens. */
export class WalletBloc extends RecordBloc<WalletState> {
  constructor(private readonly getPoints: () => Promise<number> = () => authService.getWallet()) {
    super(WalletState, WalletState.create());
    void this.getWallet();
  }

  async getWallet(): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
    });
    try {
      const points = await this.getPoints();
      this.update((b) => {
        b.points = points;
      });
    } catch (error) {
      this.update((b) => {
        b.apiError = ApiResponse.getStrongMetaData(error).message;
      });
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }
}
