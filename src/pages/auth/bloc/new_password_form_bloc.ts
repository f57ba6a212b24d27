import { RecordBloc } from '@/bloc/record_bloc';
import type { Builder } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { ValidationUtils } from '@/utils/validation_utils';

/** The fields of a new password with its repetition. */
export interface NewPasswordFields {
  readonly password: string;
  readonly confirmPassword: string;
  readonly resetPasswordApiError?: string;
  readonly isResetPasswordApiInProgress: boolean;
  readonly autoValidateResetPasswordForm: boolean;
}

/**
 * A form that sets a new password: the last step of the password reset and the change of the
 * signed-in user's password. Subclasses say where the password goes and what success does.
 */
export abstract class NewPasswordFormBloc<S extends NewPasswordFields> extends RecordBloc<S> {
  /** A change of the new-password fields only. */
  private updatePasswordFields(change: (builder: Builder<NewPasswordFields>) => void): void {
    this.update(change);
  }

  updatePassword(password: string): void {
    this.updatePasswordFields((b) => {
      b.password = password;
    });
  }

  updateConfirmPassword(confirmPassword: string): void {
    this.updatePasswordFields((b) => {
      b.confirmPassword = confirmPassword;
    });
  }

  updateEnableAutoValidateResetpassword(): void {
    this.updatePasswordFields((b) => {
      b.autoValidateResetPasswordForm = true;
    });
  }

  /** Both texts pass the password rules and are equal. */
  isResetPasswordFormValid(): boolean {
    return ValidationUtils.isNewPasswordPairValid(this.state.password, this.state.confirmPassword);
  }

  /** Sends the new password. */
  protected abstract savePassword(): Promise<unknown>;

  /** What a saved password changes in the state. */
  protected abstract passwordSaved(builder: Builder<S>): void;

  async resetPassword(): Promise<void> {
    this.updatePasswordFields((b) => {
      b.isResetPasswordApiInProgress = true;
      b.resetPasswordApiError = undefined;
    });
    try {
      await this.savePassword();
      this.update((b) => this.passwordSaved(b));
    } catch (error) {
      this.showResponseError(error, (b, message) => (b.resetPasswordApiError = message));
    }
    this.updatePasswordFields((b) => {
      b.isResetPasswordApiInProgress = false;
    });
  }

  /**
   * The message of the failed answer's body (`metaData` → `message`); a failure without such an
   * answer changes nothing.
   */
  protected showResponseError(
    error: unknown,
    set: (builder: Builder<S>, message: string) => void,
  ): void {
    const message = ApiResponse.getResponseMessage(error);
    if (message !== undefined) this.update((b) => set(b, message));
  }
}
