/*
 * Runs ResetPasswordBloc through its three flows against a recording backend and a fake navigator.
 * The argument given to `setUp` picks the flow: none for a password reset, a number for account
 * verification, and `isVerifyBooking` for the check before a booking. Tests then drive the steps
 * in the order a user would and compare the page, the busy flags, the signed-in profile and the
 * exact list of requests.
 */
import type { ResetPasswordPageConfig } from '@/core/page_configs';
import {
  bareFailure,
  connectionFailure,
  envelopeFailure,
  signedOutProfileBloc,
  student,
} from '@/pages/auth/testing/auth_fixtures';
import { expectEmits } from '@/testing/bloc_test_utils';

import {
  ResetPasswordBloc,
  type ResetPasswordAuth,
  type VerificationNavigator,
} from './reset_password_bloc';

/**
 * The request's name followed by its arguments, so one `toEqual` on the list checks which requests
 * were sent, in what order and with what values.
 */
type Call = [keyof ResetPasswordAuth, ...string[]];

/** A recording backend; `failing` makes the named request fail with the given error. */
function setUp(
  arg: ResetPasswordPageConfig | undefined,
  failing: Partial<Record<keyof ResetPasswordAuth, unknown>> = {},
) {
  const calls: Call[] = [];
  const answer = <T>(name: keyof ResetPasswordAuth, args: string[], value: T): Promise<T> => {
    // Logged before the outcome is chosen, so failing requests appear in the list too.
    calls.push([name, ...args]);
    // Tests for the key, not the value, so a request listed with an undefined error would still
    // reject.
    return name in failing ? Promise.reject(failing[name]) : Promise.resolve(value);
  };
  const auth: ResetPasswordAuth = {
    getCode: (mobile) => answer('getCode', [mobile], undefined),
    requestVerifyCode: (mobile) => answer('requestVerifyCode', [mobile], undefined),
    getProfile: () => answer('getProfile', [], student),
    resendCode: (mobile) => answer('resendCode', [mobile], undefined),
    verifyCode: (mobile, code) => answer('verifyCode', [mobile, code], student),
    resetPassword: (mobile, code, password) =>
      answer('resetPassword', [mobile, code, password], undefined),
  };
  const profileBloc = signedOutProfileBloc();
  const bloc = new ResetPasswordBloc(profileBloc, arg, auth);
  // One mutable object shared with the navigator: a test may change `acceptTerms` after `setUp`,
  // because it is read only when the terms open, and the counters stay readable afterwards.
  const screen = { pops: 0, termsOpened: 0, acceptTerms: true };
  const navigator: VerificationNavigator = {
    pop: () => void screen.pops++,
    openTermsForAcceptance: async (onAccept) => {
      screen.termsOpened++;
      // The student is signed in only once the terms are accepted.
      expect(profileBloc.state).toBeUndefined();
      if (screen.acceptTerms) onAccept();
    },
  };
  return { bloc, calls, profileBloc, navigator, screen };
}

/**
 * Collapses runs of the same page, as several states are emitted per step: 0, 0, 1, 1, 2 becomes
 * 0, 1, 2. Only neighbours are compared, so a return to an earlier page would still show up.
 */
const pages = (states: readonly { page: number }[]) =>
  states.map((s) => s.page).filter((p, i, all) => p !== all[i - 1]);

describe('ResetPasswordBloc: password reset', () => {
  it('number → code → new password → finished, the code going to the backend only with the reset', async () => {
    const { bloc, calls, navigator, profileBloc } = setUp(undefined);
    expect(bloc.state.page).toBe(0);
    bloc.updatePhone('501234567');
    const emitted = await expectEmits(bloc, async () => {
      await bloc.getVerificationCode();
      bloc.updateVerificationCode('1234');
      // In this flow the step sends nothing and just moves to page 2, which is why 'verifyCode' is
      // missing from the expected calls.
      await bloc.confirmVerificationCode(navigator);
      bloc.updatePassword('newpass1');
      bloc.updateConfirmPassword('newpass1');
      await bloc.resetPassword();
    });
    expect(pages(emitted)).toEqual([0, 1, 2, -1]);
    expect(calls).toEqual([
      ['getCode', '00966501234567'],
      ['resetPassword', '00966501234567', '1234', 'newpass1'],
    ]);
    // A finished reset does not sign the student in.
    expect(profileBloc.state).toBeUndefined();
    expect(bloc.state).toMatchObject({
      isPhoneNumberApiInProgress: false,
      isVerificationCodeApiInProgress: false,
      isResetPasswordApiInProgress: false,
    });
  });

  it('a code of 3 digits marks the boxes red with an empty message and sends nothing', async () => {
    const { bloc, calls, navigator } = setUp(undefined);
    // The rule answers three digits with an empty message. The bloc must compare it with
    // undefined, since a truth test would take '' for a valid code.
    bloc.updateVerificationCode('123');
    await bloc.confirmVerificationCode(navigator);
    expect(bloc.state).toMatchObject({
      verificationCodeError: '',
      autoValidateVerificationCodeForm: true,
      page: 0,
    });
    expect(calls).toEqual([]);
    // Any edit of the code clears the error, whether or not the new code is valid.
    bloc.updateVerificationCode('1234');
    expect(bloc.state.verificationCodeError).toBeUndefined();
  });

  it.each([
    [
      "the body's metaData message",
      envelopeFailure(422, 'code', 'The code is invalid'),
      'The code is invalid',
    ],
    ['nothing for an answer without an envelope', bareFailure(500), undefined],
    ['nothing without an answer', connectionFailure(), undefined],
    ['nothing for a failure that is not HTTP', new TypeError('boom'), undefined],
  ])('a failed reset shows %s and stays on the step', async (_case, failure, message) => {
    const { bloc, navigator } = setUp(undefined, { resetPassword: failure });
    bloc.updateVerificationCode('9999');
    // Reaches page 2 without a request, so the failure under test can come only from
    // `resetPassword`.
    await bloc.confirmVerificationCode(navigator);
    const emitted = await expectEmits(bloc, () => bloc.resetPassword());
    // With a message there are three states: busy, busy with the message, idle with the message.
    // Without one, the failure step writes undefined over undefined, nothing changes, and only the
    // first and last states are expected.
    expect(emitted.map((s) => [s.isResetPasswordApiInProgress, s.resetPasswordApiError])).toEqual([
      [true, undefined],
      ...(message === undefined ? [] : [[true, message]]),
      [false, message],
    ]);
    expect(bloc.state.page).toBe(2);
  });

  it('a failed code request shows the message on the number step', async () => {
    const { bloc } = setUp(undefined, {
      getCode: envelopeFailure(404, 'not_found', 'No account with this number'),
    });
    // Not a plausible number, yet it is sent: `getVerificationCode` leaves validation to
    // `isPhoneNumberFormValid` and its caller.
    bloc.updatePhone('1');
    await bloc.getVerificationCode();
    expect(bloc.state).toMatchObject({
      page: 0,
      phoneNumberApiError: 'No account with this number',
      isPhoneNumberApiInProgress: false,
    });
  });

  it('resend sends the code anew through "forget-password/setup"', async () => {
    const { bloc, calls } = setUp(undefined);
    bloc.updatePhone('501234567');
    await bloc.getVerificationCode();
    bloc.navigateToResendFragment();
    expect(bloc.state.page).toBe(3);
    await bloc.resendVerificationCode();
    // In this flow the resend starts `getVerificationCode` without awaiting it, so its own promise
    // can settle while the inner request is still running. Waiting for a later turn of the event
    // loop lets the pending promise callbacks finish before the state is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([
      ['getCode', '00966501234567'],
      ['getCode', '00966501234567'],
    ]);
    expect(bloc.state).toMatchObject({ page: 1, isPhoneNumberApiInProgress: false });
  });
});

describe('ResetPasswordBloc: account verification', () => {
  // The country code is written with "+" on purpose: the state keeps '+966', while the requests
  // must carry '00966'.
  const afterRegistration: ResetPasswordPageConfig = {
    phone: '501234567',
    countryCode: '+966',
    isVerifyBooking: false,
  };

  it('starts on the code step with the number; accepting the terms signs the student in', async () => {
    const { bloc, calls, navigator, profileBloc, screen } = setUp(afterRegistration);
    expect(bloc.state).toMatchObject({
      page: 1,
      isVerifyAccount: true,
      isVerifyBooking: false,
      phone: '501234567',
      countryCode: '+966',
    });
    bloc.updateVerificationCode('123456');
    await bloc.confirmVerificationCode(navigator);
    // Six digits pass the code rule just as the four-digit codes of the other tests do.
    expect(calls).toEqual([['verifyCode', '00966501234567', '123456']]);
    expect(screen.termsOpened).toBe(1);
    expect(profileBloc.state).toEqual(student);
    expect(bloc.state).toMatchObject({ page: 2, isVerificationCodeApiInProgress: false });
  });

  it('leaving the terms without accepting keeps the student signed out on the code step', async () => {
    const { bloc, navigator, profileBloc, screen } = setUp(afterRegistration);
    // The fake navigator now returns without calling `onAccept`, as if the terms were closed.
    screen.acceptTerms = false;
    bloc.updateVerificationCode('123456');
    await bloc.confirmVerificationCode(navigator);
    expect(profileBloc.state).toBeUndefined();
    // The code was verified, but without acceptance the request's result is the code step again,
    // so the page stays at 1.
    expect(bloc.state).toMatchObject({ page: 1, isVerificationCodeApiInProgress: false });
  });

  it('a wrong code shows the backend message and opens no terms', async () => {
    const { bloc, navigator, screen } = setUp(afterRegistration, {
      verifyCode: envelopeFailure(422, 'code', 'Wrong code'),
    });
    bloc.updateVerificationCode('000000');
    await bloc.confirmVerificationCode(navigator);
    expect(screen.termsOpened).toBe(0);
    expect(bloc.state).toMatchObject({
      page: 1,
      verificationCodeApiError: 'Wrong code',
      isVerificationCodeApiInProgress: false,
    });
  });

  it('resend posts "verification/resend" with the number written with "00"', async () => {
    const { bloc, calls } = setUp(afterRegistration);
    bloc.navigateToResendFragment();
    const emitted = await expectEmits(bloc, () => bloc.resendVerificationCode());
    expect(calls).toEqual([['resendCode', '00966501234567']]);
    // The page changes before the flag drops: the start step raises the flag on page 3, the done
    // step moves to page 1, and the end step lowers the flag.
    expect(emitted.map((s) => [s.page, s.isPhoneNumberApiInProgress])).toEqual([
      [3, true],
      [1, true],
      [1, false],
    ]);
  });

  it('editing the number sends the new code through "forget-password/setup" and still verifies it', async () => {
    const { bloc, calls, navigator } = setUp(afterRegistration);
    bloc.navigateToResendFragment();
    // Dirties the code and the validation flag first, so the expectations below prove that going
    // back to the number step resets them.
    bloc.updateVerificationCode('12');
    bloc.updateEnableAutoValidatePhoneNumber();
    bloc.navigateToPhoneNumberFragment();
    expect(bloc.state).toMatchObject({
      page: 0,
      phone: '',
      verificationCode: '',
      autoValidatePhoneForm: false,
    });
    bloc.updatePhone('555000111');
    // Sending chooses its endpoint by `isVerifyBooking` alone, hence 'getCode' here.
    // `isVerifyAccount` survives the change of number, so the code is still checked through
    // 'verifyCode'.
    await bloc.getVerificationCode();
    bloc.updateVerificationCode('4321');
    await bloc.confirmVerificationCode(navigator);
    expect(calls).toEqual([
      ['getCode', '00966555000111'],
      ['verifyCode', '00966555000111', '4321'],
    ]);
  });
});

describe('ResetPasswordBloc: verification before a booking', () => {
  it('asks for the number, refreshes the user, verifies and closes the screen', async () => {
    // A booking takes only the flag from the argument, not the number: the screen starts on page 0
    // with an empty phone. The phone still has to be present, because an argument without one is
    // treated as a password reset.
    const { bloc, calls, navigator, profileBloc, screen } = setUp({
      phone: '501234567',
      countryCode: '00966',
      isVerifyBooking: true,
    });
    expect(bloc.state).toMatchObject({
      page: 0,
      phone: '',
      isVerifyBooking: true,
      isVerifyAccount: false,
    });
    bloc.updatePhone('501234567');
    await bloc.getVerificationCode();
    // The profile is already filled before the code is entered, since sending the code also
    // fetches the user.
    expect(profileBloc.state).toEqual(student);
    bloc.updateVerificationCode('1234');
    await bloc.confirmVerificationCode(navigator);
    expect(calls).toEqual([
      ['requestVerifyCode', '00966501234567'],
      ['getProfile'],
      ['verifyCode', '00966501234567', '1234'],
    ]);
    // Verification closes the screen once and skips the terms, which belong to account
    // verification.
    expect(screen).toMatchObject({ pops: 1, termsOpened: 0 });
  });
});

describe('ResetPasswordBloc.isResetPasswordFormValid', () => {
  // Equal passwords are not enough: '12345' twice matches but is too short, and two empty fields
  // match but are refused as well.
  it.each([
    ['newpass1', 'newpass1', true],
    ['newpass1', 'newpass2', false],
    ['12345', '12345', false],
    ['', '', false],
  ])('%j / %j → %s', (password, confirm, valid) => {
    const { bloc } = setUp(undefined);
    bloc.updatePassword(password);
    bloc.updateConfirmPassword(confirm);
    expect(bloc.isResetPasswordFormValid()).toBe(valid);
  });
});
