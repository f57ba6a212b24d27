/*
 * Drives checkout in the browser through four courses: a payment confirmed with 3-D Secure, a form
 * stopped by validation, a payment left pending and a declined card. Each test signs in and
 * reaches the summary through `openSummaryOfUnpaidBooking`, then opens the card form. For the
 * gateway outcomes the card number typed decides the result. Those tests also read the booking
 * back from the sandbox by its id, so a message on the screen is not enough to pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sandboxJson, signIn, snapshot, useApp } from './harness';
import { fillCard, openCardForm, openUnpaidBooking } from './roads';

import type { Page } from 'playwright-core';

/**
 * Signs the demo student in, opens an unpaid lesson from the bookings list and goes on to the
 * checkout summary through its "ادفع" button; returns the booking's id.
 */
async function openSummaryOfUnpaidBooking(page: Page): Promise<number> {
  await signIn(page);
  const unpaid = await openUnpaidBooking(page);
  await page.getByRole('button', { name: 'ادفع' }).click();
  // Callers act on the summary right away, so this returns only once its heading is there.
  await page.getByText('اختر وسيلة الدفع').waitFor();
  return unpaid.id;
}

/**
 * Playwright matches a name by substring unless told otherwise; `exact` leaves out buttons whose
 * longer name contains this word.
 */
const payButton = (page: Page) => page.getByRole('button', { name: 'ادفع', exact: true });

const isPaid = async (id: number) =>
  (await sandboxJson<{ data: { is_paid: boolean } }>(`/sandbox/bookings/${id}`)).data.is_paid;

describe('checkout: summary, card form and the gateway outcomes', () => {
  const app = useApp();

  it('pays with the 3-D Secure card and returns to the first screen', async () => {
    const { page } = app.session;
    const bookingId = await openSummaryOfUnpaidBooking(page);
    await snapshot(page, 'checkout-summary');
    // The next button does nothing until a tile is chosen.
    await page.getByRole('button', { name: 'التالي' }).click();
    // `count()` does not wait: it checks at this moment that the click opened no card form.
    assert.equal(await page.getByLabel('رقم البطاقة').count(), 0);

    await openCardForm(page);
    await fillCard(page, '4111111111111111');
    // The field regroups the sixteen typed digits in fours with two spaces between groups.
    assert.equal(await page.getByLabel('رقم البطاقة').inputValue(), '4111  1111  1111  1111');
    assert.equal(await page.getByLabel('تاريخ انتهاء الصلاحية').inputValue(), '12/30');
    await snapshot(page, 'checkout-card-form');

    await payButton(page).click();
    await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
    await page.getByText('تم الدفع و تأكيد الموعد بنجاح').waitFor({ timeout: 20000 });
    await snapshot(page, 'checkout-success');
    assert.equal(await isPaid(bookingId), true);

    await page.getByRole('button', { name: 'حسنا' }).click();
    await page.getByText('دروس خصوصية').first().waitFor();
    // Hidden elements count too, so 0 means the summary has left the page and is not merely
    // covered.
    assert.equal(await page.getByText('اختر وسيلة الدفع').count(), 0);
  });

  it('shows the validation messages after a failed submission', async () => {
    const { page } = app.session;
    await openSummaryOfUnpaidBooking(page);
    await openCardForm(page);
    await payButton(page).click();
    await page.getByText('Required').first().waitFor();
    // The wait above ends at the first message and this count is taken once, so the three must
    // appear together.
    assert.equal(await page.getByText('Required', { exact: true }).count(), 3);
    // From now on every change validates its field.
    await page.getByLabel('رقم البطاقة').pressSequentially('1234');
    await page.getByText('No brand provided').waitFor();
    await page.getByLabel('CVV').fill('12');
    await page.getByText('CVV is invalid').waitFor();
    await snapshot(page, 'checkout-card-form-errors');
  });

  it('keeps a pending checkout and reuses it on the second tap', async () => {
    const { page } = app.session;
    const bookingId = await openSummaryOfUnpaidBooking(page);
    await openCardForm(page);
    const checkouts: string[] = [];
    // Attached before the first tap so that both are counted; the `$` keeps longer URLs under the
    // same checkout out of the list.
    page.on('request', (request) => {
      if (/\/api\/v1\/payments\/bookings\/\d+\/checkout$/.test(request.url()))
        checkouts.push(request.url());
    });
    await fillCard(page, '4200000000000000');
    await payButton(page).click();
    await page.getByText('انتظار الدفع ⏳').waitFor();
    await payButton(page).waitFor();
    await payButton(page).click();
    await page.getByText('جاري معالجة طلبك ، الرجاء الانتظار ...').waitFor({ state: 'detached' });
    await page.getByText('انتظار الدفع ⏳').waitFor();
    // Two taps, one request: a second tap that started a checkout of its own would make this 2.
    assert.equal(checkouts.length, 1);
    assert.equal(await isPaid(bookingId), false);
  });

  it('says in Arabic that the bank declined a rejected card, with the code as a reference', async () => {
    const { page } = app.session;
    const bookingId = await openSummaryOfUnpaidBooking(page);
    await openCardForm(page);
    await fillCard(page, '4000000000000002');
    await payButton(page).click();
    await page
      .getByText(
        'رفض البنك المصدر للبطاقة عملية الدفع. تأكد من بيانات البطاقة أو استخدم بطاقة أخرى.',
      )
      .waitFor();
    // The code sits between U+2066 and U+2069, which isolate it as left-to-right inside the Arabic
    // sentence; they are part of the text to match.
    await page.getByText('المرجع: \u2066800.100.151\u2069').waitFor();
    await snapshot(page, 'checkout-declined');
    // The gateway's English description is for the merchant, not the student.
    assert.equal(await page.getByText('transaction declined').count(), 0);
    assert.equal(await isPaid(bookingId), false);
  });
});
