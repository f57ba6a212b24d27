/*
 * Drives the app in a browser to check that the address bar, the history and the screen on show
 * agree, whether a screen is reached by a tap, by back and forward, by a reload or by a typed
 * address. Each test takes its page from `app.session`, and all but the signed-out one call
 * `signIn` before they move around. A typical step acts, waits for a text of the target screen,
 * then checks the address through `atPath`. Routes, init scripts and console listeners are set up
 * before the navigation they have to catch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, demoStudent, sandboxJson, signIn, snapshot, useApp } from './harness';
import { openUnpaidBooking } from './roads';

import type { Page } from 'playwright-core';

/**
 * Gives the address as path plus query, such as "/trainers?level=secondary", leaving out origin
 * and hash. It reads the address at once without waiting, so use it where the address has settled,
 * and `atPath` where it may still change.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Picks the buttons that hold a trainer header, which keeps the screen's other buttons out of
 * `first()`.
 */
const trainerCards = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByTestId('trainer-header') });

/** Waits until the address bar shows `path`. */
async function atPath(page: Page, path: string | RegExp): Promise<void> {
  // A string has to equal path and query together, so an unexpected parameter makes the wait time
  // out. A pattern is tested on the path alone and ignores the query.
  await page.waitForURL((url) =>
    typeof path === 'string' ? url.pathname + url.search === path : path.test(url.pathname),
  );
}

describe('addresses and history on the web', () => {
  const app = useApp();

  it('back and forward move through home → lessons → trainers → trainer, with titles', async () => {
    const { page } = app.session;
    await signIn(page);
    assert.equal(pathOf(page), '/');
    await page.getByText('دروس خصوصية').first().click();
    await page.getByText('المرحلة الدراسية').waitFor();
    await atPath(page, '/lessons');
    assert.equal(await page.title(), 'دروس خصوصية · Kelvora');
    await page.getByRole('radio', { name: 'المرحلة الثانوية' }).click();
    await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
    await page.getByText('نخبة من افضل المدرسين').waitFor();
    // No subject was picked on the lessons screen, so the query carries the level alone.
    await atPath(page, '/trainers?level=secondary');
    await trainerCards(page).first().click();
    await page.getByText('خيارات الحجز').waitFor();
    await atPath(page, /^\/trainer\/\d+$/);
    assert.equal(await page.title(), 'المدرس · Kelvora');
    await snapshot(page, 'navigation-trainer');

    // Three steps back undo the three moves made above: trainer to catalogue, catalogue to
    // lessons, lessons to home. The catalogue has to come back with its query. The single step
    // forward then lands on the lessons, not on the catalogue.
    await page.goBack();
    await page.getByText('نخبة من افضل المدرسين').waitFor();
    await atPath(page, '/trainers?level=secondary');
    await page.goBack();
    await page.getByText('المرحلة الدراسية').waitFor();
    await page.goBack();
    await atPath(page, '/');
    await page.getByText('دورات تطويرية').first().waitFor();
    await page.goForward();
    await page.getByText('المرحلة الدراسية').waitFor();
    await atPath(page, '/lessons');
  });

  it('a reload on a trainer profile or on the catalogue shows the same screen', async () => {
    const { page } = app.session;
    await signIn(page);
    // Loads the app afresh at this address, so the sign-in has to outlive a full page load for the
    // catalogue to show.
    await page.goto(`${baseUrl}/trainers?level=secondary&subject=1`);
    await page.getByText('نخبة من افضل المدرسين').waitFor();
    await trainerCards(page).first().waitFor();
    // Read before the tap, while the card is still on screen; it is what the reloaded profile is
    // compared with.
    const name = (await trainerCards(page).first().getAttribute('aria-label')) ?? '';
    await trainerCards(page).first().click();
    await page.getByText('خيارات الحجز').waitFor();
    const address = pathOf(page);
    await page.reload();
    await page.getByText('خيارات الحجز').waitFor();
    assert.equal(pathOf(page), address);
    // The booking options heading could belong to any trainer; the name shows that the reload kept
    // this one.
    await page.getByText(name).first().waitFor();
    // Back from the reloaded profile leads home, never out of the app.
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await page.getByText('دورات تطويرية').first().waitFor();
  });

  it('a reload on a booking keeps it; one on the card form lands on it with "ادفع"', async () => {
    const { page } = app.session;
    await signIn(page);
    // Leaves the page on the new booking's own address and returns the booking, whose id and
    // trainer name the checks below use.
    const booking = await openUnpaidBooking(page);
    await atPath(page, `/booking/${booking.id}`);
    await page.reload();
    await page.getByText('تفاصيل الحجز').last().waitFor();
    await page.getByText(booking.trainer.name).first().waitFor();

    await page.getByRole('button', { name: 'ادفع' }).click();
    await page.getByText('اختر وسيلة الدفع').waitFor();
    // Without `exact`, Playwright matches names by substring, so a longer option name containing
    // this word would match too.
    await page.getByRole('radio', { name: 'Visa', exact: true }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByLabel('رقم البطاقة').waitFor();
    await atPath(page, `/booking/${booking.id}/pay`);
    // The card form does not survive a reload: the address drops "/pay" and the booking returns
    // with its pay button, from which the payment can be started again.
    await page.reload();
    await page.getByRole('button', { name: 'ادفع' }).waitFor();
    await atPath(page, `/booking/${booking.id}`);
    await page.getByText(booking.trainer.name).first().waitFor();
    await snapshot(page, 'navigation-reloaded-card-form');
  });

  it('a signed-out visitor opening a booking signs in first, then sees it', async () => {
    const { page } = app.session;
    await page.goto(`${baseUrl}/booking/1`);
    await page.getByLabel('رقم الجوال').first().waitFor();
    // The target travels percent-encoded, as "/login?next=%2Fbooking%2F1". `atPath` compares the
    // raw query, so the expected value has to be encoded as well.
    await atPath(page, `/login?next=${encodeURIComponent('/booking/1')}`);
    await page.getByLabel('رقم الجوال').last().fill(demoStudent.localNumber);
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill(demoStudent.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();
    await page.getByText('تفاصيل الحجز').last().waitFor();
    await atPath(page, '/booking/1');
  });

  it('a tap on a chat push popup opens the chat with its sender', async () => {
    const { page } = app.session;
    await signIn(page);
    const send = () =>
      sandboxJson<{ data: { delivered: number } }>('/sandbox/push/send', {
        mobile: demoStudent.mobile,
        notification: { title: 'رسالة جديدة من عبدالله الغامدي', body: 'هل أنت جاهز للدرس؟' },
        data: { type: 'NewDmNotification', sender_id: '103' },
      });
    // The app's push socket connects just after sign-in: send once it takes the message.
    let delivered = 0;
    // The first send goes out at once, and later ones wait 250 ms each, so 20 attempts spend at
    // most 4.75 s waiting. The loop stops at the first delivery, because a further send would
    // raise another popup.
    for (let attempt = 0; attempt < 20 && delivered === 0; attempt += 1) {
      if (attempt > 0) await page.waitForTimeout(250);
      delivered = (await send()).data.delivered;
    }
    // Fails both when no attempt was delivered (0) and when one send reached more than one
    // receiver.
    assert.equal(delivered, 1);
    await page.getByTestId('notification-popup').click();
    // The chat's address comes from the push's `sender_id`, 103.
    await atPath(page, '/chat/103');
    await page.getByPlaceholder('الرسالة').waitFor();
    await page.getByText('عبدالله الغامدي', { exact: true }).last().waitFor();
    await snapshot(page, 'navigation-chat-from-popup');
  });

  it('a card of the notifications list opens what it is about', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'إشعارات' }).click();
    await page.getByText('تم تأكيد الحجز').click();
    await page.getByText('تفاصيل الحجز').last().waitFor();
    await atPath(page, '/booking/1');
    // Returns to the notifications list, so that its second card can be tapped.
    await page.goBack();
    await page.getByText('أرسل لك المعلم عبدالله الغامدي رسالة جديدة.').click();
    await atPath(page, '/chat/103');
    await page.getByText('عبدالله الغامدي', { exact: true }).last().waitFor();
  });

  it('a trainer opened by its address plays its intro muted and logs no refusal or driver warning', async () => {
    const { page, context } = app.session;
    // Sharing here ends in a copied link, which needs clipboard access. The grant is made on the
    // context, so it also covers the tab opened later.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    // As browsers do by default: no playback with sound before the visitor touches the page
    // (the headless browser counts every page as touched, so the rule is played here). A text,
    // not a function: the test runner's compiler wraps functions in a helper the page lacks.
    await context.addInitScript(`
      let touched = false;
      for (const type of ['pointerdown', 'keydown'])
        addEventListener(type, () => { touched = true; }, { capture: true });
      Object.defineProperty(Navigator.prototype, 'userActivation', {
        get() { return { hasBeenActive: touched, isActive: touched }; },
      });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        if (!this.muted && !touched)
          return Promise.reject(new DOMException('play() failed', 'NotAllowedError'));
        return play.call(this);
      };
    `);
    await signIn(page);
    // The address opened in a new tab: the visitor has not touched that page yet.
    const tab = await context.newPage();
    // Both listeners are attached before `goto`, since a refused `play()` could be logged while
    // the page is still loading.
    const logged: string[] = [];
    tab.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    tab.on('pageerror', (error) => logged.push(`pageerror: ${error.message}`));
    await tab.goto(`${baseUrl}/trainer/1`);
    await tab.getByText('خيارات الحجز').waitFor();
    // With no video in the page yet, the optional chain gives undefined, which is not false, so
    // the wait goes on until a video exists and is playing.
    await tab.waitForFunction(() => document.querySelector('video')?.paused === false);
    assert.equal(await tab.evaluate(() => document.querySelector('video')?.muted), true);
    // A message bar animates with its library's own settings.
    await tab.getByRole('button', { name: 'مشاركة' }).click();
    await tab.getByText('تم نسخ الرابط، الصقه حيث تريد مشاركته').waitFor();
    // Only lines about refused playback or the native driver count as faults; other console output
    // does not fail the test.
    const faults = logged.filter((line) => /play\(\)|NotAllowedError|useNativeDriver/.test(line));
    assert.deepEqual(faults, []);
  });

  it('an address the backend cannot answer shows the failure and a retry, never a blank page', async () => {
    const { page } = app.session;
    await signIn(page);
    let failures = 1;
    // The first request finds `failures` at 1 and is aborted, which leaves 0; the retry finds 0
    // and goes through to the backend. The route has to be in place before `goto` sends that first
    // request.
    await page.route('**/api/v1/trainers/1', (route) =>
      failures-- > 0 ? route.abort('connectionrefused') : route.continue(),
    );
    await page.goto(`${baseUrl}/trainer/1`);
    await page.getByTestId('load-failed').waitFor();
    await snapshot(page, 'navigation-address-failed');
    await page.getByText('إعادة المحاولة').click();
    await page.getByText('خيارات الحجز').waitFor();
    // The route above matches trainer 1 alone, so this failure comes from the address itself,
    // whose id is not a number.
    await page.goto(`${baseUrl}/trainer/abc`);
    await page.getByTestId('load-failed').waitFor();
  });

  it('shares links where the browser has no share sheet, and says what silent actions did', async () => {
    const { page, context } = app.session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await signIn(page);
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await page.goto(`${baseUrl}/invite`);
    await page.getByText('AHMED2024', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await page.getByText('تم نسخ الرابط، الصقه حيث تريد مشاركته').waitFor();
    const invitation = await clipboard();
    // The invitation has to end with the code on one line and the link on the next. This also
    // guarantees the second line that the `split` below takes as the address to open.
    assert.match(invitation, /AHMED2024\n(http:\/\/localhost:\d+\/referral\?code=AHMED2024)$/);
    // The invitation's link opens the code form with the code filled in.
    await page.goto(invitation.split('\n')[1]!);
    await page.getByText('هدايا كود الاحالة').waitFor();
    assert.equal(await page.getByLabel('كود الإحالة').last().inputValue(), 'AHMED2024');

    await page.goto(`${baseUrl}/trainer/1`);
    await page.getByText('خيارات الحجز').waitFor();
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await page.getByText('تم نسخ الرابط، الصقه حيث تريد مشاركته').waitFor();
    // The clipboard still held the invitation until this share, so a match on the trainer's
    // address shows that the new link replaced it.
    assert.match(await clipboard(), /\/trainer\/1$/);
    await snapshot(page, 'navigation-trainer-shared');

    await page.goto(`${baseUrl}/profile/password`);
    const current = page.getByLabel('كلمة المرور الحالية').last();
    await current.fill('guessed1');
    // `exact` is needed because the labels of the current password and of the confirmation both
    // contain this shorter label.
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill('brandnew1');
    await page.getByLabel('تاكيد كلمة المرور').last().fill('brandnew1');
    await page.getByRole('button', { name: 'حفظ' }).last().click();
    // A wrong current password is refused at its field; the screen and the new password stay.
    await page.getByText('كلمة المرور الحالية غير صحيحة').last().waitFor();
    await snapshot(page, 'navigation-password-wrong-current');
    // Only the refused field is filled again. The new password and its confirmation are left as
    // typed, so the save succeeds only if the refusal did not clear them.
    await current.fill(demoStudent.password);
    await page.getByRole('button', { name: 'حفظ' }).last().click();
    await page.getByText('تم تغيير كلمة المرور').waitFor();
    // Waits for the form's heading to leave the page: a successful change closes the screen, while
    // the refusal above kept it open.
    await page.getByText('تعيين كلمة مرور جديدة').waitFor({ state: 'detached' });
    await snapshot(page, 'navigation-password-changed');
  });
});
