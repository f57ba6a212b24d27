/*
 * Renders the whole wallet page with its real bloc and replaces only the service's balance call
 * and the navigation module. The tests follow what the student sees: the spinner, then either the
 * balance with its unit or a failure that can be retried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authService } from '@/services/auth_service';
import { connectionFailure, deferred } from '@/testing/bloc_test_utils';
import { appBlocs } from '@/testing/screen_test_kit';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { WalletPage } from './wallet_page';

// Jest lifts this call above the imports, so the factory fetches the test kit itself instead of
// using an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('WalletPage', () => {
  // The unit changes with the number: 0 and 170 share one form, while 2 and 5 each take another.
  it.each([
    ['a balance', async () => 170, '170 نقطة'],
    ['a balance of 0', async () => 0, '0 نقطة'],
    ['a balance of 2', async () => 2, '2 نقطتان'],
    ['a balance of 5', async () => 5, '5 نقاط'],
  ])('shows %s as %p after the spinner', async (_case, getWallet, shown) => {
    // Holds the service's answer back until the test releases it; otherwise the spinner could be
    // gone before it is checked.
    const answer = deferred<void>();
    jest.spyOn(authService, 'getWallet').mockImplementation(async () => {
      await answer.promise;
      return getWallet();
    });
    render(appBlocs().withApp(<WalletPage />));
    expect(screen.getByLabelText(LOADING_LABEL)).toBeTruthy();
    expect(screen.getByText('المحفظة والمدفوعات')).toBeTruthy();
    expect(screen.queryByText('الرصيد')).toBeNull();

    // Resolving inside act lets the bloc's update and the redraw finish before the next check.
    await act(async () => answer.resolve());
    expect(screen.getByText('الرصيد')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a failed load as a failure with a retry, never as a zero balance', async () => {
    // The opening load takes the rejection and the retry takes 170; the order of the two lines
    // decides that.
    const getWallet = jest
      .spyOn(authService, 'getWallet')
      .mockRejectedValueOnce(connectionFailure())
      .mockResolvedValueOnce(170);
    render(appBlocs().withApp(<WalletPage />));
    // An empty act gives the rejected load time to reach the screen.
    await act(async () => undefined);
    expect(screen.getByText('المحفظة والمدفوعات')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('الرصيد')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(screen.getByText('170 نقطة')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // One call for the opening and one for the retry, so nothing loads twice.
    expect(getWallet).toHaveBeenCalledTimes(2);
  });
});
