/*
 * Runs a password reset against a stubbed `updateProfile` that either answers or rejects, and
 * checks the body sent and the order of the emitted states.
 */
import { connectionFailure, envelopeFailure, student } from '@/pages/auth/testing/auth_fixtures';
import type { ProfileParts } from '@/services/auth_service';
import { expectEmits } from '@/testing/bloc_test_utils';

import { ChangePasswordBloc } from './change_password_bloc';

describe('ChangePasswordBloc.resetPassword', () => {
  it.each([
    ['success marks "success" after sending the password alone', undefined, 'success'],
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
    bloc.updatePassword('newpass1');
    bloc.updateConfirmPassword('newpass1');
    const emitted = await expectEmits(bloc, () => bloc.resetPassword());
    expect(sent).toEqual([{ password: 'newpass1' }]);
    // The outcome arrives in its own state while the progress flag is still true, and the flag
    // drops in the next one. A failure without an answer sets no text, so its middle state is
    // missing and two states remain instead of three.
    expect(emitted.map((s) => [s.isResetPasswordApiInProgress, s.resetPasswordApiError])).toEqual([
      [true, undefined],
      ...(outcome === undefined ? [] : [[true, outcome]]),
      [false, outcome],
    ]);
  });
});
