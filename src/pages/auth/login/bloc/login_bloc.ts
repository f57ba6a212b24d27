/*
 * Runs the phone login and supplies the Google exchange to the base form bloc, which holds the
 * shared field updates. A login passes through `request`, which applies the start, failure and end
 * steps to the state. A successful user goes to `ProfileBloc`, while a failure becomes one of
 * three error fields or, for 422, a navigation.
 */
import type { ProfileBloc } from '@/bloc/profile_bloc';
import type { AppNavigator } from '@/core/navigation';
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

  /**
   * Signs in; a 422 answer (account not verified yet) opens the code step of verification. A
   * second tap while the sign-in is on its way sends nothing.
   */
  async login(navigator: Pick<AppNavigator, 'push'>): Promise<void> {
    // Read once before the request, so the verification step receives the same number that was
    // sent, even if the state changes meanwhile.
    const { phone, countryCode, password } = this.state;
    const outcome = await this.request({
      operation: 'login',
      overlap: 'once',
      // The profile is updated only after the awaited answer, so a rejected login leaves it
      // untouched.
      call: async () =>
        this.profileBloc.updateProfile(
          await this.auth.login(ValidationUtils.mobileForBackend(countryCode, phone), password),
        ),
      start: (b) => {
        b.isLoginApiInProgress = true;
        b.phoneVerificationError = undefined;
        b.passwordError = undefined;
        b.loginApiError = undefined;
      },
      // At most one error field is set. For example, 401 with key "blocked" matches neither
      // special key and lands in `loginApiError`, while 422 sets none.
      failed: (b, { meta }) => {
        if (meta.status === 401 && meta.key === 'credentials') b.passwordError = 'Password invalid';
        else if (meta.status === 401 && meta.key === 'email_verification')
          b.phoneVerificationError = meta.message;
        else if (meta.status !== 422) b.loginApiError = meta.message;
      },
      end: (b) => void (b.isLoginApiInProgress = false),
    });
    if (outcome.kind === 'failed' && outcome.failure.meta.status === 422) {
      navigator.push('reset_password', { phone, countryCode, isVerifyBooking: false });
    }
  }
}
