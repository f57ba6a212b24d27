import { appIsUp } from '../e2e/harness';

import type { BrowserContext, Page } from 'playwright-core';

/** A tab of the bottom bar, first visited and then visited again, to its list shown. */
export interface TabReturnResult {
  label: string;
  /** From the tap to the frame that shows the list's first row, on the first visit of the run. */
  firstVisitMs: number;
  /** The same on a later visit, the list having been seen (its answer still on its way). */
  returnMs: number;
}

interface TabScenario {
  label: string;
  /** The tab's accessible name. */
  tab: string;
  /** A row of its list. */
  row: string;
}

const TABS: TabScenario[] = [
  { label: 'Bookings', tab: 'المواعيد', row: '[data-testid^="booking-"]' },
  { label: 'Notifications', tab: 'إشعارات', row: '[data-testid^="notification-"]' },
  { label: 'Conversations', tab: 'الرسائل', row: '[data-testid^="session-"]' },
];

/**
 * Arms the page for one tap: the time of the next pointer down, and the time of the first frame
 * after it in which `row` is in the document. Plain source: a function handed to the page would
 * carry tsx's name helper, which the page lacks.
 */
const armTap = (row: string) => `(() => {
  window.__shown = new Promise((resolve) => {
    addEventListener('pointerdown', (event) => {
      const tapped = event.timeStamp;
      const frame = (now) => {
        if (document.querySelector(${JSON.stringify(row)})) resolve(now - tapped);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { once: true, capture: true });
  });
})()`;

async function tapToRow(page: Page, scenario: TabScenario): Promise<number> {
  await page.evaluate(armTap(scenario.row));
  await page.getByRole('tab', { name: scenario.tab }).click();
  return page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

/**
 * For each tab, in a page of `context` (signed in) at `cpuSlowdown`: the tap on the tab to its
 * list shown on the first visit, home again, then the same tap once more. On the second visit the
 * list's request is held back until the list shows, so the figure is what the student sees
 * before any answer, not the backend's speed.
 */
export async function measureTabReturns(
  context: BrowserContext,
  origin: string,
  cpuSlowdown: number,
): Promise<TabReturnResult[]> {
  const results: TabReturnResult[] = [];
  for (const scenario of TABS) {
    const page = await context.newPage();
    try {
      await page.goto(origin);
      await appIsUp(page);
      await page.getByText('دروس خصوصية').first().waitFor();
      // The other screens' code is fetched while home is idle: the first visit does not wait on it.
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const firstVisitMs = await tapToRow(page, scenario);
      await page.getByRole('tab', { name: 'الرئيسية' }).click();
      await page.getByText('دروس خصوصية').first().waitFor();
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/**', async (route) => {
        await held;
        await route.continue();
      });
      const returnMs = await tapToRow(page, scenario);
      release();
      results.push({ label: scenario.label, firstVisitMs, returnMs });
    } finally {
      await page.close();
    }
  }
  return results;
}
