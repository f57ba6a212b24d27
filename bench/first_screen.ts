import { gzipSync } from 'node:zlib';

import { FIRST_FRAME_ID } from '../src/core/first_frame';
import { START_UP_MARKS } from '../src/core/start_up_marks';

import type { BrowserContext } from 'playwright-core';

/**
 * One cold load: when the wanted text first showed (in the page's picture of the screen, if it
 * has one), when the app's own screen was up with it, the longest task until then, and the JS
 * fetched until then.
 */
export interface LoadSample {
  firstTextMs: number;
  /** When the page's deferred scripts (the bundle) had run: DOMContentLoaded. */
  bundleRunMs: number;
  /** The app's own marks (0 where the page sets none, as the blank app): store read, screen committed. */
  storeReadMs: number;
  firstScreenMs: number;
  appReadyMs: number;
  longestTaskMs: number;
  scripts: string[];
}

interface WatchState {
  firstText: number;
  appReady: number;
  longestTask: number;
}

/** What the page logs once the app is ready: the load is over. */
const READY_SIGNAL = 'bench: app ready';

/**
 * Watches the page from its first byte: records when `text` is first painted (the frame after it
 * enters the document, wherever it is), when it is painted by the app's own root with no picture
 * of the first screen (`frameId`) left over it, and the longest main-thread task until then. The
 * frame that shows a change is painted before a message posted from its rAF arrives. The page
 * says when it is ready on its console, so that nothing of the harness runs in it before then (an
 * evaluation would first compile Playwright's own script on the page's main thread, which at 4x
 * throttling holds the app back by 50 to 100 ms). Plain source: a function handed to the page
 * would carry tsx's name helper, which the page lacks.
 */
const watchFirstText = (text: string, frameId: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const frameId = ${JSON.stringify(frameId)};
  const state = { firstText: 0, appReady: 0, longestTask: 0 };
  window.__bench = state;
  new PerformanceObserver((list) => {
    if (state.appReady) return;
    for (const entry of list.getEntries())
      state.longestTask = Math.max(state.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const whenPainted = (mark) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state[mark] = performance.now();
        if (mark === 'appReady') console.debug(${JSON.stringify(READY_SIGNAL)});
      };
      channel.port2.postMessage(null);
    });
  let textSeen = false;
  const observer = new MutationObserver(() => {
    if (!textSeen && document.body?.textContent?.includes(text)) {
      textSeen = true;
      whenPainted('firstText');
    }
    const ownScreen = document.getElementById('root')?.textContent?.includes(text);
    if (ownScreen && !document.getElementById(frameId)) {
      observer.disconnect();
      whenPainted('appReady');
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Loads `url` cold (HTTP cache off) at 4x CPU throttling in `context` and waits for `text`.
 * The context keeps its storage, so a signed-in context loads the signed-in home.
 */
export async function coldLoad(
  context: BrowserContext,
  url: string,
  text: string,
): Promise<LoadSample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchFirstText(text, FIRST_FRAME_ID) });
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY_SIGNAL,
      timeout: 60000,
    });
    await page.goto(url);
    await ready;
    return await page.evaluate((marks) => {
      const { firstText, appReady, longestTask } = (window as unknown as { __bench: WatchState })
        .__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < appReady)
        .map((entry) => entry.name);
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        firstTextMs: firstText,
        bundleRunMs: navigation?.domContentLoadedEventEnd ?? 0,
        storeReadMs: performance.getEntriesByName(marks.storeRead)[0]?.startTime ?? 0,
        firstScreenMs: performance.getEntriesByName(marks.firstScreen)[0]?.startTime ?? 0,
        appReadyMs: appReady,
        longestTaskMs: longestTask,
        scripts,
      };
    }, START_UP_MARKS);
  } finally {
    await page.close();
  }
}

/** Raw and gzip bytes of the given scripts, fetched again from their server. */
export async function scriptBytes(urls: string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(
      await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
    );
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
