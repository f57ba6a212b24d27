/*
 * Switches the browser context offline and back, and holds or fakes some answers, to see what the
 * app shows and sends meanwhile. The first group covers the notice bar, a list that recovers and a
 * list shown again before its new answer. The second follows chat messages that wait for the
 * connection or are refused. What a test needs on screen is loaded before the connection is cut,
 * and request listeners are attached before the action they record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';

/**
 * Matching on the prefix finds the cards whatever their booking ids are.
 */
const bookingCards = (page: Page) => page.locator('[data-testid^="booking-"]');

/** The app has fetched the code of its other screens (it does so once home is idle). */
async function screensFetched(page: Page): Promise<void> {
  // `networkidle` means no network traffic for 500 ms. Cutting the connection earlier could make a
  // tab fail for lack of its code and not of its data.
  await page.waitForLoadState('networkidle');
}

describe('the app knows when it is offline', () => {
  const app = useApp();

  it('a thin bar says there is no connection on every screen, and goes when it is back', async () => {
    const { page, context } = app.session;
    await signIn(page);
    await screensFetched(page);
    // A locator is looked up afresh at each use, so this one serves for the bar being absent,
    // shown and gone. The text filter leaves other alerts out.
    const notice = page.getByRole('alert').filter({ hasText: NO_CONNECTION });
    assert.equal(await notice.count(), 0);

    await context.setOffline(true);
    await notice.waitFor();
    await snapshot(page, 'connection-offline-home');
    await page.getByRole('tab', { name: 'القائمة' }).click();
    await page.getByText('تسجيل الخروج').waitFor();
    // Exactly one after the change of tab: the new screen must neither lose the bar nor add a
    // second.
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
    // The screen's header has to stay beside the failure message.
    await page.getByText('ادارة مواعيد الحجز').waitFor();

    await context.setOffline(false);
    // Nothing is tapped after the connection returns, so these cards can only come from the app
    // loading again by itself.
    await bookingCards(page).first().waitFor();
    assert.equal(await page.getByText('تعذر تحميل البيانات').count(), 0);
  });

  it('a return to bookings shows the list seen at once while the second answer is held back', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    // `nth` counts from zero, so at least five cards are in. That keeps the old list distinct from
    // the later answer, which is cut to two.
    await bookingCards(page).nth(4).waitFor();
    const seen = await bookingCards(page).count();
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await page.getByText('دروس خصوصية').first().waitFor();

    // The second answer waits for the test, and then carries only the first two bookings.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route is set up; the empty function only gives it a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/api/v1/bookings?**', async (route) => {
      asked += 1;
      // The real answer is fetched and trimmed first and only its delivery waits, so the page sees
      // a request still under way until `release` is called.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { data: unknown[] } };
      body.data.data = body.data.data.slice(0, 2);
      await held;
      await route.fulfill({ response, json: body });
    });
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    await bookingCards(page).nth(4).waitFor();
    // The handler is still waiting on `held`, so these cards are the ones kept from the first
    // visit.
    assert.equal(await bookingCards(page).count(), seen);
    assert.ok(await bookingCards(page).first().isVisible());
    await snapshot(page, 'connection-bookings-return');

    release();
    // The new answer replaces the list and is not merged into it: five or more cards become two.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="booking-"]').length === 2,
    );
    assert.equal(asked, 1);
  });
});

describe('chat messages written offline', () => {
  const app = useApp();

  /** Counts the messages the page sends (POST dms), by their text. */
  function countSends(page: Page): string[] {
    // The caller gets this array while it is empty and the listener fills it later, so it has to
    // be requested before the first message is written.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/dms')) {
        sent.push((request.postDataJSON() as { content: string }).content);
      }
    });
    return sent;
  }

  async function openFirstChat(page: Page): Promise<void> {
    await page.getByTestId('session-1').click();
    await page.getByLabel('الرسالة').waitFor();
  }

  async function write(page: Page, text: string): Promise<void> {
    await page.getByLabel('الرسالة').fill(text);
    // Without `exact` the name would also match the retry button 'إعادة الإرسال', which contains
    // this word.
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
  }

  const bubble = (page: Page, text: string) =>
    page.getByTestId('sent-message').filter({ hasText: text });

  it('wait with a clock and go by themselves, in order and once each, after the chat was reopened', async () => {
    const { page, context } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await openFirstChat(page);
    // Waits for the chat's earlier messages, which must be in before the connection is cut.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="sent-message"]').length > 0,
    );
    const sent = countSends(page);

    await context.setOffline(true);
    await write(page, 'الرسالة الأولى');
    await write(page, 'الرسالة الثانية');
    // The second clock proves that both messages are waiting, and the next check that waiting is
    // not shown as a failure.
    await page.getByLabel('بانتظار الإرسال').nth(1).waitFor();
    assert.equal(await page.getByText('لم يتم الإرسال').count(), 0);
    await snapshot(page, 'connection-chat-waiting');

    // Leaves and reopens the chat while still offline, so the waiting messages have to outlive the
    // screen they were written on.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await openFirstChat(page);
    await context.setOffline(false);
    await bubble(page, 'الرسالة الثانية').waitFor();
    await page.getByLabel('بانتظار الإرسال').first().waitFor({ state: 'detached' });
    // Leaves time for a duplicate send to show up before the list is compared; `deepEqual` then
    // checks both the order and the number of sends.
    await page.waitForTimeout(500);
    assert.deepEqual(sent, ['الرسالة الأولى', 'الرسالة الثانية']);
    assert.equal(await bubble(page, 'الرسالة الأولى').count(), 1);
    assert.equal(await bubble(page, 'الرسالة الثانية').count(), 1);
  });

  it('a message the backend refuses shows as not sent with the reason it gave', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await openFirstChat(page);
    const reason = 'نص الرسالة يجب ألا يزيد عن 2000 حرفاً';
    // Only the sending is refused. Other requests to the same address go on to the sandbox.
    await page.route('**/api/v1/dms', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 422,
            json: {
              metaData: {
                status: 422,
                key: 'validation',
                message: reason,
                errors: { content: [reason] },
              },
              data: null,
            },
          })
        : route.continue(),
    );

    // The field stops at the backend's limit, and counts near it.
    await page.getByLabel('الرسالة').fill('ب'.repeat(2500));
    // Of the 2500 letters filled in, the field keeps 2000.
    assert.equal((await page.getByLabel('الرسالة').inputValue()).length, 2000);
    await page.getByText('2000/2000').waitFor();
    // `fill` replaces the 2000 letters with a short text, so the refusal comes from the faked 422
    // and not from the length.
    await write(page, 'رسالة مرفوضة');
    await page.getByText('لم يتم الإرسال').waitFor();
    await page.getByText(reason).waitFor();
    // A refusal is final: unlike a message written offline, this one must not be left waiting to
    // be sent.
    assert.equal(await page.getByLabel('بانتظار الإرسال').count(), 0);
    await snapshot(page, 'connection-chat-refused');
  });
});
