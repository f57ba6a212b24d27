/*
 * Exercises `LoginBloc` against a fake auth service, a signed-out `ProfileBloc` and a navigator
 * that only records its pushes. `setUp` builds these with a form that is already filled in, and a
 * test overrides just the call it cares about. `expectEmits` gathers the states emitted while an
 * action runs, and `project` reduces them to the listed fields, so the assertions pin the order of
 * start, failure and end as well as the final state.
 */
import type { UserData } from '@/models/data/user_data';
import { CONNECTION_FAILED } from '@/models/response/api_response';
import {
  connectionFailure,
  envelopeFailure,
  project,
  signedOutProfileBloc,
  student,
} from '@/pages/auth/testing/auth_fixtures';
import { deferred, expectEmits } from '@/testing/bloc_test_utils';

import { LoginBloc, type LoginAuth } from './login_bloc';

/**
 * The progress flags and error fields that a phone login can touch; the typed values are left out,
 * so the expected lists stay short.
 */
const FLOW = [
  'isLoginApiInProgress',
  'passwordError',
  'phoneVerificationError',
  'loginApiError',
  'isGoogleLoginApiInProgress',
] as const;

function setUp(auth: Partial<LoginAuth>) {
  const profileBloc = signedOutProfileBloc();
  // An operation the test does not override succeeds with `student`, so a failure in a test comes
  // from its own override.
  const fake: LoginAuth = {
    login: auth.login ?? (async () => student),
    loginWithGoogle: auth.loginWithGoogle ?? (async () => student),
  };
  const bloc = new LoginBloc(profileBloc, fake);
  // The country code keeps its default of 00966, so this number is sent as 00966501234567.
  bloc.updatePhone('501234567');
  bloc.updatePassword('secret1');
  // Each push is kept as its whole argument list, so one navigation is one inner array of route
  // name and parameters.
  const pushes: unknown[][] = [];
  const navigator = { push: (...args: unknown[]) => pushes.push(args) };
  return { bloc, profileBloc, navigator, pushes };
}

describe('LoginBloc.login', () => {
  it('sends "00966" + the typed digits and hands the user to ProfileBloc', async () => {
    const sent: string[][] = [];
    const { bloc, profileBloc, navigator } = setUp({
      login: async (mobile, password) => {
        sent.push([mobile, password]);
        return student;
      },
    });
    const emitted = await expectEmits(bloc, () => bloc.login(navigator));
    expect(sent).toEqual([['00966501234567', 'secret1']]);
    expect(profileBloc.state).toEqual(student);
    // A success emits twice: the flag goes on, then off. The signed-in user lives in
    // `ProfileBloc`, not in this state.
    expect(project(emitted, FLOW)).toEqual([
      { isLoginApiInProgress: true, isGoogleLoginApiInProgress: false },
      { isLoginApiInProgress: false, isGoogleLoginApiInProgress: false },
    ]);
  });

  // The last column holds the one error field the failure may set. A 401 is told apart by its key,
  // and other failures here fall through to `loginApiError`.
  it.each([
    [
      '401 "credentials"',
      envelopeFailure(401, 'credentials', 'Wrong data'),
      { passwordError: 'Password invalid' },
    ],
    [
      '401 "email_verification"',
      envelopeFailure(401, 'email_verification', 'Verify first'),
      { phoneVerificationError: 'Verify first' },
    ],
    [
      '401 with another key',
      envelopeFailure(401, 'blocked', 'Account blocked'),
      { loginApiError: 'Account blocked' },
    ],
    [
      '429 (too many attempts)',
      envelopeFailure(429, 'too_many_attempts', 'محاولات كثيرة، يرجى المحاولة لاحقاً'),
      { loginApiError: 'محاولات كثيرة، يرجى المحاولة لاحقاً' },
    ],
    ['500', envelopeFailure(500, 'server', 'Server error'), { loginApiError: 'Server error' }],
    ['no connection', connectionFailure(), { loginApiError: CONNECTION_FAILED }],
  ])('%s: the error lands in the state and the flag ends false', async (_case, failure, error) => {
    const { bloc, profileBloc, navigator, pushes } = setUp({
      login: () => Promise.reject(failure),
    });
    const emitted = await expectEmits(bloc, () => bloc.login(navigator));
    // Three states are expected because the error is written while the flag is still on, and the
    // flag is cleared in a later step.
    expect(project(emitted, FLOW)).toEqual([
      { isLoginApiInProgress: true, isGoogleLoginApiInProgress: false },
      { isLoginApiInProgress: true, isGoogleLoginApiInProgress: false, ...error },
      { isLoginApiInProgress: false, isGoogleLoginApiInProgress: false, ...error },
    ]);
    expect(profileBloc.state).toBeUndefined();
    expect(pushes).toEqual([]);
  });

  // 422 is the one status that leads to another screen instead of an error text.
  it('422 opens the code step of account verification with the number, without a state change', async () => {
    const { bloc, navigator, pushes } = setUp({
      login: () => Promise.reject(envelopeFailure(422, 'validation', 'Not verified')),
    });
    const emitted = await expectEmits(bloc, () => bloc.login(navigator));
    expect(pushes).toEqual([
      ['reset_password', { phone: '501234567', countryCode: '00966', isVerifyBooking: false }],
    ]);
    // Only two states appear: the failure step leaves the fields alone for 422, so nothing is
    // emitted between start and end.
    expect(project(emitted, FLOW)).toEqual([
      { isLoginApiInProgress: true, isGoogleLoginApiInProgress: false },
      { isLoginApiInProgress: false, isGoogleLoginApiInProgress: false },
    ]);
  });

  it('clears the previous errors when a new attempt starts, and typing a password clears "Password invalid"', async () => {
    const { bloc, navigator } = setUp({
      login: () => Promise.reject(envelopeFailure(401, 'credentials', 'x')),
    });
    // The first attempt must finish before the next one, since a login started while another is
    // running sends nothing.
    await bloc.login(navigator);
    expect(bloc.state.passwordError).toBe('Password invalid');
    const emitted = await expectEmits(bloc, () => bloc.login(navigator));
    // The second attempt fails the same way and sets the error again, so the clearing is visible
    // only in the first emitted state.
    expect(emitted[0].passwordError).toBeUndefined();
    bloc.updatePassword('secret2');
    expect(bloc.state.passwordError).toBeUndefined();
  });
});

describe('LoginBloc.loginWithGoogle', () => {
  const GOOGLE = ['isGoogleLoginApiInProgress', 'loginApiError'] as const;

  // The columns are the title, the fake exchange, the user expected in `ProfileBloc` and the
  // expected error text.
  it.each<[string, () => Promise<UserData | undefined>, UserData | undefined, string | undefined]>([
    ['a chosen account signs in', async () => student, student, undefined],
    ['a cancelled chooser changes nothing', async () => undefined, undefined, undefined],
    [
      'a rejected exchange shows the message',
      () => Promise.reject(envelopeFailure(401, 'credentials', 'Google refused')),
      undefined,
      'Google refused',
    ],
  ])('%s', async (_case, loginWithGoogle, signedIn, error) => {
    const { bloc, profileBloc } = setUp({ loginWithGoogle });
    const emitted = await expectEmits(bloc, () => bloc.loginWithGoogle());
    expect(profileBloc.state).toEqual(signedIn);
    // A sign-in and a cancel emit the same two states; only the profile check above tells them
    // apart. A failure adds the state that carries the message.
    expect(project(emitted, GOOGLE)).toEqual(
      error === undefined
        ? [{ isGoogleLoginApiInProgress: true }, { isGoogleLoginApiInProgress: false }]
        : [
            { isGoogleLoginApiInProgress: true },
            { isGoogleLoginApiInProgress: true, loginApiError: error },
            { isGoogleLoginApiInProgress: false, loginApiError: error },
          ],
    );
  });

  it('runs beside a phone login: the two flags are independent', async () => {
    const phoneAnswer = deferred<UserData>();
    const { bloc, navigator } = setUp({
      login: () => phoneAnswer.promise,
      loginWithGoogle: async () => undefined,
    });
    // Not awaited here: the answer is held back until `phoneAnswer.resolve`, so awaiting it now
    // would never return.
    const phoneLogin = bloc.login(navigator);
    await bloc.loginWithGoogle();
    // The Google attempt has ended and cleared its own flag, while the phone login's flag must
    // still be on.
    expect(bloc.state).toMatchObject({
      isLoginApiInProgress: true,
      isGoogleLoginApiInProgress: false,
    });
    phoneAnswer.resolve(student);
    await phoneLogin;
    expect(bloc.state.isLoginApiInProgress).toBe(false);
  });
});

describe('LoginBloc.isFormValid', () => {
  // The rows mark the password limit: five characters are refused and six accepted. Spaces count
  // as characters, so a blank-looking pair passes.
  it.each([
    ['', '', false],
    ['5', '12345', false],
    ['5', '123456', true],
    [' ', '      ', true],
  ])('phone %j, password %j → %s', (phone, password, valid) => {
    const { bloc } = setUp({});
    // Both prefilled values are overwritten, because `setUp` leaves a form that is already valid.
    bloc.updatePhone(phone);
    bloc.updatePassword(password);
    expect(bloc.isFormValid()).toBe(valid);
  });
});
