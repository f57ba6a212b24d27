import { connectionFailure, settle } from '@/testing/bloc_test_utils';

import { WalletBloc } from './wallet_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('WalletBloc', () => {
  it.each([
    ['a balance', async () => 40, { points: 40, apiError: undefined }],
    [
      'a failure',
      async () => Promise.reject(connectionFailure()),
      { points: undefined, apiError: 'connection failed' },
    ],
  ])('loads once at creation: %s', async (_case, getPoints, expected) => {
    const bloc = new WalletBloc(getPoints);
    expect(bloc.state.isApiInProgress).toBe(true);
    await settle();
    expect({ points: bloc.state.points, apiError: bloc.state.apiError }).toEqual(expected);
    expect(bloc.state.isApiInProgress).toBe(false);
  });
});
