import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sandboxJson, signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

/** The page numbers asked of `path`, in order. */
function watchPages(page: Page, path: RegExp): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (path.test(url.pathname)) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** "1" to the last page of `rows` in pages of ten (the last one short or empty). */
const pagesOf = (rows: number) =>
  Array.from({ length: Math.floor(rows / 10) + 1 }, (_, page) => String(page + 1));

const scrollTopOf = (page: Page, listId: string) =>
  page.getByTestId(listId).evaluate((node) => node.scrollTop);

/**
 * Wheels the list under the mouse `stepPx` every 50 ms (a fling far quicker than a person's)
 * until `until` holds and the list stops moving at its end, then lets it settle.
 */
async function fling(
  page: Page,
  listId: string,
  stepPx: number,
  until: () => boolean = () => true,
): Promise<void> {
  let still = 0;
  let position = await scrollTopOf(page, listId);
  for (let step = 0; step < 600 && !(until() && still >= 10); step++) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(50);
    const next = await scrollTopOf(page, listId);
    still = next === position ? still + 1 : 0;
    position = next;
  }
  assert.ok(until() && still >= 10, 'the fling did not get to the end');
  await page.waitForTimeout(1000);
}

/**
 * The bands of the list's visible area (in px from its top) where nothing is drawn: points
 * every 20 px down its middle that hit no cell of the list (a row, its header or its footer)
 * but one of the empty spacers standing in for rows not laid out, or the list itself.
 */
async function blankBands(page: Page, listId: string): Promise<number[]> {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    if (!list) throw new Error(`no list ${id}`);
    const box = list.getBoundingClientRect();
    const blank: number[] = [];
    for (let y = box.top + 10; y < box.bottom - 20; y += 20) {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      const cell = hit?.closest(`[data-testid="${id}"] > * > *`);
      if (!cell || cell.childElementCount === 0) blank.push(Math.round(y - box.top));
    }
    return blank;
  }, listId);
}

/**
 * What the browser cuts off in the list: of its boxes painted on their own (CSS paint
 * containment), how many there are and the ids of those where an element inside, or its shadow,
 * reaches past the box's edges by more than a pixel.
 */
async function cutOff(
  page: Page,
  listId: string,
): Promise<{ contained: number; outside: string[] }> {
  return page.evaluate((id) => {
    const contained = Array.from(document.querySelectorAll(`[data-testid="${id}"] *`)).filter(
      (box) => /paint|content|strict/.test(getComputedStyle(box).contain),
    );
    const outside: string[] = [];
    contained.forEach((container, index) => {
      const edges = container.getBoundingClientRect();
      for (const element of Array.from(container.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        // How far its shadows reach past its box on each side (no helper function: the page
        // lacks the name helper the test's compiler gives them).
        const reach = { left: 0, right: 0, top: 0, bottom: 0 };
        const shadows = getComputedStyle(element).boxShadow;
        for (const shadow of shadows === 'none'
          ? []
          : shadows.replace(/rgba?\([^)]*\)/g, '').split(',')) {
          const [x = 0, y = 0, blur = 0, spread = 0] = (shadow.match(/-?[\d.]+px/g) ?? []).map(
            parseFloat,
          );
          reach.left = Math.max(reach.left, blur + spread - x);
          reach.right = Math.max(reach.right, blur + spread + x);
          reach.top = Math.max(reach.top, blur + spread - y);
          reach.bottom = Math.max(reach.bottom, blur + spread + y);
        }
        if (
          box.left - reach.left < edges.left - 1 ||
          box.right + reach.right > edges.right + 1 ||
          box.top - reach.top < edges.top - 1 ||
          box.bottom + reach.bottom > edges.bottom + 1
        ) {
          outside.push(
            element.closest('[data-testid]')?.getAttribute('data-testid') ?? `box ${index}`,
          );
          return;
        }
      }
    });
    return { contained: contained.length, outside };
  }, listId);
}

/**
 * The gaps and overlaps between the list's laid-out cells (its header, rows, spacers and footer,
 * top to bottom), in pixels: none when each starts where the one before ends.
 */
async function cellSeams(page: Page, listId: string): Promise<number[]> {
  return page.evaluate((id) => {
    const content = document.querySelector(`[data-testid="${id}"] > *`);
    const boxes = Array.from(content?.children ?? [])
      .map((cell) => cell.getBoundingClientRect())
      .filter((box) => box.height > 0)
      .sort((a, b) => a.top - b.top);
    return boxes
      .slice(1)
      .map((box, i) => Math.round(box.top - boxes[i].bottom))
      .filter((seam) => Math.abs(seam) > 1);
  }, listId);
}

/**
 * At the far end of a fling: a few screens' worth of `rows` in the page, no blank band, the
 * cells stacked edge to edge, nothing drawn outside a box painted on its own, and (unless
 * `rowsContained` is false) every row painted on its own.
 */
async function expectWindowAtRest(
  page: Page,
  listId: string,
  rows: string,
  rowsContained = true,
): Promise<void> {
  assert.ok((await page.locator(rows).count()) < 80, `${listId}: rows laid out far off screen`);
  assert.deepEqual(await blankBands(page, listId), []);
  assert.deepEqual(await cellSeams(page, listId), []);
  const { contained, outside } = await cutOff(page, listId);
  if (rowsContained) assert.ok(contained > 10, `${listId}: the rows are not painted on their own`);
  assert.deepEqual(outside, []);
}

describe('long lists: only the rows near the screen, filled after a fling, paged by their rule', () => {
  const app = useApp();

  it('flings a chat of 325 messages to its oldest and back to its newest', async () => {
    const { page } = app.session;
    await sandboxJson('/sandbox/seed/volume', { messages: 300 });
    await signIn(page);
    const pages = watchPages(page, /\/api\/v1\/sessions\/1\/dms$/);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await page.getByTestId('session-1').click();
    const bubble = '[data-testid="messages"] [data-testid$="-message"]';
    await page.locator(bubble).first().waitFor();
    const list = await page.getByTestId('messages').boundingBox();
    assert.ok(list);
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);

    await fling(page, 'messages', -600, () => pages.length === pagesOf(325).length);
    // Every page once, in order; the rows in the page stay a few screens' worth.
    assert.deepEqual(pages, pagesOf(325));
    // The chat's rows are not contained: each cell of the upside-down list has a transform of
    // its own that turns it back, and rows contained as well scroll slower.
    await expectWindowAtRest(page, 'messages', bubble, false);
    await snapshot(page, 'long-chat-oldest');

    // Back down: the newest message sits at the bottom again, the list at its start.
    await fling(page, 'messages', 600);
    assert.equal(await scrollTopOf(page, 'messages'), 0);
    assert.deepEqual(await blankBands(page, 'messages'), []);
  });
  it('keeps the messages on screen in place when an older page of the chat arrives', async () => {
    const { page } = app.session;
    await signIn(page);
    // The second page is held back until the messages on screen have been seen where they are.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname === '/api/v1/sessions/1/dms' && url.searchParams.get('page') === '2',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const pages = watchPages(page, /\/api\/v1\/sessions\/1\/dms$/);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await page.getByTestId('session-1').click();
    const bubble = '[data-testid="messages"] [data-testid$="-message"]';
    await page.locator(bubble).nth(9).waitFor();
    const list = await page.getByTestId('messages').boundingBox();
    assert.ok(list);
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let step = 0; step < 20 && pages.length < 2; step++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(100);
    }
    assert.deepEqual(pages, ['1', '2']);
    await page.waitForTimeout(500);
    const onScreen = () =>
      page.locator(bubble).evaluateAll(
        (bubbles, { top, bottom }) => {
          return bubbles
            .map((node) => ({ text: node.textContent, y: node.getBoundingClientRect().top }))
            .filter(({ y }) => y >= top && y < bottom);
        },
        { top: list.y, bottom: list.y + list.height },
      );
    const before = await onScreen();
    assert.ok(before.length > 2);

    release();
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length > 10,
      bubble,
    );
    await page.waitForTimeout(500);
    const after = await onScreen();
    assert.deepEqual(
      after.filter(({ text }) => before.some((seen) => seen.text === text)),
      before,
    );
  });
  it('flings 225 bookings to the last, asking for each page as its trigger comes near', async () => {
    const { page } = app.session;
    await sandboxJson('/sandbox/seed/volume', { bookings: 200 });
    await signIn(page);
    const pages = watchPages(page, /\/api\/v1\/bookings$/);
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    const card = '[data-testid="bookings"] [data-testid^="booking-"]';
    await page.locator(card).first().waitFor();
    await page.mouse.move(195, 500);

    await fling(page, 'bookings', 600, () => pages.length === pagesOf(225).length);
    assert.deepEqual(pages, pagesOf(225));
    await expectWindowAtRest(page, 'bookings', card);
    await snapshot(page, 'long-bookings-last');

    // Back up at a fling to the heading: drawn as soon as the wheel stops.
    await fling(page, 'bookings', -600);
    assert.equal(await scrollTopOf(page, 'bookings'), 0);
    await page.getByText('ادارة مواعيد الحجز').waitFor();
    assert.deepEqual(await blankBands(page, 'bookings'), []);
  });
});
