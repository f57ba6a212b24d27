import { median } from './first_screen';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** What one long list did while it was scrolled. */
export interface ListResult {
  label: string;
  /** How many times the CPU was slowed for the measured passes (1: the machine's full speed). */
  cpuSlowdown: number;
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
  /** The same measures at a person's pace, back over rows already loaded. */
  person: PassFigures;
  /** Rows in the document when scrolling ended (all of them unless the list is virtualised). */
  rowsInDocument: number;
  /** JS heap after a garbage collection: first page shown, after the loading pass, after a second pass. */
  heapMb: { before: number; after: number; again: number };
}

/** Wheel direction: -1 up, 1 down. */
type Direction = 1 | -1;

/** Frame and long-task figures of one recorded pass. */
interface PassFigures {
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longestTaskMs: number;
  longTasks: number;
}

/**
 * Wheel steps, one every 50 ms. The stress pace (600 px a step, 12,000 px/s) lays out about a
 * screen of new rows at every step; a person's quick scroll moves about 2,000 px/s.
 */
export const STRESS_STEP_PX = 600;
export const PERSON_STEP_PX = 100;
const STEP_MS = 50;
/** How long the pass at a person's pace lasts. */
const PERSON_PASS_MS = 10_000;
/**
 * The second pass, to the start and to the end again over rows all loaded, takes long steps
 * with a limit each way: it is there for the heap, not for frames.
 */
export const AGAIN_STEP_PX = 1800;
const AGAIN_LIMIT_MS = 30_000;

/** One list to measure: how to open it, where its rows are, which answers carry its pages. */
export interface ListScenario {
  label: string;
  total: number;
  open(page: Page): Promise<void>;
  /** CSS selector of one row (within the list: the screens below keep theirs in the page). */
  rowSelector: string;
  /** Path of the paged endpoint (answers `{data: {data: [...]}}`). */
  pagePath: string;
  /** Wheel direction towards the rows not yet seen: -1 up (the chat), 1 down (the others). */
  towardsMore: Direction;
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

/** Runs `scroll` while frames and long tasks are recorded, and sums them up. */
async function recordPass(page: Page, scroll: () => Promise<void>): Promise<PassFigures> {
  await page.evaluate(RECORD_FRAMES);
  await scroll();
  const { frames, tasks } = await page.evaluate(() =>
    (
      window as unknown as { __listBench: { stop(): { frames: number[]; tasks: number[] } } }
    ).__listBench.stop(),
  );
  return {
    frames: frames.length,
    medianFrameMs: median(frames),
    p95FrameMs: percentile(frames, 0.95),
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.length,
  };
}

/** Wheels at a person's pace in `direction` for `durationMs`. */
async function wheelAtPersonPace(
  page: Page,
  direction: Direction,
  durationMs: number,
): Promise<void> {
  for (const ends = Date.now() + durationMs; Date.now() < ends;) {
    await page.mouse.wheel(0, direction * PERSON_STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
}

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

/** How one pass wheels: which way, how far a step, for how long at most. */
interface Pass {
  direction: Direction;
  stepPx: number;
  limitMs: number;
}

/**
 * Wheels the list in `pass.direction` until it has loaded every row and stops moving, or until
 * `pass.limitMs` has passed. Returns whether it got to the end.
 */
async function wheelToEnd(
  page: Page,
  scenario: ListScenario,
  { direction, stepPx, limitMs }: Pass,
  loaded: () => number,
  point: { x: number; y: number },
): Promise<boolean> {
  const ends = Date.now() + limitMs;
  let still = 0;
  let position = await scrollPosition(page, point.x, point.y);
  while (Date.now() < ends) {
    await page.mouse.wheel(0, direction * stepPx);
    await page.waitForTimeout(STEP_MS);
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
 * Opens the list with the CPU slowed `cpuSlowdown` times, then scrolls it with the mouse wheel
 * towards the rows not yet seen (the app asks for the next page by its own rule as the end comes
 * near) until all are loaded and the end is reached or `limitMs` passes; frame times and long
 * tasks are recorded over that pass. A second pass (back to the start and to the end again, nothing new
 * to load) shows whether the heap still grows once everything is there.
 */
export async function measureList(
  context: BrowserContext,
  scenario: ListScenario,
  limitMs: number,
  cpuSlowdown: number,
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
    await page.locator(scenario.rowSelector).first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const before = await heapMb(cdp);

    const box = await page.locator(scenario.rowSelector).first().boundingBox();
    if (!box) throw new Error(`${scenario.label}: no row on screen`);
    const point = { x: 195, y: box.y + box.height / 2 };
    await page.mouse.move(point.x, point.y);
    const started = Date.now();
    let reachedEnd = false;
    const stress = await recordPass(page, async () => {
      const pass = { direction: scenario.towardsMore, stepPx: STRESS_STEP_PX, limitMs };
      reachedEnd = await wheelToEnd(page, scenario, pass, () => loaded, point);
    });
    const scrollSeconds = (Date.now() - started) / 1000;
    const rowsInDocument = await page.locator(scenario.rowSelector).count();
    const after = await heapMb(cdp);

    // Back over the loaded rows at a person's pace, then on to the start and to the end again.
    const towardsStart: Direction = scenario.towardsMore === 1 ? -1 : 1;
    const person = await recordPass(page, () =>
      wheelAtPersonPace(page, towardsStart, PERSON_PASS_MS),
    );
    const again = { stepPx: AGAIN_STEP_PX, limitMs: AGAIN_LIMIT_MS };
    await wheelToEnd(page, scenario, { direction: towardsStart, ...again }, () => loaded, point);
    await wheelToEnd(
      page,
      scenario,
      { direction: scenario.towardsMore, ...again },
      () => loaded,
      point,
    );
    const heapAgain = await heapMb(cdp);
    return {
      label: scenario.label,
      cpuSlowdown,
      total: scenario.total,
      loaded,
      scrollSeconds,
      reachedEnd,
      ...stress,
      person,
      rowsInDocument,
      heapMb: { before, after, again: heapAgain },
    };
  } finally {
    await page.close();
  }
}

/** Opens the app signed in and goes to a main tab. */
async function openTab(page: Page, origin: string, tab: string): Promise<void> {
  await page.goto(origin);
  await page.getByRole('tab', { name: tab }).click();
}

/** Opens the app signed in and taps a card of home. */
async function openFromHome(page: Page, origin: string, card: string): Promise<void> {
  await page.goto(origin);
  await page.getByText(card, { exact: true }).first().click();
}

/** Opens the app signed in, then the chat of the first conversation. */
export async function openChat(page: Page, origin: string): Promise<void> {
  await openTab(page, origin, 'الرسائل');
  await page.getByTestId('session-1').click();
}

/** Opens the app signed in, then the trainers of secondary mathematics. */
export async function openTrainers(page: Page, origin: string): Promise<void> {
  await openFromHome(page, origin, 'دروس خصوصية');
  await page.getByRole('radio', { name: 'المرحلة الثانوية' }).click();
  await page.getByRole('radio', { name: 'الرياضيات' }).click();
  await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
}

/** How many rows `seedVolume` adds to each long list. */
export interface ListVolume {
  messages: number;
  bookings: number;
  trainers: number;
  notifications: number;
  events: number;
}

/** The page that brings the last of `rows` (pages of ten, the last one short or empty). */
const pages = (rows: number) => Math.floor(rows / 10) + 1;

/** The rows each list holds before the volume is added (the seed's own). */
const SEEDED = { messages: 25, bookings: 25, trainers: 23, notifications: 8, events: 12 };

/**
 * The long lists of the demo student: the first conversation, the bookings, the secondary
 * mathematics trainers, the notifications, the development courses and the free lessons.
 */
export function listScenarios(origin: string, volume: ListVolume): ListScenario[] {
  const events = (label: string, card: string, listId: string, prefix: string): ListScenario => ({
    label: `${label} (${volume.events + SEEDED.events})`,
    total: volume.events + SEEDED.events,
    rowSelector: `[data-testid="${listId}"] [data-testid^="${prefix}"]`,
    pagePath: '/api/v1/events',
    towardsMore: 1,
    // These lists ask for their next page as soon as its trigger is laid out, and show only a
    // spinner while a page loads: they are measured once every page is in.
    open: async (page) => {
      const lastPage = page.waitForResponse(
        (response) =>
          response.url().includes('/api/v1/events') &&
          new URL(response.url()).searchParams.get('page') ===
            String(pages(volume.events + SEEDED.events)),
        { timeout: 120_000 },
      );
      await openFromHome(page, origin, card);
      await lastPage;
    },
  });
  return [
    {
      label: `Chat (${volume.messages + SEEDED.messages} messages)`,
      total: volume.messages + SEEDED.messages,
      rowSelector: '[data-testid="messages"] [data-testid$="-message"]',
      pagePath: '/api/v1/sessions/1/dms',
      towardsMore: -1,
      open: (page) => openChat(page, origin),
    },
    {
      label: `Bookings (${volume.bookings + SEEDED.bookings})`,
      total: volume.bookings + SEEDED.bookings,
      rowSelector: '[data-testid="bookings"] [data-testid^="booking-"]',
      pagePath: '/api/v1/bookings',
      towardsMore: 1,
      open: (page) => openTab(page, origin, 'المواعيد'),
    },
    {
      label: `Trainers (${volume.trainers + SEEDED.trainers})`,
      total: volume.trainers + SEEDED.trainers,
      rowSelector: '[data-testid="trainers"] [data-testid="trainer-header"]',
      pagePath: '/api/v1/trainers',
      towardsMore: 1,
      open: (page) => openTrainers(page, origin),
    },
    {
      label: `Notifications (${volume.notifications + SEEDED.notifications})`,
      total: volume.notifications + SEEDED.notifications,
      rowSelector: '[data-testid="notifications"] [data-testid^="notification-"]',
      pagePath: '/api/v1/notifications',
      towardsMore: 1,
      open: (page) => openTab(page, origin, 'إشعارات'),
    },
    events('Courses', 'دورات تطويرية', 'courses', 'course-'),
    events('Free lessons', 'دروس مجانية', 'free-lessons', 'free-lesson-'),
  ];
}
