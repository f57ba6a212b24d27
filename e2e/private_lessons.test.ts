import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, sandboxJson, signIn, snapshot, useApp } from './harness';
import { isTrainersPage } from './roads';
import { ARABIC_MONTHS } from '../src/utils/date_utils';

import type { Page, Response } from 'playwright-core';

/** Resolves with the next GET "trainers" answer whose query contains `part`. */
function trainersRequest(page: Page, part: string): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith('/api/v1/trainers') && decodeURIComponent(url.search).includes(part)
    );
  });
}

const trainerCards = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByTestId('trainer-header') });

/** Home → level and subject → the first page of secondary mathematics trainers. */
async function openMathTrainers(page: Page): Promise<string[]> {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/trainers'))
      requested.push(decodeURIComponent(request.url()));
  });
  await page.getByText('دروس خصوصية').first().click();
  await page.getByText('المرحلة الدراسية').waitFor();
  await page.getByRole('radio', { name: 'المرحلة الثانوية' }).click();
  await page.getByRole('radio', { name: 'الرياضيات' }).click();
  await snapshot(page, 'private_lessons-course_type');
  const firstPage = trainersRequest(page, 'page=1');
  await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
  const url = decodeURIComponent((await firstPage).url());
  assert.match(url, /filter\[subject\]=1&filter\[educational_level\]=secondary&page=1$/);
  await page.getByText('نخبة من افضل المدرسين').waitFor();
  return requested;
}

/** How many of the trainer requests asked for `pageNumber`. */
const pageRequests = (requested: string[], pageNumber: number) =>
  requested.filter((url) => url.endsWith(`page=${pageNumber}`)).length;

/** Moves the month shown to the next month through the month picker. */
async function showNextMonth(page: Page): Promise<void> {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await page.getByRole('button', { name: 'تغيير' }).click();
  if (next.getFullYear() !== now.getFullYear())
    await page.getByRole('button', { name: 'السنة التالية' }).click();
  await page
    .getByRole('radio', { name: `${ARABIC_MONTHS[next.getMonth()]} ${next.getFullYear()}` })
    .click();
  await snapshot(page, 'private_lessons-month_picker');
  await page.getByRole('button', { name: 'موافق' }).click();
  await page.getByText(`${next.getMonth() + 1}/${next.getFullYear()}`).waitFor();
}

/** The intro plays in a loop; a tap pauses it under the play layer and plays it again; the bar seeks. */
async function checkIntroVideo(page: Page): Promise<void> {
  const video = page.locator('video');
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && !element.paused && element.currentTime > 0;
  });
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.loop), true);
  const play = page.getByLabel('Play', { exact: true });
  assert.equal(await play.count(), 0);
  await snapshot(page, 'private_lessons-intro_playing');
  const box = await video.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await play.waitFor();
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
  await snapshot(page, 'private_lessons-intro_paused');
  // Three quarters along the bar, counted from the left whatever the text direction.
  const bar = await page.getByLabel('تقدم الفيديو').boundingBox();
  assert.ok(bar);
  await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration);
  assert.ok(Math.abs(at - 0.75) < 0.1, `seeked to ${at}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await play.waitFor({ state: 'detached' });
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), false);
}

// An unverified student sent to verification by "حجز موعد" is the road of verify_before_booking.test.ts.
describe('private lessons: catalogue, profile, days and hours', () => {
  const app = useApp();

  it('finds a trainer, composes a package over two days and reaches the summary', async () => {
    const { page } = app.session;
    await signIn(page);
    const requested = await openMathTrainers(page);
    await trainerCards(page).nth(9).waitFor();
    await snapshot(page, 'private_lessons-trainer_list');
    // The next page waits for the student to reach the end of the list.
    await page.waitForTimeout(800);
    assert.equal(pageRequests(requested, 2), 0);

    // Scrolling to the end lays out the load-more row, which asks for the next pages.
    for (const [pageNumber, shown] of [
      [2, 20],
      [3, 23],
    ] as const) {
      const more = trainersRequest(page, `page=${pageNumber}`);
      await trainerCards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await more;
      await trainerCards(page)
        .nth(shown - 1)
        .waitFor();
    }
    assert.equal(await trainerCards(page).count(), 23);
    assert.deepEqual(
      [1, 2, 3, 4].map((n) => pageRequests(requested, n)),
      [1, 1, 1, 0],
    );

    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByLabel('ابحث باسم المدرس').fill('محمد');
    await snapshot(page, 'private_lessons-search');
    const searched = trainersRequest(page, 'filter[name]=محمد');
    await page.getByRole('button', { name: 'بحث' }).last().click();
    await searched;
    await page.getByText('محمد القحطاني').first().waitFor();

    await page.getByRole('button', { name: 'التصفية' }).click();
    await page.getByRole('radio', { name: 'ذكر' }).click();
    await page.getByRole('radio', { name: 'الاعلى تقيما' }).click();
    await snapshot(page, 'private_lessons-filter');
    const filtered = trainersRequest(page, 'filter[gender]=male&filter[high_rate]=1&page=1');
    await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
    await filtered;
    assert.equal(await trainerCards(page).count(), 1);

    await trainerCards(page).first().click();
    await page.getByText('خيارات الحجز').waitFor();
    await checkIntroVideo(page);
    await page.getByRole('radio', { name: 'عن بعد' }).click();
    await page.getByRole('radio', { name: '4 ساعات' }).click();
    await snapshot(page, 'private_lessons-trainer_profile');
    await page.getByRole('button', { name: 'حجز موعد' }).click();

    await page.getByText('تاريخ الحجز').waitFor();
    await showNextMonth(page);
    // Dismissing the picker lists the current month again, and the label says so.
    await page.getByRole('button', { name: 'تغيير' }).click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    const now = new Date();
    await page.getByText(`${now.getMonth() + 1}/${now.getFullYear()}`).waitFor();
    await showNextMonth(page);
    const days = page.getByRole('radio', {
      name: /^(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت) \d+$/,
    });
    for (const day of [0, 1]) {
      await days.nth(day).click();
      const hours = page.getByRole('checkbox', { name: /:00 [صم]$/ });
      await hours.nth(0).click();
      await hours.nth(1).click();
    }
    await snapshot(page, 'private_lessons-select_time');

    const booked = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'التالي' }).click();
    const body = JSON.parse((await booked).request().postData() ?? '{}') as Record<string, unknown>;
    assert.equal(body.session_type, 'package');
    assert.equal(body.attendance, 'online');
    assert.deepEqual(
      (body.details as { hours: number[] }[]).map((d) => d.hours.length),
      [2, 2],
    );
    await page.getByText('اختر وسيلة الدفع').waitFor();
    // The summary lists every booked hour over both days, beside the lesson's date.
    const dated = page.getByText(/^\S+ \d+ \S+ \d{4} - {2}\d{2}:\d{2}[صم]$/);
    await dated.nth(4).waitFor();
    assert.equal(await dated.count(), 5);
    await snapshot(page, 'private_lessons-summary');
  });

  it('offers only the hours still to come, and books nothing before an hour is chosen', async () => {
    const { page } = app.session;
    // A Tuesday to come that is not the last day of its month: the first trainer works on
    // Tuesdays 9:00–12:00 and 16:00–21:00, on Wednesdays 15:00–22:00.
    const tuesday = new Date();
    tuesday.setHours(0, 0, 0, 0);
    do tuesday.setDate(tuesday.getDate() + 1);
    while (tuesday.getDay() !== 2 || new Date(tuesday.getTime() + 86_400_000).getDate() === 1);
    const at = (hours: number, minutes: number) =>
      new Date(tuesday.getFullYear(), tuesday.getMonth(), tuesday.getDate(), hours, minutes);
    await page.clock.setFixedTime(at(12, 1));
    let bookingsSent = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/bookings'))
        bookingsSent += 1;
    });
    await signIn(page);
    const openTimes = async () => {
      await page.goto(`${baseUrl}/trainer/1`);
      await page.getByRole('radio', { name: 'عن بعد' }).click();
      await page
        .getByRole('radio', { name: /^\d+ ساعات$/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'حجز موعد' }).click();
      await page.getByText('تاريخ الحجز').waitFor();
    };
    const days = page.getByRole('radio', { name: /^\S+ \d+$/ });
    const hours = page.getByRole('checkbox', { name: /:00 [صم]$/ });
    await openTimes();
    assert.equal(await days.first().getAttribute('aria-label'), `الثلاثاء ${tuesday.getDate()}`);

    // Nothing chosen: "التالي" sends nothing and says what is missing.
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByText('يرجى اختيار ساعة الدرس').last().waitFor();
    assert.equal(bookingsSent, 0);

    // At 12:01 the morning has gone: the afternoon's hours only.
    await days.first().click();
    await hours.first().waitFor();
    assert.deepEqual(await hours.allTextContents(), [
      '4:00 م',
      '5:00 م',
      '6:00 م',
      '7:00 م',
      '8:00 م',
    ]);
    await snapshot(page, 'private_lessons-hours_to_come');

    // Once the day's last hour has begun, the day is not offered at all.
    await page.clock.setFixedTime(at(20, 30));
    await openTimes();
    assert.equal(
      await days.first().getAttribute('aria-label'),
      `الأربعاء ${tuesday.getDate() + 1}`,
    );
    assert.equal(bookingsSent, 0);
  });

  it('a long list of trainers scrolls to its end on a slow phone without jumping back', async () => {
    const { page } = app.session;
    // 23 seeded and 500 more: 53 pages, the last with three.
    await sandboxJson('/sandbox/seed/volume', { trainers: 500 });
    await signIn(page);
    await openMathTrainers(page);
    await trainerCards(page).nth(9).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list = page.getByTestId('trainers');
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A fast, steady scroll down: each page is asked as the end comes near. The list's offset
    // only moves down; a list whose cells' measures disagree with its own estimate of their
    // heights keeps resizing itself near its end and throws the student back up.
    // How long the rows take to fill in depends on the machine, so the scroll goes on for as
    // long as the list keeps moving, and gives up once it has stood still for a while.
    const offsets: number[] = [];
    let reached = false;
    page.on('response', (response) => {
      if (isTrainersPage(response.url(), 53)) reached = true;
    });
    let furthest = 0;
    for (let movedAt = Date.now(); !reached && Date.now() - movedAt < 15_000;) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
      const offset = await list.evaluate((element) => element.scrollTop);
      offsets.push(offset);
      if (offset > furthest) {
        furthest = offset;
        movedAt = Date.now();
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const jumpsBack = offsets.filter((offset, step) => offset < (offsets[step - 1] ?? 0) - 100);
    assert.deepEqual(jumpsBack, []);
    assert.ok(
      reached,
      `the last page was not asked for; the list stood still at ${offsets.at(-1)} px`,
    );
  });

  it('asks again for the lookup resources the start-up could not load, with a retry', async () => {
    const { page } = app.session;
    // The backend is down for the first three asks: start-up, sign-in, and the catalogue's.
    let refused = 0;
    await page.route('**/api/v1/resources', (route) =>
      refused++ < 3 ? route.abort('connectionrefused') : route.continue(),
    );
    await signIn(page);
    await page.getByText('دروس خصوصية').first().click();
    await page.getByText('إعادة المحاولة').waitFor();
    await snapshot(page, 'private_lessons-resources-failed');
    await page.getByText('إعادة المحاولة').click();
    await page.getByText('المرحلة الدراسية').waitFor();
    assert.ok(refused >= 3);
  });
});
