import { toAsciiDigits } from '@/core/formatters';

/**
 * Field rules of the account forms.
 *
 * A validator answers `undefined` for a valid value and a message for an invalid one; the
 * message may be "" (invalid, nothing to show). A missing value counts as "", lengths count
 * UTF-16 code units and nothing is trimmed, so a value of spaces is not empty.
 */
export type Validator = (value?: string) => string | undefined;

/**
 * A cut-off for typed or pasted text, at most what the backend accepts (sandbox/CONTRACT.md);
 * spread onto a text field (`{...passwordInputFormatters}`), which counts down near the end.
 */
export interface InputLimit {
  readonly textLimit: number;
}

export const usernameInputFormatters: InputLimit = { textLimit: 191 };
export const passwordInputFormatters: InputLimit = { textLimit: 191 };
/** Also carried by the mobile-number fields. */
export const emailInputFormatters: InputLimit = { textLimit: 40 };
export const reviewInputFormatters: InputLimit = { textLimit: 1000 };
export const referralCodeInputFormatters: InputLimit = { textLimit: 32 };
export const messageInputFormatters: InputLimit = { textLimit: 2000 };

/**
 * Dial codes (without "00") whose numbers keep their leading 0 in international form: Italy,
 * Côte d'Ivoire and the Republic of the Congo.
 */
const LEADING_ZERO_COUNTRIES = new Set(['39', '225', '242']);

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

const required =
  (message: string): Validator =>
  (value = '') =>
    value === '' ? message : undefined;

const minLength =
  (length: number, message: string): Validator =>
  (value = '') =>
    value !== '' && value.length < length ? message : undefined;

const email =
  (message: string): Validator =>
  (value = '') =>
    value !== '' && !EMAIL_PATTERN.test(value) ? message : undefined;

/** Equal to the password as it stood when the validator was made. */
const matchpassword =
  (password: string, message: string): Validator =>
  (value = '') =>
    value === password ? undefined : message;

/** The first message of the rules, in order; `undefined` when all pass. */
const compose =
  (...rules: Validator[]): Validator =>
  (value) => {
    for (const rule of rules) {
      const message = rule(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };

/** With messages for a field on screen; without, every message is "" (for `isFormValid`). */
const shown = (withMessages: boolean, message: string) => (withMessages ? message : '');

const PASSWORD_REQUIRED = 'Password is required';
const PASSWORD_LENGTH = 'Password lenght need to be 6 charachters or more';

export const ValidationUtils = {
  getPasswordValidation(withMessages = false): Validator {
    return compose(
      required(shown(withMessages, PASSWORD_REQUIRED)),
      minLength(6, shown(withMessages, PASSWORD_LENGTH)),
    );
  },

  /** The password the account has now: only required, it may predate today's length rule. */
  getCurrentPasswordValidation(withMessages = false): Validator {
    return required(shown(withMessages, PASSWORD_REQUIRED));
  },

  getPhoneValidation(withMessages = false): Validator {
    return required(shown(withMessages, 'Phone is required'));
  },

  getEmailValidation(withMessages = false): Validator {
    return email(shown(withMessages, 'Email is not valid email'));
  },

  getNameValidation(withMessages = false): Validator {
    return required(shown(withMessages, 'Name is required'));
  },

  /** Rebuild on every redraw so that it compares with the password as typed now. */
  getConfirmPasswordValidation(password: string): Validator {
    return compose(
      matchpassword(password, 'password do not match'),
      required(PASSWORD_REQUIRED),
      minLength(6, PASSWORD_LENGTH),
    );
  },

  /** 4 digits or more; never has a visible message (the code boxes turn red instead). */
  getVerificationCodeValidation(): Validator {
    return compose(required(''), minLength(4, ''));
  },

  getCodeValidation(): Validator {
    return required('Code is required');
  },

  /** True when every value passes its validator. */
  allValid(entries: readonly (readonly [Validator, string])[]): boolean {
    return entries.every(([validator, value]) => validator(value) === undefined);
  },

  /** A new password and its repetition: both pass the password rules and are equal. */
  isNewPasswordPairValid(password: string, confirmPassword: string): boolean {
    const rule = ValidationUtils.getPasswordValidation();
    return (
      rule(password) === undefined &&
      rule(confirmPassword) === undefined &&
      password === confirmPassword
    );
  },

  /**
   * The error a field shows: its own rule message once live validation is on, else the error
   * text the state holds for it (such as `passwordError`).
   */
  fieldError(
    validator: Validator,
    value: string,
    autoValidate: boolean,
    stateError?: string,
  ): string | undefined {
    return (autoValidate ? validator(value) : undefined) ?? stateError;
  },

  /** A dial code as the backend expects it: every "+" written as "00" ("+966" → "00966"). */
  dialCodeForBackend(dialCode: string): string {
    return dialCode.replaceAll('+', '00');
  },

  /**
   * The national number as the backend gets it: without the trunk "0" people type at home
   * ("0500000001" → "500000001"); where that 0 belongs to the number itself it stays.
   */
  nationalNumberForBackend(dialCode: string, nationalNumber: string): string {
    const code = ValidationUtils.dialCodeForBackend(dialCode);
    const digits = toAsciiDigits(nationalNumber);
    const keepsZero = LEADING_ZERO_COUNTRIES.has(code.replace(/^00/, ''));
    // A "+" typed into the number itself is written as "00" too.
    return ValidationUtils.dialCodeForBackend(keepsZero ? digits : digits.replace(/^0/, ''));
  },

  /**
   * The mobile number the backend expects: the dial code with "00", then the national number as
   * above ("+966" and "0500000001" → "00966500000001").
   */
  mobileForBackend(dialCode: string, nationalNumber: string): string {
    return (
      ValidationUtils.dialCodeForBackend(dialCode) +
      ValidationUtils.nationalNumberForBackend(dialCode, nationalNumber)
    );
  },
};
