import { defineRecord, f, req } from '@/models/record';

export const RegisterState = defineRecord('RegisterState', {
  phone: req(f.text({ defaultValue: '' })),
  name: req(f.text({ defaultValue: '' })),
  email: req(f.text({ defaultValue: '' })),
  countryCode: req(f.text({ defaultValue: '00966' })),
  password: req(f.text({ defaultValue: '', secret: true })),
  /** "Password invalid" after a 401 "credentials" answer. */
  passwordError: f.text(),
  /** The backend's message per field (name, email, mobile, password) after a refusal. */
  fieldErrors: f.value<Readonly<Record<string, string>>>(),
  /** The backend's message of a failed request, or "success" after a registration. */
  loginApiError: f.text(),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidate: req(f.bool({ defaultValue: false })),
  userType: req(f.text({ defaultValue: 'trainee' })),
  isGoogleLoginApiInProgress: req(f.bool({ defaultValue: false })),
});
export type RegisterState = ReturnType<typeof RegisterState.create>;

/** The marker `loginApiError` holds after a successful registration. */
export const REGISTER_SUCCESS = 'success';
