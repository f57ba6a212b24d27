/*
 * Runs the wallet bloc against hand-made balance functions instead of the service, and checks its
 * state both while a load is on its way and after it has ended.
 */
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, settle } from '@/testing/bloc_test_utils';

import { WalletBloc } from './wallet_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('WalletBloc', () => {
  // The failure case expects undefined points, not 0, so a failed load cannot pass for an empty
  // wallet.
  it.each([
    ['a balance', async () => 40, { points: 40, apiError: undefined }],
    [
      'a failure',
      async () => Promise.reject(connectionFailure()),
      { points: undefined, apiError: CONNECTION_FAILED },
    ],
  ])('requests nothing at creation, then loads: %s', async (_case, getPoints, expected) => {
    const points = jest.fn(getPoints);
    const bloc = new WalletBloc(points);
    await settle();
    expect(points).not.toHaveBeenCalled();
    // Not awaited yet: the progress flag must already be up when the call returns its promise.
    const loading = bloc.getWallet();
    expect(bloc.state.isApiInProgress).toBe(true);
    await loading;
    expect({ points: bloc.state.points, apiError: bloc.state.apiError }).toEqual(expected);
    expect(bloc.state.isApiInProgress).toBe(false);
  });
});

describe('WalletBloc on a return and on a pull', () => {
  it('shows the balance seen before at once, then the new one; a failed pull keeps it', async () => {
    // This first bloc is dropped; it only leaves 40 behind as the balance seen before, which the
    // second bloc picks up.
    await new WalletBloc(async () => 40).getWallet();
    // One answer for each load, in order: 55 for the opening, a failure for the pull.
    const answers: (() => Promise<number>)[] = [
      async () => 55,
      () => Promise.reject(connectionFailure()),
    ];
    const bloc = new WalletBloc(() => answers.shift()!());
    const loading = bloc.getWallet();
    // Checked before the answer arrives: the old 40 shows and no spinner covers it.
    expect([bloc.state.points, bloc.state.isApiInProgress]).toEqual([40, false]);
    await loading;
    expect(bloc.state.points).toBe(55);
    // Points are 55 by now, so this counts as a refresh and its failure lands in refreshFailure,
    // leaving apiError undefined.
    await bloc.getWallet(true);
    expect([bloc.state.points, bloc.state.apiError, bloc.state.refreshFailure]).toEqual([
      55,
      undefined,
      { page: 'refresh', message: CONNECTION_FAILED },
    ]);
  });
});
