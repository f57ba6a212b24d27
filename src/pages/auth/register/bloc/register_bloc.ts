/*
 * Holds the registration form's state, judges whether it can be sent and sends it to the backend.
 * Edits go through `update`; `register` hands its steps to the base class's `request`, whose hooks
 * write progress and outcome back into the same state. Success and a general failure share
 * `loginApiError`, so a reader has to compare it with `REGISTER_SUCCESS` to tell them apart.
 */
import type { ProfileBloc } from '@/bloc/profile_bloc';
import { AccountFormBloc, dropFieldError } from '@/pages/auth/bloc/account_form_bloc';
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
    // The closure uses the parameter `auth`, since `this` is not yet available while `super` gets
    // its arguments.
    super(RegisterState, profileBloc, () => auth.loginWithGoogle());
  }

  updateName(name: string): void {
    this.update((b) => {
      b.name = name;
      // A backend message about the name judged the old text, so it goes with the edit.
      dropFieldError(b, 'name');
    });
  }

  updateEmail(email: string): void {
    this.update((b) => {
      b.email = email;
      dropFieldError(b, 'email');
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

  /** Registers; a second tap while the registration is on its way sends nothing. */
  async register(): Promise<void> {
    // Read once before the request, so edits made while it runs do not change what is sent.
    const { name, email, countryCode, phone, password } = this.state;
    await this.request({
      operation: 'register',
      overlap: 'once',
      call: () =>
        this.auth.register(
          name,
          email,
          ValidationUtils.mobileForBackend(countryCode, phone),
          password,
        ),
      start: (b) => {
        b.isApiInProgress = true;
        b.passwordError = undefined;
        b.fieldErrors = undefined;
        // The form's listener reacts only to a change from undefined to the success marker, so the
        // field has to be emptied first.
        b.loginApiError = undefined;
      },
      done: (b) => void (b.loginApiError = REGISTER_SUCCESS),
      // A refusal that names its fields is shown at them; any other on the form's line.
      failed: (b, { meta, problem }) => {
        // The order decides: a 401 with key "credentials" goes to the password even if fields are
        // named, a refusal with `{ email: … }` goes to that field, and one with no fields falls to
        // the general line.
        if (meta.status === 401 && meta.key === 'credentials') b.passwordError = 'Password invalid';
        else if (Object.keys(problem.fieldErrors).length > 0) b.fieldErrors = problem.fieldErrors;
        else b.loginApiError = meta.message;
      },
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
