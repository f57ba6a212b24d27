/*
 * Defines the one record behind every step of the reset-password screen, and the numbers by which
 * its `page` field picks a step. What one step collects is read by others: the phone and country
 * code typed first are shown again on the code and resend steps. `page` starts at 0, and -1
 * matches no step, which tells the screen to leave.
 */
import { defineRecord, f, req } from '@/models/record';
import type { PasswordOutcome } from '@/pages/auth/bloc/new_password_form_bloc';

/** The steps of the reset-password screen, by `page`. */
export const ResetPasswordStep = {
  phoneNumber: 0,
  verificationCode: 1,
  newPassword: 2,
  resend: 3,
  finished: -1,
} as const;

/**
 * Readers compare the error fields with undefined, so clearing one means undefined; an empty text
 * still counts as an error.
 */
export const ResetPasswordState = defineRecord('ResetPasswordState', {
  phone: req(f.text({ defaultValue: '' })),
  countryCode: req(f.text({ defaultValue: '00966' })),
  isPhoneNumberApiInProgress: req(f.bool({ defaultValue: false })),
  phoneNumberApiError: f.text(),
  autoValidatePhoneForm: req(f.bool({ defaultValue: false })),
  verificationCode: req(f.text({ defaultValue: '', secret: true })),
  /** Set (possibly to "") when the code fails its rule; marks the code boxes red. */
  verificationCodeError: f.text(),
  verificationCodeApiError: f.text(),
  isVerificationCodeApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidateVerificationCodeForm: req(f.bool({ defaultValue: false })),
  password: req(f.text({ defaultValue: '', secret: true })),
  confirmPassword: req(f.text({ defaultValue: '', secret: true })),
  passwordOutcome: f.value<PasswordOutcome>(),
  resetPasswordApiError: f.text(),
  isResetPasswordApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidateResetPasswordForm: req(f.bool({ defaultValue: false })),
  page: req(f.int({ defaultValue: ResetPasswordStep.phoneNumber })),
  isVerifyAccount: req(f.bool({ defaultValue: false })),
  isVerifyBooking: req(f.bool({ defaultValue: false })),
});
export type ResetPasswordState = ReturnType<typeof ResetPasswordState.create>;
