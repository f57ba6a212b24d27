import { RecordBloc } from '@/bloc/record_bloc';
import type { RequestFailure } from '@/bloc/request';
import type { Builder } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { ValidationUtils } from '@/utils/validation_utils';

/**
 * How a save of the new password ended: saved, or refused with the backend's message (a failure
 * without an answer leaves no outcome: it has nothing to say in the form).
 */
export type PasswordOutcome =
  { readonly kind: 'saved' } | { readonly kind: 'refused'; readonly message: string };

/** The fields of a new password with its repetition. */
export interface NewPasswordFields {
  readonly password: string;
  readonly confirmPassword: string;
  /** How the last save ended; cleared when one starts. */
  readonly passwordOutcome?: PasswordOutcome;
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

  /** A refused save: the backend's message under the form (nothing for a failure without an answer). */
  protected passwordRefused(b: Builder<S>, { error }: RequestFailure): void {
    const message = ApiResponse.getResponseMessage(error);
    if (message === undefined) return;
    const fields = b as Builder<NewPasswordFields>;
    fields.passwordOutcome = { kind: 'refused', message };
    fields.resetPasswordApiError = message;
  }

  /** Sends the new password; a second tap while it is on its way sends nothing. */
  async resetPassword(): Promise<void> {
    await this.request({
      operation: 'savePassword',
      overlap: 'once',
      call: () => this.savePassword(),
      start: (b) => {
        b.isResetPasswordApiInProgress = true;
        b.resetPasswordApiError = undefined;
        b.passwordOutcome = undefined;
      },
      done: (b) => {
        b.passwordOutcome = { kind: 'saved' };
        this.passwordSaved(b as Builder<S>);
      },
      failed: (b, failure) => this.passwordRefused(b as Builder<S>, failure),
      end: (b) => void (b.isResetPasswordApiInProgress = false),
    });
  }
}
