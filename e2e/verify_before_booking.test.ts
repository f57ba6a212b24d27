import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, sandboxJson, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

/** The sandbox's Google account that arrives signed in but unverified, with no mobile number. */
const unverifiedGoogleAccount = 'new.student@gmail.com';
/** The number the student confirms before booking, as typed after +966 and as the backend stores it. */
const confirmedNumber = { localNumber: '555000111', mobile: '00966555000111' };

interface WireUser {
  mobile?: string | null;
  is_verified: number;
}

interface AccountAnswer {
  path: string;
  user?: WireUser;
}

/** Signs in through the login screen's Google button and the sandbox account chooser. */
async function signInWithGoogle(page: Page): Promise<void> {
  await openApp(page);
  const skip = page.getByText('تخطي', { exact: true });
  if (await skip.isVisible().catch(() => false)) await skip.click();
  await page.getByRole('button', { name: 'google' }).last().click();
  await page.getByRole('button', { name: unverifiedGoogleAccount }).click();
  await page.getByText('دروس خصوصية').first().waitFor();
}

/**
 * The account answers the app receives, in order, with the user each one carries (if any).
 * `settled()` gives them once every body seen so far is read (a body is read after its answer).
 */
function watchAccountAnswers(page: Page): { settled(): Promise<AccountAnswer[]> } {
  const seen: AccountAnswer[] = [];
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname.replace(/^\/api\/v1\//, '');
    if (!['auth/register', 'send-code', 'users/me', 'verification/verify'].includes(path)) return;
    const entry: AccountAnswer = { path };
    seen.push(entry);
    reading.push(
      response.json().then((body: { data: WireUser | null }) => {
        entry.user = body.data ?? undefined;
      }),
    );
  });
  return {
    settled: async () => {
      await Promise.all(reading);
      return seen;
    },
  };
}

/**
 * The before-booking verification: an empty number field under "تاكيد الحساب", a code sent to the
 * typed number, the code step without a resend link, and back to the booking screen once verified.
 */
async function verifyBeforeBooking(page: Page, bookingScreenMark: string): Promise<void> {
  const answers = watchAccountAnswers(page);
  await page.getByText('تاكيد الحساب').last().waitFor();
  const number = page.getByLabel('رقم الجوال').last();
  assert.equal(await number.inputValue(), '', 'the number field starts empty');
  await snapshot(page, 'verify_before_booking-number');
  await number.fill(confirmedNumber.localNumber);
  await page.getByRole('button', { name: 'ارسل رمز الاستعادة' }).last().click();

  await page.getByText('تم إرسال الرمز إلى الجوال رقم').last().waitFor();
  assert.equal(await page.getByText('اعادة الارسال').count(), 0, 'no resend link before a booking');
  const outbox = await sandboxJson<{ data: { code: string; purpose: string }[] }>(
    `/sandbox/sms?mobile=${confirmedNumber.mobile}`,
  );
  assert.equal(outbox.data[0].purpose, 'verification');
  await page.getByLabel('رمز التحقق').last().fill(outbox.data[0].code);
  await snapshot(page, 'verify_before_booking-code');
  await page.getByRole('button', { name: 'تأكيد' }).last().click();

  // The whole verification screen goes (no new-password step), leaving the booking screen on top.
  await page.waitForFunction(
    (titles) => titles.every((title) => !document.body.innerText.includes(title)),
    ['تاكيد الحساب', 'رمز الاستعادة', 'تعيين كلمة مرور جديدة'],
  );
  await page.getByText(bookingScreenMark).last().waitFor();
  assert.deepEqual(
    (await answers.settled()).map(({ path, user }) => [path, user?.mobile, user?.is_verified]),
    [
      ['send-code', undefined, undefined],
      // The number becomes the account's only once its code is verified.
      ['users/me', undefined, 0],
      ['verification/verify', confirmedNumber.mobile, 1],
    ],
  );
}

describe('verification before booking: a Google student without a verified number', () => {
  const app = useApp();

  it('confirms a number from the trainer profile, returns to it and books', async () => {
    const { page } = app.session;
    const answers = watchAccountAnswers(page);
    await signInWithGoogle(page);
    const signedIn = (await answers.settled()).find(({ path }) => path === 'auth/register')?.user;
    assert.deepEqual(
      [signedIn?.mobile ?? null, signedIn?.is_verified],
      [null, 0],
      'signed in, unverified, no mobile',
    );

    await page.getByText('دروس خصوصية').first().click();
    await page.getByRole('radio', { name: 'المرحلة الثانوية' }).click();
    await page.getByRole('radio', { name: 'الرياضيات' }).click();
    await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
    await page.getByText('نخبة من افضل المدرسين').waitFor();
    await page
      .getByRole('button')
      .filter({ has: page.getByTestId('trainer-header') })
      .first()
      .click();
    await page.getByText('خيارات الحجز').waitFor();
    await page
      .getByRole('radio', { name: /^(عن بعد|حضوري)$/ })
      .first()
      .click();
    await page.getByRole('radio', { name: 'ساعة منفردة' }).click();
    await page.getByRole('button', { name: 'حجز موعد' }).click();

    await verifyBeforeBooking(page, 'خيارات الحجز');
    await page.getByRole('button', { name: 'حجز موعد' }).click();
    await page.getByText('تاريخ الحجز').waitFor();
    await snapshot(page, 'verify_before_booking-select_time');
  });

  it("confirms a number from a course's details, returns to them and books the course", async () => {
    const { page } = app.session;
    await signInWithGoogle(page);
    await page.getByText('دورات تطويرية', { exact: true }).first().click();
    await page.locator('[data-testid^="course-"]').first().click();
    const book = page.getByRole('button', { name: 'حجز الدورة' });
    await book.click();

    await verifyBeforeBooking(page, 'مقدم الدورة');
    await book.click();
    await page.getByText('اختر وسيلة الدفع').waitFor();
  });
});
