/*
 * Checks the referral form's bloc without a backend: the tests that submit a code pass their own
 * sending function into the constructor, then compare the emitted states, the calls made or the
 * final outcome.
 */
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, deferred, expectEmits } from '@/testing/bloc_test_utils';

import { OWN_CODE_TEXT, REFERRAL_ADDED_TEXT, ReferralBloc } from './referral_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ReferralBloc', () => {
  it('shows the success text on the result line and clears it on the next submission', async () => {
    let fail = false;
    const bloc = new ReferralBloc(undefined, async () => {
      if (fail) throw connectionFailure();
    });
    bloc.updateCode('FRIEND1');
    expect(bloc.isFormValid()).toBe(true);
    const first = await expectEmits(bloc, () => bloc.addCode());
    // One submission emits three states: started, answered, ended. The text is already there while
    // the progress flag is still set, and ending the request leaves it alone.
    expect(first.map((s) => [s.isApiInProgress, s.apiError])).toEqual([
      [true, undefined],
      [true, REFERRAL_ADDED_TEXT],
      [false, REFERRAL_ADDED_TEXT],
    ]);
    fail = true;
    const second = await expectEmits(bloc, () => bloc.addCode());
    // The first entry is undefined because starting clears the earlier success text before the
    // failure message is written.
    expect(second.map((s) => s.apiError)).toEqual([
      undefined,
      CONNECTION_FAILED,
      CONNECTION_FAILED,
    ]);
    expect(bloc.state.outcome).toEqual({ kind: 'refused', message: CONNECTION_FAILED });
    expect(bloc.state.code).toBe('FRIEND1');
    bloc.updateCode('');
    expect(bloc.isFormValid()).toBe(false);
  });

  it('sends one code for a double tap, and tells the added code by its outcome', async () => {
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);
    const bloc = new ReferralBloc(undefined, send);
    bloc.updateCode('FRIEND1');
    const first = bloc.addCode();
    // The first call is still waiting for `answer`, so this one must return without waiting for
    // it; otherwise the test would never reach `resolve`.
    await bloc.addCode();
    answer.resolve();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(bloc.state.outcome).toEqual({ kind: 'added' });
  });

  it.each([
    ['with spaces around it, without them', '  tr1001 ', ['tr1001'], REFERRAL_ADDED_TEXT],
    ['that is the own one in small letters, sending nothing', ' kvown1 ', [], OWN_CODE_TEXT],
  ])('takes a code %s', async (_case, typed, sent, line) => {
    const send = jest.fn(async (_code: string) => undefined);
    const bloc = new ReferralBloc(() => 'KVOWN1', send);
    bloc.updateCode(typed);
    await bloc.addCode();
    // `mock.calls` holds one argument list per call, so `['tr1001']` becomes `[['tr1001']]`, and
    // an empty `sent` demands that nothing was sent.
    expect(send.mock.calls).toEqual(sent.map((code) => [code]));
    expect(bloc.state.apiError).toBe(line);
  });

  it('takes a code of spaces only as no code', () => {
    const bloc = new ReferralBloc();
    bloc.updateCode('   ');
    expect(bloc.isFormValid()).toBe(false);
  });
});
