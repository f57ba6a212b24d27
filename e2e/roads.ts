import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

/** A booking as the bookings list receives it (the fields the roads look at). */
export interface WireBooking {
  id: number;
  status: string;
  attendance: string;
  session_type: string;
  is_paid: boolean;
  fee: number | null;
  trainer: { id: number; user_id: number; name: string; rating?: string };
}

/** How many bookings the demo student has in the seed. */
const SEEDED_BOOKINGS = 25;

/**
 * Opens "المواعيد" from home and waits until every seeded booking is listed; returns the
 * bookings the list received and the page numbers it asked for.
 */
export async function openAllBookings(
  page: Page,
): Promise<{ bookings: WireBooking[]; pages: string[] }> {
  const bookings: WireBooking[] = [];
  const pages: string[] = [];
  const collect = async (response: Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/v1/bookings') || response.request().method() !== 'GET') return;
    pages.push(url.searchParams.get('page') ?? '');
    const body = (await response.json()) as { data: { data: WireBooking[] } };
    bookings.push(...body.data.data);
  };
  page.on('response', collect);
  await page.getByRole('tab', { name: 'المواعيد' }).click();
  await page.getByText('ادارة مواعيد الحجز').waitFor();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="booking-"]').length === count,
    SEEDED_BOOKINGS,
  );
  // The list is whole: later loads (a filter's) are not part of it.
  page.off('response', collect);
  return { bookings, pages };
}

/** Opens a listed booking's details. */
export async function openBooking(page: Page, booking: WireBooking): Promise<void> {
  await page.getByTestId(`booking-${booking.id}`).click();
  await page.getByText('تفاصيل الحجز').last().waitFor();
}

/** From home, opens the details of an unpaid lesson still to come (upcoming or active); returns it. */
export async function openUnpaidBooking(page: Page): Promise<WireBooking> {
  const { bookings } = await openAllBookings(page);
  const unpaid = bookings.find(
    (b) =>
      !b.is_paid &&
      b.session_type !== 'free_lesson' &&
      (b.status === 'upcoming' || b.status === 'active'),
  );
  assert.ok(unpaid, 'the seed has an unpaid upcoming lesson');
  await openBooking(page, unpaid);
  return unpaid;
}

/** From the checkout summary: the Visa tile, then the card form. */
export async function openCardForm(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Visa', exact: true }).click();
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByLabel('رقم البطاقة').waitFor();
}

/** Types a card into the form as a student does (the number and expiry through their formatters). */
export async function fillCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('حامل البطاقة').fill('Sara Ahmed');
  await page.getByLabel('رقم البطاقة').pressSequentially(number);
  await page.getByLabel('تاريخ انتهاء الصلاحية').pressSequentially('1230');
  await page.getByLabel('CVV').fill('123');
}

/** Whether `url` asks for page `pageNumber` of the trainers. */
export function isTrainersPage(url: string, pageNumber: number): boolean {
  const parsed = new URL(url);
  return (
    parsed.pathname.endsWith('/api/v1/trainers') &&
    parsed.searchParams.get('page') === String(pageNumber)
  );
}
