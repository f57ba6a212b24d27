import { gzipSync } from 'node:zlib';

import { FIRST_FRAME_ID, FIRST_SCREEN_ATTRIBUTE } from '../src/core/first_frame';
import { START_UP_MARKS } from '../src/core/start_up_marks';

import type { BareChromium } from './bare_chromium';

/**
 * One cold load: when the wanted text first showed (in the page's markup of the screen, if it
 * has one), when the app's own screen was up with it, the longest task until then, and the JS
 * fetched until then.
 */
export interface LoadSample {
  firstTextMs: number;
  /** When the page's markup and its own scripts were through, the bundle not yet run: domInteractive. */
  pageParsedMs: number;
  /** When the page's deferred scripts (the bundle) had run: DOMContentLoaded. */
  bundleRunMs: number;
  /** The app's own marks (0 where the page sets none, as the blank app): store read, screen committed. */
  storeReadMs: number;
  firstScreenMs: number;
  appReadyMs: number;
  longestTaskMs: number;
  scripts: string[];
}

/**
 * Watches the page from its first byte: records when `text` is first painted (the frame after it
 * enters the document), when it is painted by the app's own screen: the root holds it and no
 * longer carries the page's mark of markup the app has not taken over (`attribute`, which the
 * app takes away as it commits the screen it hydrated or rendered, its handlers live; a build of
 * before the hydration, measured beside, had a picture of the screen over the root instead, in
 * the element `frameId`, until its app took it away), and the longest main-thread task until
 * then. The frame that shows a change is painted before a message posted from its rAF arrives.
 * Plain source, run before the page's own scripts.
 */
const watchFirstText = (text: string, attribute: string, frameId: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const attribute = ${JSON.stringify(attribute)};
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
      };
      channel.port2.postMessage(null);
    });
  let textSeen = false;
  const observer = new MutationObserver(() => {
    if (!textSeen && document.body?.textContent?.includes(text)) {
      textSeen = true;
      whenPainted('firstText');
    }
    const root = document.getElementById('root');
    const own = root?.textContent?.includes(text) && !root.hasAttribute(attribute);
    if (own && !document.getElementById(frameId)) {
      observer.disconnect();
      whenPainted('appReady');
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: [attribute],
  });
})()`;

/** The sample, read from the page once it is ready. */
const readSample = `(() => {
  const { firstText, appReady, longestTask } = window.__bench;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.js') && entry.startTime < appReady)
    .map((entry) => entry.name);
  const [navigation] = performance.getEntriesByType('navigation');
  const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? 0;
  return {
    firstTextMs: firstText,
    pageParsedMs: navigation?.domInteractive ?? 0,
    bundleRunMs: navigation?.domContentLoadedEventEnd ?? 0,
    storeReadMs: mark(${JSON.stringify(START_UP_MARKS.storeRead)}),
    firstScreenMs: mark(${JSON.stringify(START_UP_MARKS.firstScreen)}),
    appReadyMs: appReady,
    longestTaskMs: longestTask,
    scripts,
  };
})()`;

/** What a cold load sets up besides the watcher, and where. */
export interface ColdLoad {
  url: string;
  text: string;
  /** In the profile's context (signed in), else in a fresh one (a new visitor). */
  inProfile?: boolean;
  /** Plain source run before the page's own scripts. */
  initScript?: string;
}

/** Loads a page cold (HTTP cache off) at 4x CPU throttling in `browser` and waits for its text. */
export async function coldLoad(
  browser: BareChromium,
  { url, text, inProfile = false, initScript = '' }: ColdLoad,
): Promise<LoadSample> {
  const page = await browser.openPage(
    `${initScript};${watchFirstText(text, FIRST_SCREEN_ATTRIBUTE, FIRST_FRAME_ID)}`,
    inProfile,
  );
  try {
    await page.navigate(url);
    await page.waitFor('window.__bench?.appReady', 60000);
    return await page.evaluate<LoadSample>(readSample);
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
