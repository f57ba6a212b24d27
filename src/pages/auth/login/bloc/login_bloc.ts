import type { ProfileBloc } from '@/bloc/profile_bloc';
import type { AppNavigator } from '@/core/navigation';
import { ApiResponse } from '@/models/response/api_response';
import { AccountFormBloc } from '@/pages/auth/bloc/account_form_bloc';
import { authService, type AuthService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { LoginState } from './login_state';

export type LoginAuth = Pick<AuthService, 'login' | 'loginWithGoogle'>;

/** The login form: mobile number and password, or a Google account. */
export class LoginBloc extends AccountFormBloc<LoginState> {
  constructor(
    profileBloc: Pick<ProfileBloc, 'updateProfile'>,
    private readonly auth: LoginAuth = authService,
  ) {
    super(LoginState, profileBloc, () => auth.loginWithGoogle());
  }

  isFormValid(): boolean {
    return ValidationUtils.allValid([
      [ValidationUtils.getPhoneValidation(), this.state.phone],
      [ValidationUtils.getPasswordValidation(), this.state.password],
    ]);
  }

  /** Signs in; a 422 answer (account not verified yet) opens the code step of verification. */
  async login(navigator: Pick<AppNavigator, 'push'>): Promise<void> {
    this.update((b) => {
      b.isLoginApiInProgress = true;
      b.phoneVerificationError = undefined;
      b.passwordError = undefined;
      b.loginApiError = undefined;
    });
    const { phone, countryCode, password } = this.state;
    try {
      this.profileBloc.updateProfile(await this.auth.login(countryCode + phone, password));
    } catch (error) {
      const meta = ApiResponse.getStrongMetaData(error);
      if (meta.status === 401 && meta.key === 'credentials') {
        this.update((b) => {
          b.passwordError = 'Password invalid';
        });
      } else if (meta.status === 401 && meta.key === 'email_verification') {
        this.update((b) => {
          b.phoneVerificationError = meta.message;
        });
      } else if (meta.status === 422) {
        navigator.push('reset_password', { phone, countryCode, isVerifyBooking: false });
      } else {
        this.update((b) => {
          b.loginApiError = meta.message;
        });
      }
    }
    this.update((b) => {
      b.isLoginApiInProgress = false;
    });
  }
}
