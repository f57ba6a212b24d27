/*
 * Books courses and free lessons through the app and compares the screens with what the sandbox
 * recorded. Listeners collect the events the app receives, and the tests choose a booked or
 * unbooked one from those instead of relying on fixed ids. The listeners therefore have to be
 * attached before a list opens, and `openList` returns only when all seeded events have arrived
 * and cards are drawn. Bookings are confirmed through the sandbox's own address, apart from what
 * the page claims.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sandboxJson, signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

interface WireEvent {
  id: number;
  title: string;
  is_booked: boolean;
}

/** Collects every event the app receives from GET events. */
function watchEvents(page: Page): WireEvent[] {
  // Returned empty and filled as answers arrive, so the caller must keep this same array and not a
  // copy.
  const events: WireEvent[] = [];
  page.on('response', async (response) => {
    // Comparing the path alone accepts every page of the list whatever its query, and leaves out
    // addresses that go on after `events`, such as one event by its id.
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/v1/events')) return;
    events.push(...((await response.json()) as { data: { data: WireEvent[] } }).data.data);
  });
  return events;
}

/** Counts the booking requests the app sends. */
function watchBookingPosts(page: Page): { count: number } {
  // An object and not a bare number, so that the caller sees increments made after the return.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/v1/bookings'))
      seen.count += 1;
  });
  return seen;
}

/** The events of each type in the seed: two pages. */
const SEEDED_EVENTS = 12;

/**
 * Opens a list from its home card and waits until all its pages are in (`events` collects what
 * the app received) and the list shows again; it lays out only the cards near the screen.
 */
async function openList(
  page: Page,
  events: WireEvent[],
  homeCard: string,
  itemPrefix: string,
): Promise<void> {
  await page.getByText(homeCard, { exact: true }).first().click();
  // Polls here and not with `waitForFunction`, since `events` lives in the test's process and not
  // in the page. After 15 seconds the assertion fails and tells how many events arrived.
  for (const ends = Date.now() + 15_000; events.length < SEEDED_EVENTS;) {
    assert.ok(Date.now() < ends, `${events.length} of ${SEEDED_EVENTS} events arrived`);
    await page.waitForTimeout(100);
  }
  // An answer arrives before its cards are drawn, so the spinner has to go and a first card appear
  // before callers look for one.
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.locator(`[data-testid^="${itemPrefix}"]`).first().waitFor();
}

/**
 * The flag belongs to a student, so the sandbox is asked about user 1.
 */
const isBooked = async (eventId: number) =>
  (await sandboxJson<{ data: { is_booked: boolean } }>(`/sandbox/events/${eventId}?user_id=1`)).data
    .is_booked;

/** Signs in, opens the development courses and then one the student has not booked. */
async function openCourseToBook(page: Page): Promise<WireEvent> {
  const events = watchEvents(page);
  await signIn(page);
  await openList(page, events, 'دورات تطويرية', 'course-');
  const course = events.find((event) => !event.is_booked);
  assert.ok(course, 'the seed has a course the student has not booked');
  await page.getByTestId(`course-${course.id}`).click();
  return course;
}

describe('events: courses and free lessons', () => {
  const app = useApp();

  it('books a course from its details; the summary takes their place and back returns to the list', async () => {
    const { page } = app.session;
    const events = watchEvents(page);
    await signIn(page);
    await openList(page, events, 'دورات تطويرية', 'course-');
    await snapshot(page, 'events-courses-list');
    const course = events.find((event) => !event.is_booked);
    assert.ok(course, 'the seed has a course the student has not booked');

    await page.getByTestId(`course-${course.id}`).click();
    const book = page.getByRole('button', { name: 'حجز الدورة' });
    await book.waitFor();
    await page.getByText('مقدم الدورة').waitFor();
    await snapshot(page, 'events-course-details');
    await book.click();

    await page.getByText('اختر وسيلة الدفع').waitFor();
    // The booking is recorded by the time the summary opens, before anything is paid.
    assert.equal(await isBooked(course.id), true);
    // Screens lower in the stack may keep their own back button in the page; the last match is
    // taken as that of the screen on top.
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByText('بث مباشر مع مدربك').waitFor();
    assert.equal(await book.isVisible(), false, 'the details screen is gone from the stack');
    assert.equal(await page.getByText('اختر وسيلة الدفع').isVisible(), false);
  });

  it("reloading a course's details loads that course by its id, which can then be booked", async () => {
    const { page } = app.session;
    const course = await openCourseToBook(page);
    await page.getByText('مقدم الدورة').waitFor();

    // Reloading drops what the list had loaded into memory, leaving the id in the address to find
    // the course by.
    await page.reload();
    assert.equal(new URL(page.url()).pathname, `/course/${course.id}`);
    await page.getByText(course.title).last().waitFor();
    await page.getByText('مقدم الدورة').waitFor();
    await snapshot(page, 'events-course-reloaded');
    await page.getByRole('button', { name: 'حجز الدورة' }).click();
    await page.getByText('اختر وسيلة الدفع').waitFor();
    assert.equal(await isBooked(course.id), true);
  });

  it('going back while a course is being booked leaves the list in place', async () => {
    const { page } = app.session;
    const course = await openCourseToBook(page);
    const book = page.getByRole('button', { name: 'حجز الدورة' });
    await book.waitFor();

    // The answer is held back until the student has gone back to the list.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request itself is held, before it reaches the backend: the course is still unbooked when
    // the student goes back, and is booked only after `release`.
    await page.route('**/api/v1/bookings', async (route) => {
      await held;
      await route.continue();
    });
    await book.click();
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByText('بث مباشر مع مدربك').waitFor();
    release();
    // Runs in the page, so the relative address goes to the sandbox that serves the app. It
    // repeats until the booking is recorded.
    await page.waitForFunction(async (id) => {
      const answer = await fetch(`/sandbox/events/${id}?user_id=1`);
      return ((await answer.json()) as { data: { is_booked: boolean } }).data.is_booked;
    }, course.id);
    // Nothing marks the moment when a checkout fails to appear, so the app gets half a second to
    // react to the late answer.
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByText('اختر وسيلة الدفع').isVisible(),
      false,
      'no checkout pops up',
    );
    assert.equal(await page.getByText('بث مباشر مع مدربك').isVisible(), true, 'the list stays');
  });

  it('books a free lesson straight from the list', async () => {
    const { page } = app.session;
    const events = watchEvents(page);
    await signIn(page);
    await openList(page, events, 'دروس مجانية', 'free-lesson-');
    await snapshot(page, 'events-free-lessons-list');
    const lesson = events.find((event) => !event.is_booked);
    assert.ok(lesson, 'the seed has a free lesson the student has not booked');
    // Confirms the starting state, so that the same check after the tap shows a real change.
    assert.equal(await isBooked(lesson.id), false);

    // The button is looked for inside the lesson's own card, because other unbooked lessons carry
    // the same button.
    await page
      .getByTestId(`free-lesson-${lesson.id}`)
      .getByRole('button', { name: 'سجل للحضور' })
      .click();
    await page.getByText('تم الحجز', { exact: true }).waitFor();
    assert.equal(await isBooked(lesson.id), true);
  });

  it('draws a booked free lesson grey and inert', async () => {
    const { page } = app.session;
    const events = watchEvents(page);
    const posts = watchBookingPosts(page);
    await signIn(page);
    await openList(page, events, 'دروس مجانية', 'free-lesson-');
    const booked = events.find((event) => event.is_booked);
    assert.ok(booked, 'the seed has a free lesson the student has booked');

    const button = page
      .getByTestId(`free-lesson-${booked.id}`)
      .getByRole('button', { name: 'محجوز مسبقا' });
    await button.scrollIntoViewIfNeeded();
    assert.equal(
      await button.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(118, 118, 118)',
    );
    assert.equal(await button.isDisabled(), true);
    // `force` skips Playwright's wait for the button to become enabled, which would otherwise end
    // in a timeout. The tap is really tried, and the pause below leaves time for a stray request.
    await button.click({ force: true });
    await page.waitForTimeout(500);
    assert.equal(posts.count, 0);
    assert.equal(await page.getByText('تم الحجز', { exact: true }).count(), 0);
  });
});
