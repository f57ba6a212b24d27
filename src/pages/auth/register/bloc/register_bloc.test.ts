/*
 * Exercises RegisterBloc against a fake auth object, with no backend. `setUp` fills in a valid
 * form and records what is sent, while each test supplies the answer to `register`. The request
 * tests compare the emitted states, narrowed to a few fields, with the expected start, outcome and
 * end; the form tests change one field of the valid form at a time.
 */
import { CONNECTION_FAILED } from '@/models/response/api_response';
import {
  connectionFailure,
  envelopeFailure,
  project,
  signedOutProfileBloc,
  student,
} from '@/pages/auth/testing/auth_fixtures';
import { expectEmits } from '@/testing/bloc_test_utils';

import { RegisterBloc, type RegisterAuth } from './register_bloc';

/**
 * `toEqual` treats an undefined field as absent, so an expected `{ isApiInProgress: true }` also
 * asserts that both error fields are empty.
 */
const FLOW = ['isApiInProgress', 'passwordError', 'loginApiError'] as const;

function setUp(register: RegisterAuth['register']) {
  const sent: string[][] = [];
  const bloc = new RegisterBloc(signedOutProfileBloc(), {
    register: (...args) => {
      // Recorded before the answer is produced, so a rejected attempt is kept as well.
      sent.push(args);
      return register(...args);
    },
    loginWithGoogle: async () => undefined,
  });
  // A valid baseline without an e-mail, which is optional; the `isFormValid` cases rely on it,
  // since each changes at most one field.
  bloc.updateName('سارة');
  bloc.updatePhone('501234567');
  bloc.updatePassword('secret1');
  return { bloc, sent };
}

describe('RegisterBloc.register', () => {
  it('sends the form with an empty e-mail and marks "success"', async () => {
    const { bloc, sent } = setUp(async () => student);
    const emitted = await expectEmits(bloc, () => bloc.register());
    expect(sent).toEqual([['سارة', '', '00966501234567', 'secret1']]);
    expect(project(emitted, FLOW)).toEqual([
      { isApiInProgress: true },
      { isApiInProgress: true, loginApiError: 'success' },
      { isApiInProgress: false, loginApiError: 'success' },
    ]);
  });

  it('writes a "+" typed into the phone field as "00" too', async () => {
    const { bloc, sent } = setUp(async () => student);
    bloc.updatePhone('+4478');
    bloc.updateCode('001');
    await bloc.register();
    // The code '001' stays as it is and '+4478' becomes '004478', which together give '001004478'.
    expect(sent[0][2]).toBe('001004478');
  });

  it.each([
    [
      '401 "credentials"',
      envelopeFailure(401, 'credentials', 'x'),
      { passwordError: 'Password invalid' },
    ],
    [
      '422',
      envelopeFailure(422, 'validation', 'The mobile has already been taken.'),
      { loginApiError: 'The mobile has already been taken.' },
    ],
    ['no connection', connectionFailure(), { loginApiError: CONNECTION_FAILED }],
  ])('%s', async (_case, failure, error) => {
    // The rejection is created inside the function, so it exists only once the bloc calls it and
    // can handle it.
    const { bloc } = setUp(() => Promise.reject(failure));
    const emitted = await expectEmits(bloc, () => bloc.register());
    expect(project(emitted, FLOW)).toEqual([
      { isApiInProgress: true },
      { isApiInProgress: true, ...error },
      { isApiInProgress: false, ...error },
    ]);
  });

  it('clears a previous "success" as the next attempt starts', async () => {
    const { bloc } = setUp(async () => student);
    await bloc.register();
    const emitted = await expectEmits(bloc, () => bloc.register());
    expect(emitted[0].loginApiError).toBeUndefined();
    // The second attempt carries "success" in two states: when the outcome is written and when the
    // busy flag drops.
    expect(emitted.filter((s) => s.loginApiError === 'success')).toHaveLength(2);
  });
});

describe('RegisterBloc.isFormValid', () => {
  it.each([
    ['all given, e-mail empty', {}, true],
    ['well-formed e-mail', { email: 'a@b.sa' }, true],
    ['bad e-mail', { email: 'a@b.' }, false],
    ['no name', { name: '' }, false],
    ['no phone', { phone: '' }, false],
    ['short password', { password: '12345' }, false],
  ])(
    '%s',
    (
      _case,
      change: { email?: string; name?: string; phone?: string; password?: string },
      valid,
    ) => {
      const { bloc } = setUp(async () => student);
      // Compared with undefined rather than tested for truth, because the empty strings of the "no
      // name" and "no phone" cases must reach the bloc.
      if (change.email !== undefined) bloc.updateEmail(change.email);
      if (change.name !== undefined) bloc.updateName(change.name);
      if (change.phone !== undefined) bloc.updatePhone(change.phone);
      if (change.password !== undefined) bloc.updatePassword(change.password);
      expect(bloc.isFormValid()).toBe(valid);
    },
  );
});
