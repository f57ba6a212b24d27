import { act, render, screen } from '@testing-library/react-native';

import { authService } from '@/services/auth_service';
import { connectionFailure, deferred } from '@/testing/bloc_test_utils';
import { appBlocs } from '@/testing/screen_test_kit';

import { WalletPage } from './wallet_page';

jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('WalletPage', () => {
  it.each([
    ['a balance', async () => 170, '170'],
    ['a balance of 0', async () => 0, '0'],
    ['a failed load', async () => Promise.reject(connectionFailure()), '0'],
  ])('shows %s as %p after the spinner', async (_case, getWallet, shown) => {
    const answer = deferred<void>();
    jest.spyOn(authService, 'getWallet').mockImplementation(async () => {
      await answer.promise;
      return getWallet();
    });
    render(appBlocs().withApp(<WalletPage />));
    expect(screen.getByLabelText('جاري التحميل')).toBeTruthy();
    expect(screen.queryByText('الرصيد')).toBeNull();

    await act(async () => answer.resolve());
    expect(screen.getByText('الرصيد')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('connection failed')).toBeNull();
  });
});
