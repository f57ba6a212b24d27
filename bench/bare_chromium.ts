import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, demoStudent, PHONE_VIEW, QUIET_CHROMIUM_ARGS, signIn } from '../e2e/harness';

import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
}

/**
 * Chromium driven over its DevTools pipe with nothing else attached: the browser the first
 * screens are loaded cold in. Playwright turns the page's runtime agent on, and with an
 * inspector attached every exception thrown in the page (react-native-web and expo-modules-core
 * each throw and catch one while the bundle runs) makes V8 parse the script it was thrown in
 * again for its source positions: about 100 ms at 4x CPU for Kelvora's entry, about 10 ms for
 * the blank app's, which no user's browser pays. Here only the commands the measurement needs
 * are sent, and the page is read by `Runtime.evaluate`, which needs no agent turned on.
 */
export class BareChromium {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly browser: ChildProcess,
    private readonly commands: Writable,
  ) {}

  /** Starts headless Chromium on `profileDir` (its default context keeps that profile's storage). */
  static launch(profileDir: string): BareChromium {
    const browser = spawn(
      chromiumPath(),
      [
        ...QUIET_CHROMIUM_ARGS,
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profileDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const bare = new BareChromium(browser, browser.stdio[3] as Writable);
    let pending = '';
    (browser.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      const messages = (pending + chunk.toString('utf8')).split('\0');
      pending = messages.pop() ?? '';
      for (const message of messages) bare.answer(JSON.parse(message) as Reply);
    });
    return bare;
  }

  private answer(reply: Reply): void {
    if (reply.id === undefined) return;
    this.waiting.get(reply.id)?.(reply);
    this.waiting.delete(reply.id);
  }

  /** Sends one DevTools command (to the page of `sessionId`, else to the browser). */
  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = (this.nextId += 1);
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve((reply.result ?? {}) as T);
      });
      this.commands.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * A new phone-sized page (see the roads' PHONE_VIEW) with the HTTP cache off and the CPU
   * throttled 4x, running `initScript` before any of a document's own: in a context of its own
   * (fresh storage, a new visitor), or in the profile's (`inProfile`).
   */
  async openPage(initScript: string, inProfile: boolean): Promise<BarePage> {
    const { userAgent } = await this.send<{ userAgent: string }>('Browser.getVersion');
    const context = inProfile
      ? undefined
      : (await this.send<{ browserContextId: string }>('Target.createBrowserContext'))
          .browserContextId;
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      ...(context ? { browserContextId: context } : {}),
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = (method: string, params?: Params) => this.send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      width: PHONE_VIEW.viewport.width,
      height: PHONE_VIEW.viewport.height,
      deviceScaleFactor: PHONE_VIEW.deviceScaleFactor,
      mobile: false,
    });
    await page('Emulation.setTouchEmulationEnabled', { enabled: PHONE_VIEW.hasTouch });
    await page('Emulation.setLocaleOverride', { locale: PHONE_VIEW.locale });
    await page('Network.setUserAgentOverride', { userAgent, acceptLanguage: PHONE_VIEW.locale });
    await page('Network.enable');
    await page('Network.setCacheDisabled', { cacheDisabled: true });
    await page('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The page agent runs scripts added for new documents only once it is on.
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return new BarePage(page, async () => {
      await this.send('Target.closeTarget', { targetId });
      if (context) await this.send('Target.disposeBrowserContext', { browserContextId: context });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this.browser.exitCode !== null) return resolve();
      this.browser.once('exit', () => resolve());
      this.browser.kill();
    });
  }
}

/** A page of `BareChromium`. */
export class BarePage {
  constructor(
    private readonly send: (method: string, params?: Params) => Promise<Params>,
    readonly close: () => Promise<void>,
  ) {}

  async navigate(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of `expression` (plain JavaScript) in the page. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    })) as { result: { value?: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
    return result.value as T;
  }

  /** Asks `expression` every `everyMs` until it is truthy; each ask is one short task of the page. */
  async waitFor<T>(expression: string, timeoutMs: number, everyMs = 200): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T>(expression).catch(() => undefined);
      if (value) return value;
      if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  }
}

/**
 * A browser profile signed in as the demo student at each of `appUrls`, for the signed-in home's
 * cold loads: the profile keeps the session in its storage, as a student's browser does.
 */
export async function signedInProfile(...appUrls: string[]): Promise<string> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kelvora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_CHROMIUM_ARGS,
    ...PHONE_VIEW,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    for (const appUrl of appUrls) await signIn(page, demoStudent, appUrl);
  } finally {
    await context.close();
  }
  return profile;
}
