/*
 * Checks the account forms' rules, the rewriting of phone numbers for the backend and the length
 * limits of text fields. The first table builds each validator in its row and runs it once on the
 * row's value, expecting `undefined` for valid and a message, possibly empty, for invalid. The
 * later tables call the dial-code and mobile functions directly, and the last compares each
 * field's limit with the one the sandbox declares.
 */
import {
  emailInputFormatters,
  messageInputFormatters,
  passwordInputFormatters,
  referralCodeInputFormatters,
  reviewInputFormatters,
  usernameInputFormatters,
  ValidationUtils,
  type Validator,
} from './validation_utils';
import { TEXT_LIMITS } from '../../sandbox/text_limits';

const V = ValidationUtils;
/**
 * Must match the validator's message letter for letter, spelling included, since the results are
 * compared with `toBe`.
 */
const SHORT = 'Password lenght need to be 6 charachters or more';

describe('ValidationUtils', () => {
  // Rules run in order and the first message wins. For the confirm field the comparison comes
  // first, so "1" against "123456" reports the mismatch, not the length; two equal empty values
  // get past it and fail as required.
  it.each<[string, Validator, string | undefined, string | undefined]>([
    [
      'password empty: only the required message',
      V.getPasswordValidation(true),
      '',
      'Password is required',
    ],
    [
      'password absent counts as empty',
      V.getPasswordValidation(true),
      undefined,
      'Password is required',
    ],
    ['password of 5 characters', V.getPasswordValidation(true), '12345', SHORT],
    ['password of 6 characters', V.getPasswordValidation(true), '123456', undefined],
    ['password of 6 spaces is not trimmed', V.getPasswordValidation(true), '      ', undefined],
    ['silent password, empty', V.getPasswordValidation(), '', ''],
    ['silent password, short', V.getPasswordValidation(), '12345', ''],
    ['phone empty', V.getPhoneValidation(true), '', 'Phone is required'],
    ['phone of one space passes', V.getPhoneValidation(true), ' ', undefined],
    ['silent phone, empty', V.getPhoneValidation(), '', ''],
    ['name empty', V.getNameValidation(true), '', 'Name is required'],
    ['name given', V.getNameValidation(true), 'سارة', undefined],
    ['email empty is valid', V.getEmailValidation(true), '', undefined],
    ['email one-letter local part, one-label domain', V.getEmailValidation(true), 'a@b', undefined],
    ['email with dotted domain', V.getEmailValidation(true), 'sara.n+x@mail.example.sa', undefined],
    [
      'email domain ending in a dot',
      V.getEmailValidation(true),
      'a@b.',
      'Email is not valid email',
    ],
    ['email without @', V.getEmailValidation(true), 'sara.example.sa', 'Email is not valid email'],
    [
      'email domain label starting with a hyphen',
      V.getEmailValidation(true),
      'a@-b.sa',
      'Email is not valid email',
    ],
    ['email in upper case', V.getEmailValidation(true), 'A@B.SA', undefined],
    ['silent email, invalid', V.getEmailValidation(), 'a@b.', ''],
    [
      'confirm differs: mismatch comes first',
      V.getConfirmPasswordValidation('123456'),
      '1',
      'password do not match',
    ],
    [
      'confirm differs while empty',
      V.getConfirmPasswordValidation('123456'),
      '',
      'password do not match',
    ],
    ['confirm equal but 5 characters', V.getConfirmPasswordValidation('12345'), '12345', SHORT],
    [
      'confirm equal and both empty',
      V.getConfirmPasswordValidation(''),
      '',
      'Password is required',
    ],
    [
      'confirm equal and long enough',
      V.getConfirmPasswordValidation('secret1'),
      'secret1',
      undefined,
    ],
    ['verification code of 3 digits: empty message', V.getVerificationCodeValidation(), '123', ''],
    ['verification code empty: empty message', V.getVerificationCodeValidation(), '', ''],
    ['verification code of 4 digits', V.getVerificationCodeValidation(), '1234', undefined],
    ['verification code of 6 digits', V.getVerificationCodeValidation(), '123456', undefined],
    ['referral code empty', V.getCodeValidation(), '', 'Code is required'],
    ['referral code given', V.getCodeValidation(), 'X1', undefined],
  ])('%s', (_case, validator, value, expected) => {
    // `toBe` keeps "" and `undefined` apart: the first means invalid with nothing to show, the
    // second valid.
    expect(validator(value)).toBe(expected);
  });

  // Only a "+" is rewritten, so a code already starting with "00" comes back unchanged.
  it.each([
    ['+966', '00966'],
    ['+1', '001'],
    ['+44', '0044'],
    ['00966', '00966'],
  ])('writes the dial code %s as %s', (dialCode, expected) => {
    expect(V.dialCodeForBackend(dialCode)).toBe(expected);
  });

  // Digits become ASCII before the leading zero is looked for, so an Arabic or Persian zero is
  // dropped too. Just one zero goes: "00500000001" becomes "0500000001", which after "00966" gives
  // "009660500000001". Codes 39 and 225 keep theirs, because there the zero is part of the number.
  it.each([
    ['+966', '500000001', '00966500000001'],
    ['+966', '0500000001', '00966500000001'],
    ['00966', '0500000001', '00966500000001'],
    ['+966', '٠٥٠٠٠٠٠٠٠١', '00966500000001'],
    ['+966', '۰۵۰۰۰۰۰۰۰۱', '00966500000001'],
    ['+971', '0501234567', '00971501234567'],
    ['+44', '07700900123', '00447700900123'],
    ['+966', '00500000001', '009660500000001'],
    ['+39', '0612345678', '00390612345678'],
    ['+225', '0701020304', '002250701020304'],
  ])('sends %s with %s as %s', (dialCode, typed, expected) => {
    expect(V.mobileForBackend(dialCode, typed)).toBe(expected);
  });

  // With live validation off the validator isn't run, so an empty phone shows only what the state
  // holds. With it on, the rule's message hides the state error, which shows again once the value
  // passes, as "5" does.
  it('shows a rule message only with live validation on, and the state error otherwise', () => {
    const phone = V.getPhoneValidation(true);
    expect(V.fieldError(phone, '', false)).toBeUndefined();
    expect(V.fieldError(phone, '', false, 'Password invalid')).toBe('Password invalid');
    expect(V.fieldError(phone, '', true, 'Password invalid')).toBe('Phone is required');
    expect(V.fieldError(phone, '5', true, 'Password invalid')).toBe('Password invalid');
  });
});

describe('the fields stop where the backend does', () => {
  // The e-mail limit is also the one the mobile-number fields carry, so lowering it shortens both.
  it.each([
    ['name', usernameInputFormatters, TEXT_LIMITS.name],
    ['password', passwordInputFormatters, TEXT_LIMITS.password],
    ['e-mail (and mobile)', emailInputFormatters, TEXT_LIMITS.email],
    ['review', reviewInputFormatters, TEXT_LIMITS.review],
    ['referral code', referralCodeInputFormatters, TEXT_LIMITS.referralCode],
    ['chat message', messageInputFormatters, TEXT_LIMITS.message],
  ])('the %s field takes no more than the backend accepts', (_field, input, backend) => {
    // A field may stop earlier than the backend, but a higher limit would let someone type text
    // that is then refused.
    expect(input.textLimit).toBeLessThanOrEqual(backend);
  });
});
