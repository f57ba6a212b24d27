import { defineRecord, f, req } from '@/models/record';

export const LoginState = defineRecord('LoginState', {
  phone: req(f.text({ defaultValue: '' })),
  countryCode: req(f.text({ defaultValue: '00966' })),
  password: req(f.text({ defaultValue: '', secret: true })),
  /** The backend's message when the account still needs verification. */
  phoneVerificationError: f.text(),
  /** "Password invalid" after rejected credentials. */
  passwordError: f.text(),
  loginApiError: f.text(),
  isLoginApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidate: req(f.bool({ defaultValue: false })),
  isGoogleLoginApiInProgress: req(f.bool({ defaultValue: false })),
});
export type LoginState = ReturnType<typeof LoginState.create>;
