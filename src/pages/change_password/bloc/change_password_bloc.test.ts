/*
 * Checks the change-password bloc at two levels. The first group stubs `updateProfile`, recording
 * what is sent and choosing how it ends. The second uses the real `AuthService` over HTTP against
 * a sandbox server shared by the group, whose data is reset and whose demo user is signed in
 * before each test.
 */
import { readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { connectionFailure, envelopeFailure, student } from '@/pages/auth/testing/auth_fixtures';
import { AuthService, type ProfileParts } from '@/services/auth_service';
import { expectEmits } from '@/testing/bloc_test_utils';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { ChangePasswordBloc } from './change_password_bloc';
import { startTestSandbox } from '../../../../sandbox/test_support';

/**
 * The confirmation repeats the new password, so the pair always matches and a test varies only the
 * values it passes.
 */
const fill = (bloc: ChangePasswordBloc, current: string, next = 'newpass1') => {
  bloc.updateCurrentPassword(current);
  bloc.updatePassword(next);
  bloc.updateConfirmPassword(next);
};

describe('ChangePasswordBloc.resetPassword', () => {
  it.each([
    ['success marks "success" after sending both passwords', undefined, 'success'],
    [
      "an HTTP failure shows the body's message",
      envelopeFailure(422, 'validation', 'Too weak'),
      'Too weak',
    ],
    ['a failure without an answer shows nothing', connectionFailure(), undefined],
  ])('%s', async (_case, failure, outcome) => {
    const sent: ProfileParts[] = [];
    const bloc = new ChangePasswordBloc({
      updateProfile: (parts) => {
        sent.push({ ...parts });
        return failure ? Promise.reject(failure) : Promise.resolve(student);
      },
    });
    fill(bloc, 'oldpass');
    const emitted = await expectEmits(bloc, () => bloc.resetPassword());
    expect(sent).toEqual([{ currentPassword: 'oldpass', password: 'newpass1' }]);
    // The message arrives while the progress flag is still on, and the flag drops afterwards. For
    // "Too weak" that is [true, undefined], [true, "Too weak"], [false, "Too weak"]; with nothing
    // to show, the middle state is absent.
    expect(emitted.map((s) => [s.isResetPasswordApiInProgress, s.resetPasswordApiError])).toEqual([
      [true, undefined],
      ...(outcome === undefined ? [] : [[true, outcome]]),
      [false, outcome],
    ]);
  });

  it('is not valid without the current password', () => {
    const bloc = new ChangePasswordBloc({ updateProfile: () => Promise.resolve(student) });
    // The new pair is filled in correctly, so the empty current password is the only thing that
    // can make the form invalid.
    fill(bloc, '');
    expect(bloc.isResetPasswordFormValid()).toBe(false);
    bloc.updateCurrentPassword('old');
    expect(bloc.isResetPasswordFormValid()).toBe(true);
  });
});

describe('ChangePasswordBloc against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  const auth = new AuthService({
    pushToken: async () => null,
    google: { login: async () => undefined, logout: async () => undefined },
  });
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // One of the tests changes the password, so the data must be restored before signing in with
    // the original one.
    await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
    const store = new MemoryPersistedStore();
    installPersistedStore(store);
    // The client has to be in place before the login, which goes through it. The token is stored
    // after the login, where the interceptor's reader picks it up for later requests.
    setHttpClient(
      new HttpClient(`${sandbox.url}/api/v1/`, new _CustomInterceptor(readStoredToken)),
    );
    const user = await auth.login('00966500000001', 'password123');
    store.write('ProfileBloc', { profile: { token: user.authorization } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('says a wrong current password at its field, and forgets it once the field is typed in', async () => {
    const bloc = new ChangePasswordBloc(auth);
    fill(bloc, 'guessed1');
    await bloc.resetPassword();
    expect(bloc.state).toMatchObject({
      currentPasswordError: 'كلمة المرور الحالية غير صحيحة',
      isResetPasswordApiInProgress: false,
    });
    // A refusal that belongs to the current password goes to its field and must not appear under
    // the form too.
    expect(bloc.state.resetPasswordApiError).toBeUndefined();
    bloc.updateCurrentPassword('password12');
    expect(bloc.state.currentPasswordError).toBeUndefined();
    // The old password still signs in, so the refused attempt changed nothing on the server.
    expect(await auth.login('00966500000001', 'password123')).toBeTruthy();
  });

  it('changes the password with the right current one', async () => {
    const bloc = new ChangePasswordBloc(auth);
    fill(bloc, 'password123', 'brandnew1');
    await bloc.resetPassword();
    expect(bloc.state.resetPasswordApiError).toBe('success');
    // Signing in with the new password proves the change on the server, not just in the bloc's
    // state.
    expect(await auth.login('00966500000001', 'brandnew1')).toBeTruthy();
  });
});
