import { RecordBloc } from '@/bloc/record_bloc';
import { ApiResponse } from '@/models/response/api_response';
import { authService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { ReferralState } from './referral_state';

export const REFERRAL_ADDED_TEXT = 'تمت إضافة الرمز بنجاح';

/** The friend's referral code form. */
export class ReferralBloc extends RecordBloc<ReferralState> {
  constructor(
    private readonly addReferralCode: (code: string) => Promise<void> = (code) =>
      authService.addReferralCode(code),
  ) {
    super(ReferralState, ReferralState.create());
  }

  updateCode(code: string): void {
    this.update((b) => {
      b.code = code;
    });
  }

  updateEnableAutoValidate(): void {
    this.update((b) => {
      b.autoValidate = true;
    });
  }

  isFormValid(): boolean {
    return ValidationUtils.getCodeValidation()(this.state.code) === undefined;
  }

  async addCode(): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
      b.apiError = undefined;
    });
    try {
      await this.addReferralCode(this.state.code);
      this.update((b) => {
        b.apiError = REFERRAL_ADDED_TEXT;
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
