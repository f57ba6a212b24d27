import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { signIn, snapshot, useApp } from './harness';

/** Arabic month names as the month picker shows them. */
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** Resolves with the next GET "trainers" answer whose query contains `part`. */
function trainersRequest(page: Page, part: string): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith('/api/v1/trainers') && decodeURIComponent(url.search).includes(part);
  });
}

const trainerCards = (page: Page) => page.getByRole('button').filter({ has: page.getByTestId('trainer-header') });

/** Home → level and subject → the first page of secondary mathematics trainers. */
async function openMathTrainers(page: Page): Promise<void> {
  await page.getByText('دروس خصوصية').first().click();
  await page.getByText('المرحلة الدراسية').waitFor();
  await page.getByRole('checkbox', { name: 'المرحلة الثانوية' }).click();
  await page.getByRole('checkbox', { name: 'الرياضيات' }).click();
  const firstPage = trainersRequest(page, 'page=1');
  await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
  const url = decodeURIComponent((await firstPage).url());
  assert.match(url, /filter\[subject\]=1&filter\[educational_level\]=secondary&page=1$/);
  await page.getByText('نخبة من افضل المدرسين').waitFor();
}

/** Moves the month shown to the next month through the month picker. */
async function showNextMonth(page: Page): Promise<void> {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await page.getByRole('button', { name: 'تغيير' }).click();
  if (next.getFullYear() !== now.getFullYear()) await page.getByRole('button', { name: 'السنة التالية' }).click();
  await page.getByRole('radio', { name: `${MONTHS[next.getMonth()]} ${next.getFullYear()}` }).click();
  await page.getByRole('button', { name: 'موافق' }).click();
  await page.getByText(`${next.getMonth() + 1}/${next.getFullYear()}`).waitFor();
}

// An unverified student sent to verification by "حجز موعد" is the road of verify_before_booking.test.ts.
describe('private lessons: catalogue, profile, days and hours', () => {
  const app = useApp();

  it('finds a trainer, composes a package over two days and reaches the summary', async () => {
    const { page } = app.session;
    await signIn(page);
    await openMathTrainers(page);
    await trainerCards(page).nth(9).waitFor();
    await snapshot(page, 'private_lessons-trainer_list');

    // Scrolling to the end lays out the load-more row, which asks for the next pages.
    for (const [pageNumber, shown] of [[2, 20], [3, 23]] as const) {
      const more = trainersRequest(page, `page=${pageNumber}`);
      await trainerCards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await more;
      await trainerCards(page).nth(shown - 1).waitFor();
    }
    assert.equal(await trainerCards(page).count(), 23);

    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByLabel('ابحث باسم المدرس').fill('محمد');
    const searched = trainersRequest(page, 'filter[name]=محمد');
    await page.getByRole('button', { name: 'بحث' }).last().click();
    await searched;
    await page.getByText('محمد القحطاني').first().waitFor();

    await page.getByRole('button', { name: 'التصفية' }).click();
    await page.getByRole('checkbox', { name: 'ذكر' }).click();
    await page.getByRole('checkbox', { name: 'الاعلى تقيما' }).click();
    const filtered = trainersRequest(page, 'filter[gender]=male&filter[high_rate]=1&page=1');
    await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
    await filtered;
    assert.equal(await trainerCards(page).count(), 1);

    await trainerCards(page).first().click();
    await page.getByText('خيارات الحجز').waitFor();
    await page.getByRole('radio', { name: 'عن بعد' }).click();
    await page.getByRole('radio', { name: '4 ساعات' }).click();
    await snapshot(page, 'private_lessons-trainer_profile');
    await page.getByRole('button', { name: 'حجز موعد' }).click();

    await page.getByText('تاريخ الحجز').waitFor();
    await showNextMonth(page);
    const days = page.getByRole('radio', { name: /^(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday) \d+$/ });
    for (const day of [0, 1]) {
      await days.nth(day).click();
      const hours = page.getByRole('checkbox', { name: /:00 [صم]$/ });
      await hours.nth(0).click();
      await hours.nth(1).click();
    }
    await snapshot(page, 'private_lessons-select_time');

    const booked = page.waitForResponse((r) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'التالي' }).click();
    const body = JSON.parse((await booked).request().postData() ?? '{}') as Record<string, unknown>;
    assert.equal(body.session_type, 'package');
    assert.equal(body.attendance, 'online');
    assert.deepEqual((body.details as { hours: number[] }[]).map((d) => d.hours.length), [2, 2]);
    await page.getByText('اختر وسيلة الدفع').waitFor();
  });

});
