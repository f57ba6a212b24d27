import { median } from './first_screen';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** What one long list did while it was scrolled. */
export interface ListResult {
  label: string;
  /** Rows the backend holds for the list, and how many the app had loaded when scrolling ended. */
  total: number;
  loaded: number;
  /** Seconds of scrolling, and whether it ended because everything was loaded and seen. */
  scrollSeconds: number;
  reachedEnd: boolean;
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longestTaskMs: number;
  longTasks: number;
  /** Rows in the document when scrolling ended (all of them unless the list is virtualised). */
  rowsInDocument: number;
  /** JS heap after a garbage collection: first page shown, after the loading pass, after a second pass. */
  heapMb: { before: number; after: number; again: number };
}

/** One list to measure: how to open it, where its rows are, which answers carry its pages. */
export interface ListScenario {
  label: string;
  total: number;
  open(page: Page): Promise<void>;
  /** CSS selector of one row. */
  rowSelector: string;
  /** Path of the paged endpoint (answers `{data: {data: [...]}}`). */
  pagePath: string;
  /** Wheel delta that moves towards the rows not yet seen (up for the chat, down for bookings). */
  towardsMore: number;
}

/**
 * Records requestAnimationFrame deltas and long tasks until `__listBench.stop()`. Plain source:
 * a function handed to the page would carry tsx's name helper, which the page lacks.
 */
const RECORD_FRAMES = `(() => {
  const state = { frames: [], tasks: [], running: true, last: performance.now() };
  const tick = (now) => {
    state.frames.push(now - state.last);
    state.last = now;
    if (state.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  window.__listBench = {
    stop: () => {
      state.running = false;
      observer.disconnect();
      return { frames: state.frames, tasks: state.tasks };
    },
  };
})()`;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The scroll offset of the scroller under the mouse, to see when scrolling stops moving it. */
async function scrollPosition(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement)
        if (
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible'
        )
          return node.scrollTop;
      return document.scrollingElement?.scrollTop ?? 0;
    },
    [x, y],
  );
}

/**
 * Wheels the list in `direction` until it has loaded every row and stops moving, or until
 * `limitMs` has passed. Returns whether it got to the end.
 */
async function wheelToEnd(
  page: Page,
  scenario: ListScenario,
  direction: number,
  loaded: () => number,
  point: { x: number; y: number },
  limitMs: number,
): Promise<boolean> {
  const ends = Date.now() + limitMs;
  let still = 0;
  let position = await scrollPosition(page, point.x, point.y);
  while (Date.now() < ends) {
    await page.mouse.wheel(0, direction);
    await page.waitForTimeout(50);
    const next = await scrollPosition(page, point.x, point.y);
    still = next === position ? still + 1 : 0;
    position = next;
    // Twenty quiet steps (a second) at the end of a fully loaded list: it is the end.
    if (still >= 20 && (direction !== scenario.towardsMore || loaded() >= scenario.total))
      return true;
  }
  return false;
}

/**
 * Opens the list at 4x CPU throttling, then scrolls it with the mouse wheel towards the rows
 * not yet seen (the app asks for the next page by its own rule as the end comes near) until all
 * are loaded and the end is reached or `limitMs` passes; frame times and long tasks are
 * recorded over that pass. A second pass (back to the start and to the end again, nothing new
 * to load) shows whether the heap still grows once everything is there.
 */
export async function measureList(
  context: BrowserContext,
  scenario: ListScenario,
  limitMs: number,
): Promise<ListResult> {
  const page = await context.newPage();
  try {
    let loaded = 0;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith(scenario.pagePath)) return;
      const body = (await response.json().catch(() => undefined)) as
        { data?: { data?: unknown[] } } | undefined;
      loaded += body?.data?.data?.length ?? 0;
    });
    await scenario.open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await heapMb(cdp);

    const box = await page.locator(scenario.rowSelector).first().boundingBox();
    if (!box) throw new Error(`${scenario.label}: no row on screen`);
    const point = { x: 195, y: box.y + box.height / 2 };
    await page.mouse.move(point.x, point.y);
    await page.evaluate(RECORD_FRAMES);
    const started = Date.now();
    const reachedEnd = await wheelToEnd(
      page,
      scenario,
      scenario.towardsMore,
      () => loaded,
      point,
      limitMs,
    );
    const scrollSeconds = (Date.now() - started) / 1000;
    const { frames, tasks } = await page.evaluate(() =>
      (
        window as unknown as { __listBench: { stop(): { frames: number[]; tasks: number[] } } }
      ).__listBench.stop(),
    );
    const rowsInDocument = await page.locator(scenario.rowSelector).count();
    const after = await heapMb(cdp);

    await wheelToEnd(page, scenario, -scenario.towardsMore, () => loaded, point, limitMs / 2);
    await wheelToEnd(page, scenario, scenario.towardsMore, () => loaded, point, limitMs / 2);
    const again = await heapMb(cdp);
    return {
      label: scenario.label,
      total: scenario.total,
      loaded,
      scrollSeconds,
      reachedEnd,
      frames: frames.length,
      medianFrameMs: median(frames),
      p95FrameMs: percentile(frames, 0.95),
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      rowsInDocument,
      heapMb: { before, after, again },
    };
  } finally {
    await page.close();
  }
}

/** Opens the app signed in and goes to a main tab. */
async function openTab(page: Page, origin: string, tab: string, title: string): Promise<void> {
  await page.goto(origin);
  await page.getByRole('tab', { name: tab }).click();
  await page.getByText(title).first().waitFor({ timeout: 60000 });
}

/** The two long lists: the demo student's first conversation and the demo student's bookings. */
export function listScenarios(
  origin: string,
  volume: { messages: number; bookings: number },
): ListScenario[] {
  return [
    {
      label: `Chat (${volume.messages + 25} messages)`,
      total: volume.messages + 25,
      rowSelector: '[data-testid$="-message"]',
      pagePath: '/api/v1/sessions/1/dms',
      towardsMore: -600,
      open: async (page) => {
        await openTab(page, origin, 'الرسائل', 'ارشيف الرسائل السابقة');
        await page.getByTestId('session-1').click();
        await page.locator('[data-testid$="-message"]').first().waitFor({ timeout: 60000 });
      },
    },
    {
      label: `Bookings (${volume.bookings + 25})`,
      total: volume.bookings + 25,
      rowSelector: '[data-testid^="booking-"]',
      pagePath: '/api/v1/bookings',
      towardsMore: 600,
      open: async (page) => {
        await openTab(page, origin, 'المواعيد', 'ادارة مواعيد الحجز');
        await page.locator('[data-testid^="booking-"]').first().waitFor({ timeout: 60000 });
      },
    },
  ];
}
