import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { E2E_PORT } from './settings';
import { FIRST_SCREEN_ATTRIBUTE } from '../src/core/first_frame';

/** The sandbox serving the web build; set by e2e/run.ts. */
export const baseUrl = process.env.E2E_BASE_URL ?? `http://localhost:${E2E_PORT}`;

const artifacts = path.resolve(__dirname, 'artifacts');

/** Debian's Chromium: `CHROMIUM_PATH`, or the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const chromium = found.stdout.trim();
  if (!chromium) throw new Error('No Chromium: apt-get install chromium, or set CHROMIUM_PATH');
  return chromium;
}

/** Chromium without the background traffic that would disturb a measurement or a road. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Debian's Chromium, quiet: headless, or in a window with `E2E_HEADED=1` (slowed down so a
 * person can follow the taps).
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: process.env.E2E_HEADED !== '1',
    slowMo: process.env.E2E_HEADED === '1' ? 250 : undefined,
    args: QUIET_CHROMIUM_ARGS,
  });
}

/** How the roads' browser looks to the app: a phone's screen, Arabic, touch. */
export const PHONE_VIEW = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  locale: 'ar',
  hasTouch: true,
};

/** A phone-sized context of its own (fresh storage: a new visitor). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE_VIEW);
}

/** The demo student of the sandbox. */
export const demoStudent = {
  localNumber: '500000001',
  mobile: '00966500000001',
  password: 'password123',
};

export interface AppSession {
  page: Page;
  context: BrowserContext;
}

/**
 * Sets up one browser for the test file and a fresh phone-sized page per test, with the
 * sandbox reset to its seed before each test. A failing test leaves a screenshot in
 * e2e/artifacts/.
 */
export function useApp(): { readonly session: AppSession } {
  let browser: Browser;
  let current: AppSession | undefined;

  before(async () => {
    browser = await launchChromium();
  });

  beforeEach(async () => {
    await resetSandbox();
    const context = await phoneContext(browser);
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    current = { page, context };
  });

  afterEach(async (t) => {
    const test = t as unknown as { name: string; passed?: boolean };
    if (current && test.passed === false) {
      mkdirSync(artifacts, { recursive: true });
      const file = path.join(artifacts, `${test.name.replace(/[^\w\u0600-\u06FF-]+/g, '_')}.png`);
      await current.page.screenshot({ path: file }).catch(() => undefined);
      console.log(`screenshot of the failure: ${file}`);
    }
    await current?.context.close();
    current = undefined;
  });

  after(async () => {
    await browser?.close();
  });

  return {
    get session() {
      if (!current) throw new Error('No app session: use it inside a test');
      return current;
    },
  };
}

/** Restores the sandbox's seed. */
async function resetSandbox(): Promise<void> {
  const response = await fetch(`${baseUrl}/sandbox/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
}

/** Calls a sandbox-only endpoint and returns its JSON. */
export async function sandboxJson<T>(pathAndQuery: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathAndQuery}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * Waits until the app's own screen is up: the root holds it, with the page's mark of markup the
 * app has not taken over (hydrated, or rendered afresh) gone, and its fonts are in.
 */
export async function appIsUp(page: Page): Promise<void> {
  await page.waitForFunction((attribute) => {
    const root = document.getElementById('root');
    return (
      document.fonts.status === 'loaded' &&
      root !== null &&
      !root.hasAttribute(attribute) &&
      root.innerText.trim().length > 0
    );
  }, FIRST_SCREEN_ATTRIBUTE);
}

/** Opens the app at its root and waits for its first screen, the app's own (`appIsUp`). */
export async function openApp(page: Page, origin = baseUrl): Promise<void> {
  await page.goto(origin);
  await appIsUp(page);
}

/**
 * Signs a student in through the login screen (skipping the intro if it shows) and waits
 * for home.
 */
export async function signIn(
  page: Page,
  account: { localNumber: string; password: string } = demoStudent,
  origin = baseUrl,
): Promise<void> {
  await openApp(page, origin);
  const skip = page.getByText('تخطي', { exact: true });
  if (await skip.isVisible().catch(() => false)) await skip.click();
  await page.getByLabel('رقم الجوال').first().fill(account.localNumber);
  await page.getByLabel('كلمة المرور', { exact: true }).first().fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();
  await page.getByText('دروس خصوصية').first().waitFor();
}

/** Saves a screenshot under e2e/artifacts/ (for looking at what a road shows). */
export async function snapshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
