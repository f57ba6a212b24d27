import { defineRecord, f, req } from '@/models/record';
import type { PasswordOutcome } from '@/pages/auth/bloc/new_password_form_bloc';

export const ChangePasswordState = defineRecord('ChangePasswordState', {
  /** The password the account has now, which the backend checks before it takes a new one. */
  currentPassword: req(f.text({ defaultValue: '', secret: true })),
  /** The backend's message about the current password, shown at its field. */
  currentPasswordError: f.text(),
  password: req(f.text({ defaultValue: '', secret: true })),
  confirmPassword: req(f.text({ defaultValue: '', secret: true })),
  /** How the last change ended; cleared when one starts. */
  passwordOutcome: f.value<PasswordOutcome>(),
  /** The backend's message of a refused change, or "success" after a change. */
  resetPasswordApiError: f.text(),
  isResetPasswordApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidateResetPasswordForm: req(f.bool({ defaultValue: false })),
});
export type ChangePasswordState = ReturnType<typeof ChangePasswordState.create>;

/** The marker `resetPasswordApiError` holds after a successful change. */
export const CHANGE_PASSWORD_SUCCESS = 'success';
