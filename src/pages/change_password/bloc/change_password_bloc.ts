import type { RequestFailure } from '@/bloc/request';
import type { Builder } from '@/models/record';
import { NewPasswordFormBloc } from '@/pages/auth/bloc/new_password_form_bloc';
import { authService, type AuthService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { CHANGE_PASSWORD_SUCCESS, ChangePasswordState } from './change_password_state';

export type ChangePasswordAuth = Pick<AuthService, 'updateProfile'>;

/** The wire name of the current password beside the new one. */
const CURRENT_PASSWORD_FIELD = 'current_password';

/**
 * A new password for the signed-in user, given with the current one (whoever holds an unlocked
 * phone cannot lock its owner out); success marks `resetPasswordApiError` "success".
 */
export class ChangePasswordBloc extends NewPasswordFormBloc<ChangePasswordState> {
  constructor(private readonly auth: ChangePasswordAuth = authService) {
    super(ChangePasswordState, ChangePasswordState.create());
  }

  /** The current password; the backend's word about the old text no longer applies. */
  updateCurrentPassword(currentPassword: string): void {
    this.update((b) => {
      b.currentPassword = currentPassword;
      b.currentPasswordError = undefined;
    });
  }

  /** The current password is given and the new pair passes its rules. */
  override isResetPasswordFormValid(): boolean {
    return (
      ValidationUtils.getCurrentPasswordValidation()(this.state.currentPassword) === undefined &&
      super.isResetPasswordFormValid()
    );
  }

  /** The current and the new password; the answered user is not used. */
  protected savePassword(): Promise<unknown> {
    const { currentPassword, password } = this.state;
    return this.auth.updateProfile({ currentPassword, password });
  }

  protected passwordSaved(b: Builder<ChangePasswordState>): void {
    b.resetPasswordApiError = CHANGE_PASSWORD_SUCCESS;
  }

  /** A refusal of the current password is said at its field; any other under the form. */
  protected override passwordRefused(
    b: Builder<ChangePasswordState>,
    failure: RequestFailure,
  ): void {
    b.currentPasswordError = undefined;
    const atField = failure.problem.fieldErrors[CURRENT_PASSWORD_FIELD];
    if (atField === undefined) return super.passwordRefused(b, failure);
    b.currentPasswordError = atField;
  }
}
