import type { ProfileBloc } from '@/bloc/profile_bloc';
import { ApiResponse } from '@/models/response/api_response';
import { AccountFormBloc } from '@/pages/auth/bloc/account_form_bloc';
import { authService, type AuthService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { REGISTER_SUCCESS, RegisterState } from './register_state';

export type RegisterAuth = Pick<AuthService, 'register' | 'loginWithGoogle'>;

/** The registration form; success leads to account verification, not to a sign-in. */
export class RegisterBloc extends AccountFormBloc<RegisterState> {
  constructor(
    profileBloc: Pick<ProfileBloc, 'updateProfile'>,
    private readonly auth: RegisterAuth = authService,
  ) {
    super(RegisterState, profileBloc, () => auth.loginWithGoogle());
  }

  updateName(name: string): void {
    this.update((b) => {
      b.name = name;
    });
  }

  updateEmail(email: string): void {
    this.update((b) => {
      b.email = email;
    });
  }

  isFormValid(): boolean {
    const { phone, name, email, password } = this.state;
    return ValidationUtils.allValid([
      [ValidationUtils.getPhoneValidation(), phone],
      [ValidationUtils.getNameValidation(), name],
      [ValidationUtils.getEmailValidation(), email],
      [ValidationUtils.getPasswordValidation(), password],
    ]);
  }

  async register(): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
      b.passwordError = undefined;
      b.loginApiError = undefined;
    });
    const { name, email, countryCode, phone, password } = this.state;
    try {
      await this.auth.register(
        name,
        email,
        ValidationUtils.dialCodeForBackend(countryCode + phone),
        password,
      );
      this.update((b) => {
        b.loginApiError = REGISTER_SUCCESS;
      });
    } catch (error) {
      const meta = ApiResponse.getStrongMetaData(error);
      this.update((b) => {
        if (meta.status === 401 && meta.key === 'credentials') b.passwordError = 'Password invalid';
        else b.loginApiError = meta.message;
      });
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }
}
