import { connectionFailure, expectEmits } from '@/testing/bloc_test_utils';

import { REFERRAL_ADDED_TEXT, ReferralBloc } from './referral_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ReferralBloc', () => {
  it('shows the success text on the result line and clears it on the next submission', async () => {
    let fail = false;
    const bloc = new ReferralBloc(async () => {
      if (fail) throw connectionFailure();
    });
    bloc.updateCode('FRIEND1');
    expect(bloc.isFormValid()).toBe(true);
    const first = await expectEmits(bloc, () => bloc.addCode());
    expect(first.map((s) => [s.isApiInProgress, s.apiError])).toEqual([
      [true, undefined],
      [true, REFERRAL_ADDED_TEXT],
      [false, REFERRAL_ADDED_TEXT],
    ]);
    fail = true;
    const second = await expectEmits(bloc, () => bloc.addCode());
    expect(second.map((s) => s.apiError)).toEqual([
      undefined,
      'connection failed',
      'connection failed',
    ]);
    expect(bloc.state.code).toBe('FRIEND1');
    bloc.updateCode('');
    expect(bloc.isFormValid()).toBe(false);
  });
});
