import type { ProfileBloc } from '@/bloc/profile_bloc';
import type { RequestSpec } from '@/bloc/request';
import { toAsciiDigits } from '@/core/formatters';
import type { ResetPasswordPageConfig } from '@/core/page_configs';
import type { UserData } from '@/models/data/user_data';
import type { Builder } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { NewPasswordFormBloc } from '@/pages/auth/bloc/new_password_form_bloc';
import { authService, type AuthService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { ResetPasswordState, ResetPasswordStep } from './reset_password_state';

export type ResetPasswordAuth = Pick<
  AuthService,
  'getCode' | 'requestVerifyCode' | 'getProfile' | 'resendCode' | 'verifyCode' | 'resetPassword'
>;

/** What the code step needs from its screen once a code is verified. */
export interface VerificationNavigator {
  /** Closes the screen (back to the booking screen). */
  pop(): void;
  /**
   * Opens the terms with their accept button and settles when that screen closes; `onAccept`
   * runs the moment the user accepts.
   */
  openTermsForAcceptance(onAccept: () => void): Promise<void>;
}

function initialState(arg: ResetPasswordPageConfig | undefined): ResetPasswordState {
  return ResetPasswordState.create((b) => {
    if (arg?.phone === undefined) return;
    if (arg.isVerifyBooking) {
      b.isVerifyBooking = true;
    } else {
      b.page = ResetPasswordStep.verificationCode;
      b.isVerifyAccount = true;
      b.phone = arg.phone;
      if (arg.countryCode !== undefined) b.countryCode = arg.countryCode;
    }
  });
}

/** The number step's flag, its failure line and the move on to the code step. */
const codeSendingSteps: Pick<
  RequestSpec<Builder<ResetPasswordState>, void>,
  'start' | 'done' | 'failed' | 'end'
> = {
  start: (b) => {
    b.isPhoneNumberApiInProgress = true;
    b.phoneNumberApiError = undefined;
  },
  done: (b) => void (b.page = ResetPasswordStep.verificationCode),
  failed: (b, { error }) => void (b.phoneNumberApiError = ApiResponse.getResponseMessage(error)),
  end: (b) => void (b.isPhoneNumberApiInProgress = false),
};

/**
 * One screen, three flows over four steps: password reset (no argument), account verification
 * (after registration or an unverified login, starting on the code step) and verification
 * before a booking (a signed-in student confirms a number).
 */
export class ResetPasswordBloc extends NewPasswordFormBloc<ResetPasswordState> {
  constructor(
    private readonly profileBloc: Pick<ProfileBloc, 'updateProfile'>,
    arg: ResetPasswordPageConfig | undefined,
    private readonly auth: ResetPasswordAuth = authService,
  ) {
    super(ResetPasswordState, initialState(arg));
  }

  /** The number as the backend expects it. */
  private get number(): string {
    return ValidationUtils.mobileForBackend(this.state.countryCode, this.state.phone);
  }

  updatePhone(phone: string): void {
    this.update((b) => {
      b.phone = toAsciiDigits(phone);
    });
  }

  updateCode(countryCode: string): void {
    this.update((b) => {
      b.countryCode = countryCode;
    });
  }

  updateEnableAutoValidatePhoneNumber(): void {
    this.update((b) => {
      b.autoValidatePhoneForm = true;
    });
  }

  isPhoneNumberFormValid(): boolean {
    return ValidationUtils.getPhoneValidation()(this.state.phone) === undefined;
  }

  /** Sends a code to the number: "send-code" before a booking, otherwise "forget-password/setup". */
  async getVerificationCode(): Promise<void> {
    await this.request({
      operation: 'sendCode',
      overlap: 'once',
      call: async () => {
        if (this.state.isVerifyBooking) {
          await this.auth.requestVerifyCode(this.number);
          this.profileBloc.updateProfile(await this.auth.getProfile());
        } else {
          await this.auth.getCode(this.number);
        }
      },
      ...codeSendingSteps,
    });
  }

  updateVerificationCode(code: string): void {
    this.update((b) => {
      b.verificationCode = toAsciiDigits(code);
      b.verificationCodeError = undefined;
    });
  }

  updateVerificationCodeValidation(message: string | undefined): void {
    this.update((b) => {
      b.verificationCodeError = message;
    });
  }

  updateEnableAutoValidateVerificationCode(): void {
    this.update((b) => {
      b.autoValidateVerificationCodeForm = true;
    });
  }

  isVerificationCodeFormValid(): boolean {
    return (
      ValidationUtils.getVerificationCodeValidation()(this.state.verificationCode) === undefined
    );
  }

  /** The code step's button: live validation on, the code's rule, then `sendVerificationCode`. */
  async confirmVerificationCode(navigator: VerificationNavigator): Promise<void> {
    this.updateEnableAutoValidateVerificationCode();
    const message = ValidationUtils.getVerificationCodeValidation()(this.state.verificationCode);
    if (message !== undefined) {
      this.updateVerificationCodeValidation(message);
      return;
    }
    await this.sendVerificationCode(navigator);
  }

  /**
   * Checks the code. The verification flows verify it with the backend: before a booking the
   * refreshed user is handed over and the screen closes; after registration the terms are shown
   * first and the user is signed in only when they are accepted. The password-reset flow moves
   * on to the new password (the code goes to the backend with it).
   */
  async sendVerificationCode(navigator: VerificationNavigator): Promise<void> {
    await this.request({
      operation: 'verifyCode',
      overlap: 'once',
      call: async () => {
        const { isVerifyAccount, isVerifyBooking, verificationCode } = this.state;
        if (!isVerifyAccount && !isVerifyBooking) return ResetPasswordStep.newPassword;
        const user = await this.auth.verifyCode(this.number, verificationCode);
        if (isVerifyBooking) {
          this.profileBloc.updateProfile(user);
          navigator.pop();
          return ResetPasswordStep.newPassword;
        }
        return (await this.signInOnceTermsAccepted(user, navigator))
          ? ResetPasswordStep.newPassword
          : ResetPasswordStep.verificationCode;
      },
      start: (b) => {
        b.isVerificationCodeApiInProgress = true;
        b.verificationCodeError = undefined;
        b.verificationCodeApiError = undefined;
      },
      done: (b, nextPage) => void (b.page = nextPage),
      failed: (b, { error }) =>
        void (b.verificationCodeApiError = ApiResponse.getResponseMessage(error)),
      end: (b) => void (b.isVerificationCodeApiInProgress = false),
    });
  }

  /** True once the user accepted the terms and is signed in; false when the terms were left. */
  private async signInOnceTermsAccepted(
    user: UserData,
    navigator: VerificationNavigator,
  ): Promise<boolean> {
    let accepted = false;
    await navigator.openTermsForAcceptance(() => {
      accepted = true;
      this.profileBloc.updateProfile(user);
    });
    return accepted;
  }

  navigateToResendFragment(): void {
    this.goTo(ResetPasswordStep.resend);
  }

  navigateToPhoneNumberFragment(): void {
    this.update((b) => {
      b.page = ResetPasswordStep.phoneNumber;
      b.phone = '';
      b.verificationCode = '';
      b.autoValidatePhoneForm = false;
    });
  }

  /** Account verification resends through "verification/resend"; the other flows send anew. */
  async resendVerificationCode(): Promise<void> {
    await this.request({
      operation: 'resendCode',
      overlap: 'once',
      call: async () => {
        if (this.state.isVerifyAccount) {
          await this.auth.resendCode(this.number);
        } else {
          void this.getVerificationCode();
        }
      },
      ...codeSendingSteps,
    });
  }

  /** The new password with the code (the backend checks the code only here). */
  protected savePassword(): Promise<unknown> {
    return this.auth.resetPassword(this.number, this.state.verificationCode, this.state.password);
  }

  /** The flow is finished: the screen closes. */
  protected passwordSaved(b: Builder<ResetPasswordState>): void {
    b.page = ResetPasswordStep.finished;
  }

  private goTo(page: number): void {
    this.update((b) => {
      b.page = page;
    });
  }
}
