/*
 * Opens the screen as an account verification, which starts on the code step, and checks how the
 * number is written there for several country codes and spellings.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appBlocs } from '@/testing/screen_test_kit';

import { ResetPasswordPage } from './reset_password_page';

// Jest hoists this call above the imports, so the factory loads the kit itself.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

describe('ResetPasswordPage, the code step', () => {
  it.each([
    ['a number typed with the trunk 0', '00966', '0551234567', '00966', ' | 551234567'],
    ['a number typed without it', '+966', '551234567', '00966', ' | 551234567'],
    ['a number whose 0 is its own', '0039', '0612345678', '0039', ' | 0612345678'],
  ])('shows %s as it was sent', async (_case, countryCode, phone, dialCode, rest) => {
    render(
      appBlocs().withApp(
        <ResetPasswordPage arg={{ phone, countryCode, isVerifyBooking: false }} />,
      ),
    );
    // Lets pending promises and their state updates settle before the queries.
    await act(async () => undefined);
    expect(screen.getByText('تم إرسال الرمز إلى الجوال رقم')).toBeTruthy();
    expect(screen.getByText(`\u2066${dialCode}${rest}\u2069`)).toBeTruthy();
  });
});
