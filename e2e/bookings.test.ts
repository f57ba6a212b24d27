/*
 * Follows a student's bookings in a browser against the sandbox: the paged list and its filter,
 * then payment, review and a message to the teacher from one booking's details. The road helpers
 * open the list or a booking and hand back booking data, which the tests use to choose a booking
 * and to work out what the screen should show. Requests are awaited from before the tap that sends
 * them, so their address or body can be checked as well as the screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, sandboxJson, signIn, snapshot, useApp } from './harness';
import { openAllBookings, openBooking, openUnpaidBooking } from './roads';

import type { Page, Request } from 'playwright-core';

/** The card types ("عن بعد" / "حضوري") on the list: one per booking card. */
const cardTypes = (page: Page) =>
  page.locator('[data-testid^="booking-"]').getByText(/^(عن بعد|حضوري)$/);

/** Signs in, opens a completed lesson (which has no pay button) and its review screen. */
async function openReviewOfCompletedLesson(page: Page) {
  await signIn(page);
  const { bookings } = await openAllBookings(page);
  // Takes the first completed booking of the list. The sandbox's data must hold one, or the
  // assertion below stops the test here.
  const completed = bookings.find((b) => b.status === 'completed');
  assert.ok(completed);
  await openBooking(page, completed);
  assert.equal(await page.getByRole('button', { name: 'ادفع' }).count(), 0);
  await page.getByRole('button', { name: 'تقييم الدرس' }).click();
  await page.getByText('هل تم الاستفادة من الدرس').waitFor();
  // Returned as it was before the review, so a caller can compare the trainer's rating before and
  // after.
  return completed;
}

describe('bookings: list, filter, details, payment, review and chat', () => {
  const app = useApp();

  it('lists all 25 bookings page after page without scrolling, then filters by state and place', async () => {
    const { page } = app.session;
    await signIn(page);
    const { bookings, pages } = await openAllBookings(page);
    assert.equal(await cardTypes(page).count(), 25);
    assert.deepEqual(pages, ['1', '2', '3']);
    // Counting cards would not notice a booking that appears on two pages; 25 distinct ids rule
    // that out.
    assert.equal(new Set(bookings.map((b) => b.id)).size, 25);
    await snapshot(page, 'bookings-list');

    await page.getByRole('button', { name: 'التصفية' }).click();
    await page.getByRole('radio', { name: 'موعد نشط' }).click();
    await page.getByRole('radio', { name: 'عن بعد' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'موعد نشط' }).getAttribute('aria-checked'),
      'true',
    );
    await snapshot(page, 'bookings-filter');
    const filtered = page.waitForRequest((request: Request) => request.url().includes('filter'));
    // The button that opened the filter has the same name as the one that applies it, so the last
    // match is taken.
    await page.getByRole('button', { name: 'التصفية' }).last().click();
    // `%5B` and `%5D` are encoded brackets, so the query reads
    // `filter[status]=active&filter[attendance]=online`. It starts at page 1 again, although the
    // full list had gone on to page 3.
    assert.match(
      (await filtered).url(),
      /bookings\?page=1&filter%5Bstatus%5D=active&filter%5Battendance%5D=online$/,
    );

    // The expected rows are worked out from the unfiltered list. They must not be empty, or an
    // empty screen would pass the comparison.
    const expected = bookings.filter((b) => b.status === 'active' && b.attendance === 'online');
    assert.ok(expected.length > 0);
    // The old cards may still be there when the request goes out, so the ids are read only once
    // the number of cards fits.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="booking-"]').length === count,
      expected.length,
    );
    const shown = await page
      .locator('[data-testid^="booking-"]')
      .evaluateAll((cards) =>
        cards.map((card) => Number(card.getAttribute('data-testid')?.slice('booking-'.length))),
      );
    // Without a comparator, `sort` orders numbers as text, so 9 and 10 become 10, 9. That does no
    // harm, as both sides are sorted alike: the check is about which bookings are shown, not their
    // order.
    assert.deepEqual(shown.sort(), expected.map((b) => b.id).sort());
  });

  it('pays an unpaid booking through the checkout', async () => {
    const { page } = app.session;
    await signIn(page);
    const unpaid = await openUnpaidBooking(page);
    // An unpaid booking offers no lesson link yet.
    assert.equal(await page.getByRole('button', { name: 'رابط الدرس' }).count(), 0);
    await snapshot(page, 'booking-details-unpaid');

    await page.getByRole('button', { name: 'ادفع' }).click();
    await page.getByText('اختر وسيلة الدفع').waitFor();
    await page.getByRole('radio', { name: 'Visa', exact: true }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByLabel('حامل البطاقة').fill('Sara Ahmed');
    await page.getByLabel('رقم البطاقة').fill('5123450000000008');
    await page.getByLabel('تاريخ انتهاء الصلاحية').fill('1230');
    await page.getByLabel('CVV').fill('123');
    await page.getByRole('button', { name: 'ادفع' }).last().click();
    await page.getByRole('button', { name: 'حسنا' }).waitFor({ timeout: 20000 });
    // The sandbox is asked directly, so the payment is proven by its record and not just by the
    // closing message.
    const row = await sandboxJson<{ data: { is_paid: boolean } }>(`/sandbox/bookings/${unpaid.id}`);
    assert.equal(row.data.is_paid, true);
  });

  it('sends a one-star review with a reason for a completed lesson', async () => {
    const { page } = app.session;
    const completed = await openReviewOfCompletedLesson(page);

    const confirm = page.getByRole('button', { name: 'تأكيد' });
    const stars = page.getByRole('slider', { name: 'التقييم' });
    // The rating is a single slider with no element per star, so a star is chosen by where the
    // click lands. With a box from x = 40 and 300 wide, the click below falls at x = 320, 20 px
    // inside the right edge.
    const box = await stars.boundingBox();
    assert.ok(box);
    // The first star sits at the right edge, as Arabic reads.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await page.getByText('يرجى ذكر أسباب عدم الاستفادة').waitFor();
    const reasons = page.getByRole('radio');
    assert.ok((await reasons.count()) > 0);
    await reasons.first().click();
    await page.getByPlaceholder('شارك تجربتك مع زملائك').fill('لم يكن الشرح واضحاً');
    await snapshot(page, 'review-one-star');

    const sent = page.waitForRequest((request: Request) =>
      request.url().endsWith('/api/v1/reviews'),
    );
    await confirm.click();
    const body = (await sent).postData() ?? '';
    // The body is matched as raw text, because parsing it would turn `1.0` into 1 and hide how the
    // number was written.
    assert.match(body, /"rating":1\.0,"reason_id":\d+,"review":"لم يكن الشرح واضحاً"}$/);
    assert.ok(
      body.startsWith(
        `{"resource_type":"App\\\\Models\\\\Trainer","resource_id":${completed.trainer.id},`,
      ),
    );
    // The review screen has to leave the document before the details are checked.
    await page.getByText('هل تم الاستفادة من الدرس').waitFor({ state: 'detached' });
    await page.getByText('تفاصيل الحجز').last().waitFor();
    await page.getByText('تم إرسال التقييم، شكرا لك').waitFor();
    // The details show the trainer's rating as the review left it.
    const trainer = (await (
      await fetch(`${baseUrl}/api/v1/trainers/${completed.trainer.id}`, {
        headers: { Accept: 'application/json' },
      })
    ).json()) as { data: { rating: string } };
    // The rating from before the review must have changed, or finding it on screen would not show
    // that the details were refreshed.
    assert.notEqual(trainer.data.rating, completed.trainer.rating);
    await page.getByText(trainer.data.rating, { exact: true }).last().waitFor();
  });

  it('stops a long review at the limit and shows the refusal of a longer one at the comment', async () => {
    const { page } = app.session;
    await openReviewOfCompletedLesson(page);
    const stars = page.getByRole('slider', { name: 'التقييم' });
    const box = await stars.boundingBox();
    assert.ok(box);
    // The fifth star sits at the left edge.
    await page.mouse.click(box.x + 20, box.y + box.height / 2);

    const comment = page.getByPlaceholder('شارك تجربتك مع زملائك');
    await comment.fill('ا'.repeat(1200));
    // 1200 letters go in and 1000 stay: the field cuts the text off instead of refusing it.
    assert.equal((await comment.inputValue()).length, 1000);
    await page.getByText('1000/1000').waitFor();

    // A longer comment, as a build with an older limit would send it, reaches the real backend.
    await page.route('**/api/v1/reviews', (route) => {
      // The field cannot hold more than 1000 letters, so the request is changed on its way: the
      // other fields stay as sent and the review becomes 1001 letters, one over the limit.
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      return route.continue({ postData: JSON.stringify({ ...body, review: 'ا'.repeat(1001) }) });
    });
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByText('التعليق يجب ألا يزيد عن 1000 حرفاً').waitFor();
    await snapshot(page, 'review-refused-long-comment');
    // After the refusal the review screen must still be open, so the student can correct the
    // comment.
    assert.equal(await page.getByText('هل تم الاستفادة من الدرس').count(), 1);
    await page.unroute('**/api/v1/reviews');
  });

  it('writes to the teacher from a booking', async () => {
    const { page } = app.session;
    await signIn(page);
    const { bookings } = await openAllBookings(page);
    const booking = bookings[0];
    await openBooking(page, booking);
    // The conversation is looked up by the trainer's `user_id`, which is a different field from
    // the `trainer.id` used for reviews.
    const lookup = page.waitForRequest((request: Request) =>
      request.url().includes(`/api/v1/users/${booking.trainer.user_id}/session-info`),
    );
    await page.getByRole('link', { name: 'مراسلة المدرس' }).click();
    await lookup;
    // The booking's id makes the text distinctive, so finding it in the chat points to this
    // message.
    const message = `سؤال عن الدرس ${booking.id}`;
    const field = page.getByRole('textbox').last();
    await field.fill(message);
    await page.getByRole('button', { name: 'إرسال' }).click();
    await page.getByText(message).first().waitFor();
  });
});
