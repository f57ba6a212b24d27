import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';

const bookingCards = (page: Page) => page.locator('[data-testid^="booking-"]');

/** The app has fetched the code of its other screens (it does so once home is idle). */
async function screensFetched(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

describe('the app knows when it is offline', () => {
  const app = useApp();

  it('a thin bar says there is no connection on every screen, and goes when it is back', async () => {
    const { page, context } = app.session;
    await signIn(page);
    await screensFetched(page);
    const notice = page.getByRole('alert').filter({ hasText: NO_CONNECTION });
    assert.equal(await notice.count(), 0);

    await context.setOffline(true);
    await notice.waitFor();
    await snapshot(page, 'connection-offline-home');
    await page.getByRole('tab', { name: 'القائمة' }).click();
    await page.getByText('تسجيل الخروج').waitFor();
    assert.equal(await notice.count(), 1);

    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
  });

  it('a bookings tab that failed offline loads by itself when the connection returns', async () => {
    const { page, context } = app.session;
    await signIn(page);
    await screensFetched(page);
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    await page.getByText('تعذر تحميل البيانات').waitFor();
    await page.getByText('ادارة مواعيد الحجز').waitFor();

    await context.setOffline(false);
    await bookingCards(page).first().waitFor();
    assert.equal(await page.getByText('تعذر تحميل البيانات').count(), 0);
  });

  it('a return to bookings shows the list seen at once while the second answer is held back', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    await bookingCards(page).nth(4).waitFor();
    const seen = await bookingCards(page).count();
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await page.getByText('دروس خصوصية').first().waitFor();

    // The second answer waits for the test, and then carries only the first two bookings.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/api/v1/bookings?**', async (route) => {
      asked += 1;
      const response = await route.fetch();
      const body = (await response.json()) as { data: { data: unknown[] } };
      body.data.data = body.data.data.slice(0, 2);
      await held;
      await route.fulfill({ response, json: body });
    });
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    await bookingCards(page).nth(4).waitFor();
    assert.equal(await bookingCards(page).count(), seen);
    assert.ok(await bookingCards(page).first().isVisible());
    await snapshot(page, 'connection-bookings-return');

    release();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="booking-"]').length === 2,
    );
    assert.equal(asked, 1);
  });
});
