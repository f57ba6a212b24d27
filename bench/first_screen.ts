import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

/** One cold load: when the wanted text showed, the longest task before it, the JS it fetched. */
export interface LoadSample {
  firstTextMs: number;
  longestTaskMs: number;
  scripts: string[];
}

/**
 * Watches the page from its first byte: records when `text` is first painted (the frame after it
 * enters the document) and the longest main-thread task until then.
 */
function watchFirstText(text: string): void {
  const state = { firstText: 0, longestTask: 0 };
  (window as unknown as { __bench: typeof state }).__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longestTask = Math.max(state.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    // The frame that shows the text is painted before a message posted from its rAF arrives.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.firstText = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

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
    await page.addInitScript(watchFirstText, text);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstText: number } }).__bench.firstText > 0,
      undefined,
      { timeout: 60000, polling: 100 },
    );
    return await page.evaluate(() => {
      const { firstText, longestTask } = (
        window as unknown as { __bench: { firstText: number; longestTask: number } }
      ).__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < firstText)
        .map((entry) => entry.name);
      return { firstTextMs: firstText, longestTaskMs: longestTask, scripts };
    });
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

/** A phone-sized context of its own (fresh storage: a new visitor). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'ar',
    hasTouch: true,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
