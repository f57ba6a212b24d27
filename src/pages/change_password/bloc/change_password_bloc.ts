import { RecordBloc } from '../../../bloc/record_bloc';
import { ApiResponse } from '../../../models/response/api_response';
import { authService, type AuthService } from '../../../services/auth_service';
import { ValidationUtils } from '../../../utils/validation_utils';
import { CHANGE_PASSWORD_SUCCESS, ChangePasswordState } from './change_password_state';

export type ChangePasswordAuth = Pick<AuthService, 'updateProfile'>;

/** A new password for the signed-in user. */
export class ChangePasswordBloc extends RecordBloc<ChangePasswordState> {
  constructor(private readonly auth: ChangePasswordAuth = authService) {
    super(ChangePasswordState, ChangePasswordState.create());
  }

  updatePassword(password: string): void {
    this.update((b) => {
      b.password = password;
    });
  }

  updateConfirmPassword(confirmPassword: string): void {
    this.update((b) => {
      b.confirmPassword = confirmPassword;
    });
  }

  updateEnableAutoValidateResetpassword(): void {
    this.update((b) => {
      b.autoValidateResetPasswordForm = true;
    });
  }

  isResetPasswordFormValid(): boolean {
    return ValidationUtils.isNewPasswordPairValid(this.state.password, this.state.confirmPassword);
  }

  /** Saves the password alone; the answered user is not used. */
  async resetPassword(): Promise<void> {
    this.update((b) => {
      b.isResetPasswordApiInProgress = true;
      b.resetPasswordApiError = undefined;
    });
    try {
      await this.auth.updateProfile({ password: this.state.password });
      this.update((b) => {
        b.resetPasswordApiError = CHANGE_PASSWORD_SUCCESS;
      });
    } catch (error) {
      const message = ApiResponse.getResponseMessage(error);
      if (message !== undefined) {
        this.update((b) => {
          b.resetPasswordApiError = message;
        });
      }
    }
    this.update((b) => {
      b.isResetPasswordApiInProgress = false;
    });
  }
}
