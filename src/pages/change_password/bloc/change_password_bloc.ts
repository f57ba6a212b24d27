import type { Builder } from '@/models/record';
import { NewPasswordFormBloc } from '@/pages/auth/bloc/new_password_form_bloc';
import { authService, type AuthService } from '@/services/auth_service';

import { CHANGE_PASSWORD_SUCCESS, ChangePasswordState } from './change_password_state';

export type ChangePasswordAuth = Pick<AuthService, 'updateProfile'>;

/** A new password for the signed-in user; success marks `resetPasswordApiError` "success". */
export class ChangePasswordBloc extends NewPasswordFormBloc<ChangePasswordState> {
  constructor(private readonly auth: ChangePasswordAuth = authService) {
    super(ChangePasswordState, ChangePasswordState.create());
  }

  /** The password alone; the answered user is not used. */
  protected savePassword(): Promise<unknown> {
    return this.auth.updateProfile({ password: this.state.password });
  }

  protected passwordSaved(b: Builder<ChangePasswordState>): void {
    b.resetPasswordApiError = CHANGE_PASSWORD_SUCCESS;
  }
}
