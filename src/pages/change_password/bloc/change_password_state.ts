import { defineRecord, f, req } from '@/models/record';

export const ChangePasswordState = defineRecord('ChangePasswordState', {
  password: req(f.text({ defaultValue: '', secret: true })),
  confirmPassword: req(f.text({ defaultValue: '', secret: true })),
  /** The backend's message of a failed change, or "success" after a change. */
  resetPasswordApiError: f.text(),
  isResetPasswordApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidateResetPasswordForm: req(f.bool({ defaultValue: false })),
});
export type ChangePasswordState = ReturnType<typeof ChangePasswordState.create>;

/** The marker `resetPasswordApiError` holds after a successful change. */
export const CHANGE_PASSWORD_SUCCESS = 'success';
