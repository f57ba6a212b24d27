/*
 * Drives the built app in a browser through its outer shell: the intro, the bottom bar, the push
 * popup and sign-out. Each test takes its page from the shared `app.session` and opens the app or
 * signs in by itself, so none relies on a screen another left open. Pushes go in through the
 * sandbox's HTTP route, whose `delivered` count tells whether a device was listening, and the page
 * is then watched for the popup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoStudent, openApp, sandboxJson, signIn, snapshot, useApp } from './harness';

/**
 * In page order: the first test walks them from the start, and the second expects index 1 after a
 * single tap.
 */
const introTexts = [
  'لأنك تمثل اولى اهتماماتنا وفرنا لك دروس مجانية',
  'مدرسين ومدربين متميزين في مختلف المواد الدراسية',
  'دورات تقدم من خلال بث مباشر في العديد من التخصصات',
];

type PushSent = { data: { delivered: number } };

/** Sends a push to the demo student: a popup with the title, or a data-only push without one. */
const sendPush = (title?: string) =>
  sandboxJson<PushSent>('/sandbox/push/send', {
    mobile: demoStudent.mobile,
    notification: title === undefined ? undefined : { title, body: 'تم تأكيد موعدك' },
    data: { type: 'BookingPaid' },
  });

/** The app's push socket connects just after sign-in: sends until a device takes the push. */
async function sendOnceConnected(title?: string): Promise<number> {
  // Zero makes the loop run at least once. Twenty tries with 19 pauses of 250 ms wait about 4.75 s
  // in all; if no device answers, 0 is returned and the caller's assertion fails.
  let delivered = 0;
  for (let attempt = 0; attempt < 20 && delivered === 0; attempt += 1) {
    // Pausing before a retry, not after a try, lets a first success return at once.
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 250));
    delivered = (await sendPush(title)).data.delivered;
  }
  return delivered;
}

describe('intro, root screen and push popup', () => {
  const app = useApp();

  it('a first run shows intro page 0; the last page leaves it for good', async () => {
    const { page } = app.session;
    await openApp(page);
    // Waiting for each text before tapping keeps a tap from landing on the previous page. Three
    // texts mean three taps, and the third leaves the intro.
    for (const text of introTexts) {
      await page.getByText(text, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'التالي' }).click();
    }
    await page.getByLabel('رقم الجوال').first().waitFor();
    // A reload restarts the app but keeps the browser's storage, so the intro must stay away
    // because that was remembered.
    await page.reload();
    await page.getByLabel('رقم الجوال').first().waitFor();
    // `count()` does not wait, so it runs only once the login field is up; on a still empty page
    // it would pass for nothing.
    assert.equal(await page.getByText('تخطي', { exact: true }).count(), 0);
  });

  it('"تخطي" opens the login screen over the intro; back returns to the same page', async () => {
    const { page } = app.session;
    await openApp(page);
    await snapshot(page, 'shell-intro');
    await page.getByRole('button', { name: 'التالي' }).click();
    // The second page is used because coming back to page 0 would look the same as an intro that
    // had started over.
    await page.getByText(introTexts[1]!, { exact: true }).waitFor();
    await page.getByText('تخطي', { exact: true }).click();
    await page.getByLabel('رقم الجوال').first().waitFor();
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByText(introTexts[1]!, { exact: true }).waitFor();
    await page.getByText('تخطي', { exact: true }).waitFor();
  });

  it('the bottom bar keeps at most one tab above home, and "الرئيسية" returns to it', async () => {
    const { page } = app.session;
    await signIn(page, demoStudent);
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('المواعيد').click();
    await page.getByText('ادارة مواعيد الحجز').waitFor();
    await snapshot(page, 'shell-bookings-tab');
    // The repeated tap must not stack a second bookings screen. Were tabs stacked, the path would
    // be home, bookings, bookings, messages, and the single step back below would land on
    // bookings.
    await tab('المواعيد').click();
    await page.getByText('ادارة مواعيد الحجز').waitFor();
    await tab('الرسائل').click();
    await page.getByText('ارشيف الرسائل السابقة').waitFor();
    // One step back from a tab is home: the tabs replaced each other over the root.
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByText('احجز موعدك مع أفضل المدرسين للمراحل التعليمية').waitFor();
    await tab('القائمة').click();
    await page.getByText('تسجيل الخروج').last().waitFor();
    await tab('الرئيسية').click();
    await page.getByText('احجز موعدك مع أفضل المدرسين للمراحل التعليمية').waitFor();
    // No back button means this is the root itself, not another home pushed above it.
    assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
  });

  it('a push sent to the signed-in student shows the popup for five seconds; a swipe closes the next at once', async () => {
    const { page } = app.session;
    await signIn(page, demoStudent);
    await snapshot(page, 'shell-home');
    assert.equal(await sendOnceConnected('تذكير بالموعد'), 1);
    const popup = page.getByTestId('notification-popup');
    await popup.waitFor();
    // The clock starts when the popup is first seen, so the measured time can fall a little short
    // of the real one; the bounds below leave room for that.
    const shownAt = Date.now();
    await page.getByText('تذكير بالموعد').waitFor();
    await snapshot(page, 'shell-popup');
    // Longer than the 6500 ms bound, so a popup that stays 7 s fails on the assertion that reports
    // its time, not on this wait.
    await popup.waitFor({ state: 'detached', timeout: 8000 });
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor > 4000 && shownFor < 6500, `shown for ${shownFor} ms`);

    // No retries here: the first push has already proved the socket connected.
    await sendPush('رسالة ثانية');
    await popup.waitFor();
    const box = (await popup.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags left from the centre in two legs, to 40 px and then 120 px, so the page sees eight
    // moves instead of one jump.
    await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // Far below the five seconds of a popup left alone, so only the swipe can satisfy it.
    await popup.waitFor({ state: 'detached', timeout: 1500 });
  });

  it('after sign-out the device gets no push of the student, and nothing pops up', async () => {
    const { page } = app.session;
    await signIn(page, demoStudent);
    // A data-only push shows no popup: it only proves the device is linked and listening.
    assert.equal(await sendOnceConnected(), 1);

    await page.getByRole('tab', { name: 'القائمة' }).last().click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
    await page.getByRole('button', { name: 'نعم', exact: true }).last().click();
    // Signed out: the login screen; the intro, skipped before signing in, does not come back.
    await page.getByRole('button', { name: 'تسجيل الدخول' }).last().waitFor();
    assert.equal(await page.getByRole('button', { name: 'التالي' }).count(), 0);

    // Sign-out unlinks the device on its way out; give that request a moment.
    let delivered = 1;
    // Starts from 1 so that at least one push is sent, and stops at the first that reaches no
    // device. Ten tries wait at most 1.8 s between them.
    for (let attempt = 0; attempt < 10 && delivered > 0; attempt += 1) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 200));
      delivered = (await sendPush('بعد الخروج')).data.delivered;
    }
    assert.equal(delivered, 0);
    // The count below looks at one moment only, so a late popup gets a second to appear first.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('notification-popup').count(), 0);
    await snapshot(page, 'shell-signed-out-push');
  });
});
