/*
 * Makes requests fail, or holds them back, with route handlers and checks that the app shows the
 * failure and recovers after one retry. `routeMessageSends` fails a given number of sends, while
 * `refuseRequests` returns a switch the test flips when the backend should answer again. The tests
 * sign in before installing these handlers, so the failures hit only the screens under test. One
 * test is about order instead: an answer to an old list arrives after a filter has replaced it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn, snapshot, useApp } from './harness';
import { isTrainersPage } from './roads';

import type { Page } from 'playwright-core';

/** Counts the POST "dms" requests the page sends; the backend fails the first `failing` of them. */
async function routeMessageSends(page: Page, failing: number): Promise<{ sent: () => number }> {
  let sent = 0;
  await page.route('**/api/v1/dms', async (route) => {
    // Loading the messages uses the same address with another method; it passes through and is not
    // counted.
    if (route.request().method() !== 'POST') return route.continue();
    sent += 1;
    // With `failing` at 1, the first send gets a 500 and the second goes on to the backend.
    if (sent <= failing) return route.fulfill({ status: 500, body: 'Server Error' });
    return route.continue();
  });
  // A function, so that the caller reads the count at the time of asking and not the 0 it has now.
  return { sent: () => sent };
}

/** Refuses the requests matching `pattern` while the switch it returns is on (it starts on). */
async function refuseRequests(page: Page, pattern: string): Promise<{ down: boolean }> {
  // The route reads `down` at each request, so setting it to false on the returned object is
  // enough to bring the backend back.
  const backend = { down: true };
  await page.route(pattern, (route) =>
    backend.down ? route.abort('connectionrefused') : route.continue(),
  );
  return backend;
}

/**
 * A trainer card is recognised by the header inside it, which leaves out the screen's other
 * buttons.
 */
const trainerCards = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByTestId('trainer-header') });

/** Home → secondary mathematics → its trainer list (the answer left to the caller's routes). */
async function openMathTrainers(page: Page): Promise<void> {
  await page.getByText('دروس خصوصية').first().click();
  await page.getByRole('radio', { name: 'المرحلة الثانوية' }).click();
  await page.getByRole('radio', { name: 'الرياضيات' }).click();
  await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
  // Waits for the header only, since a caller's route may refuse or delay the trainers themselves.
  await page.getByText('نخبة من افضل المدرسين').waitFor();
}

describe('failures are shown and recovered from', () => {
  const app = useApp();

  it('a message the backend failed to take keeps its text, is marked, and one retry sends it once', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await page.getByTestId('session-1').click();
    // The ending matches messages of either side. All ten have to be in before the new one is
    // written.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="-message"]').length === 10,
    );
    const sends = await routeMessageSends(page, 1);

    const field = page.getByLabel('الرسالة');
    await field.fill('هل يمكن تأجيل الدرس؟');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await page.getByText('لم يتم الإرسال').waitFor();
    // The field is emptied even though the send failed; the text now lives in the marked bubble.
    assert.equal(await field.inputValue(), '');
    const bubble = page.getByTestId('sent-message').filter({ hasText: 'هل يمكن تأجيل الدرس؟' });
    assert.equal(await bubble.count(), 1);
    await snapshot(page, 'failures-chat-unsent');

    // A second tap on send with the emptied input sends nothing.
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await page.getByRole('button', { name: 'إعادة الإرسال' }).click();
    await page.getByText('لم يتم الإرسال').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // The failed send and its retry make 2. A send from the emptied field would have made 3.
    assert.equal(sends.sent(), 2);
    assert.equal(await bubble.count(), 1);
  });

  it('a trainer list that failed to load keeps its header and comes back with one retry', async () => {
    const { page } = app.session;
    await signIn(page);
    const backend = await refuseRequests(page, '**/api/v1/trainers?**');
    await openMathTrainers(page);
    // The course-type screen beneath shares the list's state and shows the failure too.
    await page.getByText('تعذر تحميل البيانات').last().waitFor();
    await page.getByRole('button', { name: 'التصفية' }).waitFor();
    await snapshot(page, 'failures-trainers-failed');

    // The switch has to be flipped before the tap, or the single retry would be refused as well.
    backend.down = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).last().click();
    await trainerCards(page).nth(9).waitFor();
    // `count()` includes screens beneath, so one retry must clear the message on both screens that
    // share the list.
    assert.equal(await page.getByText('تعذر تحميل البيانات').count(), 0);
  });

  it('a late page of the list before a filter change is dropped, not added to the new list', async () => {
    const { page } = app.session;
    await signIn(page);
    // The second page of the unfiltered list is held back until the filtered list is shown.
    let releaseOldPage: () => void = () => undefined;
    const oldPageHeld = new Promise<void>((resolve) => (releaseOldPage = resolve));
    let oldPageAnswered = false;
    await page.route('**/api/v1/trainers?**', async (route) => {
      const url = route.request().url();
      // Only page 2 without a gender filter is held back; the first page and the filtered lists go
      // straight through.
      if (!isTrainersPage(url, 2) || url.includes('gender')) return route.continue();
      await oldPageHeld;
      await route.continue();
      oldPageAnswered = true;
    });
    await openMathTrainers(page);
    await trainerCards(page).nth(9).waitFor();
    // The wait is set up before scrolling and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const oldPageAsked = page.waitForRequest((request) => isTrainersPage(request.url(), 2));
    await trainerCards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await oldPageAsked;

    // Every trainer the filtered list receives (its first page and any later one).
    let filteredTrainers = 0;
    page.on('response', async (response) => {
      if (!response.url().includes('gender') || !response.url().includes('/api/v1/trainers'))
        return;
      const body = (await response.json()) as { data: { data: unknown[] } };
      // Summed over all filtered answers, because the filtered list may load further pages while
      // the test runs.
      filteredTrainers += body.data.data.length;
    });
    await page.getByRole('button', { name: 'التصفية' }).click();
    await page.getByRole('radio', { name: 'ذكر' }).click();
    await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="trainer-header"]').length > 0,
    );
    releaseOldPage();
    // Waits up to two seconds for the held request to be let through. The flag says only that it
    // went on to the backend, hence the further pause for the answer to reach the app.
    for (let i = 0; i < 20 && !oldPageAnswered; i++) await page.waitForTimeout(100);
    assert.ok(oldPageAnswered);
    await page.waitForTimeout(800);
    assert.ok(filteredTrainers > 0);
    // If the filtered list received 10 trainers and the late page added 10 more, there would be 20
    // cards against 10. The check above rules out a match of nothing with nothing.
    assert.equal(await trainerCards(page).count(), filteredTrainers);
  });

  it('with the backend unreachable every list keeps its header and comes back with one retry', async () => {
    const { page } = app.session;
    await signIn(page);
    const backend = await refuseRequests(page, '**/api/v1/**');
    // Each entry tells how to open a screen, which header must survive the failure and which
    // selector proves that the list is in.
    const screens = [
      {
        open: () => page.getByRole('tab', { name: 'المواعيد' }).click(),
        header: 'ادارة مواعيد الحجز',
        shown: '[data-testid^="booking-"]',
      },
      {
        open: () => page.getByRole('tab', { name: 'الرسائل' }).click(),
        header: 'ارشيف الرسائل السابقة',
        shown: '[data-testid^="session-"]',
      },
      {
        open: () => page.getByRole('tab', { name: 'إشعارات' }).click(),
        header: 'رجوع',
        shown: '[data-testid^="notification-"]',
      },
    ];
    // Returns the opener without running it. When the screen on show has no visible home tab, it
    // goes back first, so each list can be opened from wherever the previous one left the app.
    const fromHome = (card: string) => async () => {
      const homeTab = page.getByRole('tab', { name: 'الرئيسية' });
      if (await homeTab.isVisible()) await homeTab.click();
      else await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByText(card).first().click();
    };
    screens.push(
      {
        open: fromHome('دروس مجانية'),
        header: 'لا تضيع الفرصة واستفيد',
        shown: '[data-testid^="free-lesson-"]',
      },
      {
        open: fromHome('دورات تطويرية'),
        header: 'بث مباشر مع مدربك',
        shown: '[data-testid^="course-"]',
      },
    );
    for (const { open, header, shown } of screens) {
      // Set anew on each turn, since the previous screen ended with the backend answering; it must
      // be down before `open` starts the load.
      backend.down = true;
      await open();
      await page.getByText('تعذر تحميل البيانات').waitFor();
      // The header may be visible text or only an accessible label, as with 'رجوع', so either one
      // counts.
      assert.ok(
        (await page.getByText(header).count()) + (await page.getByLabel(header).count()) > 0,
      );
      await snapshot(page, `failures-down-${header}`);
      backend.down = false;
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      // The function runs in the page and cannot see the test's variables, so the selector is
      // passed in as an argument.
      await page.waitForFunction((selector) => document.querySelector(selector) !== null, shown);
      assert.equal(await page.getByText('تعذر تحميل البيانات').count(), 0);
    }
  });
});
