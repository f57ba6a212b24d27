import { openChat, openTrainers } from './lists';
import { appIsUp } from '../e2e/harness';

import type { BrowserContext, Locator, Page } from 'playwright-core';

/** The first taps on one screen and how long each took to its next paint. */
export interface TapsResult {
  label: string;
  taps: { name: string; nextPaintMs: number }[];
}

/** One tap: what it is, and where (found once the screen is up again). */
interface Tap {
  name: string;
  target(page: Page): Locator;
  /** Done before the tap, not measured (text typed into a field). */
  before?(page: Page): Promise<void>;
}

/** A screen, how to open it (signed in) and its first three taps. */
interface TapScenario {
  label: string;
  open(page: Page, origin: string): Promise<void>;
  /** After each tap, the way back to the screen (a tap that opened another one). */
  back: boolean;
  taps: Tap[];
}

const homeCard = (title: string): Tap => ({
  name: `"${title}"`,
  target: (page) => page.getByText(title, { exact: true }).first(),
});

const trainerCard = (index: number): Tap => ({
  name: `trainer ${index + 1}`,
  target: (page) =>
    page
      .getByRole('button')
      .filter({ has: page.getByTestId('trainer-header') })
      .nth(index),
});

const field = (page: Page) => page.getByLabel('الرسالة');
const send = (text: string): Tap => ({
  name: 'send',
  target: (page) => page.getByRole('button', { name: 'إرسال' }),
  before: (page) => field(page).fill(text),
});

const TAP_SCENARIOS: TapScenario[] = [
  {
    label: 'Home',
    open: (page, origin) => page.goto(origin).then(() => undefined),
    back: true,
    taps: [homeCard('دروس مجانية'), homeCard('دروس خصوصية'), homeCard('دورات تطويرية')],
  },
  {
    label: 'Trainers',
    open: openTrainers,
    back: true,
    taps: [trainerCard(0), trainerCard(1), trainerCard(2)],
  },
  {
    label: 'Chat',
    open: openChat,
    back: false,
    taps: [{ name: 'message field', target: field }, send('مرحبا'), send('متى الدرس؟')],
  },
];

/**
 * Collects the browser's event timing entries (pointer and click events of taps) by interaction.
 * Plain source: a function handed to the page would carry tsx's name helper, which the page lacks.
 */
const WATCH_INTERACTIONS = `(() => {
  const longest = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__taps = { take: () => { const values = [...longest.values()]; longest.clear(); return values; } };
})()`;

/** The interactions since the last call, settled: a frame after the page has been still. */
async function takeInteractions(page: Page): Promise<number[]> {
  await page.waitForTimeout(600);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return page.evaluate(() => (window as unknown as { __taps: { take(): number[] } }).__taps.take());
}

/**
 * Opens each screen in `context` (signed in) at `cpuSlowdown`, then makes its first three taps,
 * one at a time, each on the screen once it is up again; a tap's next paint is its interaction's
 * longest event timing entry (the interaction to next paint of that tap). The browser reports
 * none under 16 ms: those count as 16.
 */
export async function measureTaps(
  context: BrowserContext,
  origin: string,
  cpuSlowdown: number,
): Promise<TapsResult[]> {
  const results: TapsResult[] = [];
  for (const scenario of TAP_SCENARIOS) {
    const page = await context.newPage();
    try {
      await scenario.open(page, origin);
      await appIsUp(page);
      await scenario.taps[0]!.target(page).waitFor();
      await page.evaluate(WATCH_INTERACTIONS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await takeInteractions(page);
      const taps: TapsResult['taps'] = [];
      for (const tap of scenario.taps) {
        await tap.before?.(page);
        const target = tap.target(page);
        await target.waitFor();
        await takeInteractions(page);
        await target.click();
        const interactions = await takeInteractions(page);
        taps.push({ name: tap.name, nextPaintMs: Math.max(16, ...interactions) });
        if (scenario.back) {
          await page.goBack();
          await takeInteractions(page);
        }
      }
      results.push({ label: scenario.label, taps });
    } finally {
      await page.close();
    }
  }
  return results;
}
