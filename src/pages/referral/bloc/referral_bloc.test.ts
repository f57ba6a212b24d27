/*
 * Checks the states the referral form goes through when a code is added, refused or sent twice.
 * The sender is passed to the constructor, so no service is called.
 */
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, deferred, expectEmits } from '@/testing/bloc_test_utils';

import { REFERRAL_ADDED_TEXT, ReferralBloc } from './referral_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ReferralBloc', () => {
  it('shows the success text on the result line and clears it on the next submission', async () => {
    // Read at each call, so one bloc can first succeed and then fail.
    let fail = false;
    const bloc = new ReferralBloc(async () => {
      if (fail) throw connectionFailure();
    });
    bloc.updateCode('FRIEND1');
    expect(bloc.isFormValid()).toBe(true);
    const first = await expectEmits(bloc, () => bloc.addCode());
    // Start, result and end arrive as three separate states: the text is already there while the
    // progress flag is still set.
    expect(first.map((s) => [s.isApiInProgress, s.apiError])).toEqual([
      [true, undefined],
      [true, REFERRAL_ADDED_TEXT],
      [false, REFERRAL_ADDED_TEXT],
    ]);
    fail = true;
    const second = await expectEmits(bloc, () => bloc.addCode());
    expect(second.map((s) => s.apiError)).toEqual([
      undefined,
      CONNECTION_FAILED,
      CONNECTION_FAILED,
    ]);
    expect(bloc.state.outcome).toEqual({ kind: 'refused', message: CONNECTION_FAILED });
    // A refused code stays in the field, ready to be corrected.
    expect(bloc.state.code).toBe('FRIEND1');
    bloc.updateCode('');
    expect(bloc.isFormValid()).toBe(false);
  });

  it('sends one code for a double tap, and tells the added code by its outcome', async () => {
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);
    const bloc = new ReferralBloc(send);
    bloc.updateCode('FRIEND1');
    const first = bloc.addCode();
    // Returns while the first answer is still pending; if it waited for that answer, the test
    // would hang here, as `resolve` comes after it.
    await bloc.addCode();
    answer.resolve();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(bloc.state.outcome).toEqual({ kind: 'added' });
  });
});
