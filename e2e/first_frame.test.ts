import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { appIsUp, baseUrl, openApp, signIn, snapshot, useApp } from './harness';
import { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_KEY } from '../src/core/first_frame';

import type { BrowserContext, Locator, Page } from 'playwright-core';

/** The text each screen shows. */
const INTRO = 'تخطي';
const LOGIN = 'أو باستخدام';
const HOME = 'دروس خصوصية';
/** The intro's button, and the text of the slide it leads to. */
const NEXT_SLIDE = 'التالي';
const SECOND_SLIDE = 'مدرسين ومدربين متميزين في مختلف المواد الدراسية';
const PHONE_FIELD = 'رقم الجوال';
const OFFLINE = 'لا يوجد اتصال بالإنترنت';
/** The line the app logs when hydrating meets markup other than its own (src/utils/log.ts). */
const HYDRATION_FAILED = /Hydrating the first screen/;

/** Holds the app's entry bundle until the returned function lets it go. */
async function holdBundle(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds every answer of the backend: no data reaches the screens. */
async function holdBackend(page: Page): Promise<void> {
  await page.route(/\/api\//, () => new Promise<void>(() => undefined));
}

/** Makes the next loads of `page` start with `screen` remembered (null: nothing remembered). */
async function remember(page: Page, screen: string | null): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (value === null) localStorage.removeItem(key!);
      else localStorage.setItem(key!, value);
    },
    [FIRST_SCREEN_KEY, screen] as const,
  );
}

/** What the page writes to its console, from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The screen the root's markup is named as, while the app has not taken it over. */
const pictured = (page: Page) =>
  page.evaluate(
    (attribute) => document.getElementById('root')?.getAttribute(attribute) ?? null,
    FIRST_SCREEN_ATTRIBUTE,
  );

/**
 * Marks the element of the root's markup that shows `text`: after hydration the app's screen
 * still holds that very element (a render afresh would have put new ones in).
 */
async function markPageElement(page: Page, text: string): Promise<void> {
  await page
    .locator('#root')
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => element.setAttribute('data-from-page', ''));
}

const pageElementKept = (page: Page, text: string) =>
  page.locator('#root [data-from-page]').getByText(text, { exact: true }).count();

/** A screenshot once the page's fonts and pictures are in. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return Array.from(document.images).every((image) => image.complete);
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return page.screenshot();
}

/** The share of pixels that differ visibly between two screenshots of the same size. */
function differingShare(first: Buffer, second: Buffer): number {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  let differing = 0;
  for (let offset = 0; offset < a.data.length; offset += 4) {
    const channels = [0, 1, 2].map((channel) =>
      Math.abs(a.data[offset + channel]! - b.data[offset + channel]!),
    );
    if (Math.max(...channels) > 24) differing += 1;
  }
  return differing / (a.width * a.height);
}

/**
 * The font files the page asked for ahead of its first layout (preloads) and those it fetched,
 * once the faces its text is drawn in are in.
 */
async function fontFiles(
  page: Page,
  expectAny: boolean,
): Promise<{ ahead: string[]; fetched: string[] }> {
  const files = await page.waitForFunction((wanted) => {
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.ttf'));
    const ahead = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]'),
      (link) => new URL(link.href).pathname,
    );
    const done = (!wanted || fetched.length > 0) && document.fonts.status === 'loaded';
    return done ? { ahead, fetched } : undefined;
  }, expectAny);
  return (await files.jsonValue()) as { ahead: string[]; fetched: string[] };
}

/** The middle of the first of what `locator` finds that is shown. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.filter({ visible: true }).first().waitFor();
  const box = await locator.filter({ visible: true }).first().boundingBox();
  assert.ok(box, 'not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A visitor past the intro, in `page`'s context: its login screen is theirs. */
async function pastIntro(page: Page): Promise<void> {
  await openApp(page);
  const next = page.getByText(NEXT_SLIDE, { exact: true });
  while (await next.isVisible()) await next.click();
  await page.getByLabel(PHONE_FIELD).first().waitFor();
}

/**
 * The same screen rendered by the app afresh, in a page of its own in `context` (no markup of
 * the page: nothing is remembered under a name the page has markup of), as `prepare` sets up.
 */
async function renderedAfresh(
  context: BrowserContext,
  prepare: (page: Page) => Promise<void>,
): Promise<Buffer> {
  const page = await context.newPage();
  await remember(page, 'none');
  await prepare(page);
  await page.goto(baseUrl);
  await appIsUp(page);
  assert.equal(await pictured(page), null);
  const shot = await settledScreenshot(page);
  await page.close();
  return shot;
}

describe("the first screen, the page's own markup hydrated by the app", () => {
  const app = useApp();

  const screens: {
    name: string;
    text: string;
    /** What the visitor did before (in the test's context). */
    before?: (page: Page) => Promise<void>;
  }[] = [
    { name: 'intro', text: INTRO },
    { name: 'login', text: LOGIN, before: pastIntro },
    {
      name: 'home',
      text: HOME,
      before: async (page) => {
        await signIn(page);
        // No answers: the unread counter would come with them, and the markup has none.
        await holdBackend(page);
      },
    },
  ];
  for (const { name, text, before } of screens) {
    it(`${name}: the page shows the screen before the bundle, and the app hydrates it with no mismatch`, async () => {
      const { page } = app.session;
      await before?.(page);
      const lines = consoleOf(page);
      const release = await holdBundle(page);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.locator('#root').getByText(text, { exact: true }).first().waitFor();
      assert.equal(await pictured(page), name);
      await markPageElement(page, text);
      const onPage = await settledScreenshot(page);
      await snapshot(page, `first-frame-${name}-page`);
      release();
      await appIsUp(page);
      assert.equal(await pageElementKept(page, text), 1, "the page's element is the app's now");
      assert.deepEqual(
        lines.filter((line) => HYDRATION_FAILED.test(line)),
        [],
        'no hydration mismatch',
      );
      const after = await settledScreenshot(page);
      await snapshot(page, `first-frame-${name}-app`);
      assert.ok(differingShare(onPage, after) < 0.005, 'the screen looks the same throughout');
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_KEY), name);
    });
  }

  it('in another window, and offline, the hydrated screen ends as the app renders it afresh', async () => {
    const browser = app.session.context.browser()!;
    const phone = { width: 390, height: 844 };
    const small = { width: 360, height: 740 };
    const cases: {
      screen: string;
      size: { width: number; height: number };
      offline: boolean;
      /** What the visitor did before, in the case's context. */
      before?: (page: Page) => Promise<void>;
      /** What each page of the case needs before it loads. */
      prepare?: (page: Page) => Promise<void>;
    }[] = [
      { screen: 'intro', size: small, offline: false },
      { screen: 'login', size: small, offline: false, before: pastIntro },
      { screen: 'home', size: small, offline: false, before: signIn, prepare: holdBackend },
      { screen: 'intro', size: phone, offline: true },
    ];
    for (const { screen, size, offline, before, prepare } of cases) {
      const label = `${screen} at ${size.width}×${size.height}${offline ? ', offline' : ''}`;
      const context = await browser.newContext({ viewport: size, locale: 'ar', hasTouch: true });
      if (before) {
        const earlier = await context.newPage();
        await before(earlier);
        await earlier.close();
      }
      // Offline from the start, for the app: the page and its code are served by the test.
      const setUp = async (page: Page) => {
        await prepare?.(page);
        if (!offline) return;
        await page.route(`${baseUrl}/**`, async (route) =>
          route.fulfill({ response: await page.request.fetch(route.request()) }),
        );
        await context.setOffline(true);
      };
      const page = await context.newPage();
      await remember(page, screen);
      await setUp(page);
      const lines = consoleOf(page);
      await page.goto(baseUrl);
      await appIsUp(page);
      if (offline) await page.getByText(OFFLINE).waitFor();
      const hydrated = await settledScreenshot(page);
      await snapshot(
        page,
        `first-frame-${screen}-${size.width}x${size.height}${offline ? '-offline' : ''}`,
      );
      await context.setOffline(false);
      const afresh = await renderedAfresh(context, setUp);
      assert.ok(differingShare(hydrated, afresh) < 0.005, `${label}: as rendered afresh`);
      assert.deepEqual(
        lines.filter((line) => HYDRATION_FAILED.test(line)),
        [],
        `${label}: no mismatch`,
      );
      await context.close();
    }
  });

  const tapCases: {
    name: string;
    remembered: string;
    /**
     * Whether the bundle is held until the tap is made (the tap is then sure to land before the
     * app hydrates), or comes as it comes (the tap lands before, during or after hydration: the
     * outcome is to be the same).
     */
    bundle: 'held' | 'as it comes';
    before?: (page: Page) => Promise<void>;
    /** Where the tap goes, as soon as the screen shows. */
    tapAt: (page: Page) => Promise<{ x: number; y: number }>;
    /** What the app's screen shows once it is up. */
    expect: (page: Page) => Promise<void>;
  }[] = [
    ...(['held', 'as it comes'] as const).map((bundle) => ({
      name: `the intro's button shows the next slide (bundle ${bundle})`,
      remembered: 'intro',
      bundle,
      tapAt: (page: Page) => centreOf(page.getByText(NEXT_SLIDE, { exact: true })),
      expect: async (page: Page) =>
        assert.ok(await page.getByText(SECOND_SLIDE, { exact: true }).isVisible()),
    })),
    ...(['held', 'as it comes'] as const).map((bundle) => ({
      name: `the login screen's first field takes the focus (bundle ${bundle})`,
      remembered: 'login',
      bundle,
      before: pastIntro,
      tapAt: (page: Page) => centreOf(page.getByLabel(PHONE_FIELD)),
      expect: async (page: Page) => {
        const focused = page.locator('input:focus');
        assert.equal(await focused.count(), 1, 'a field has the focus');
        assert.deepEqual(
          await focused.boundingBox(),
          await page.getByLabel(PHONE_FIELD).first().boundingBox(),
        );
      },
    })),
    {
      // The markup is home's, the visitor's screen the intro: the tap, made where the intro has
      // its "تخطي" (which opens the login screen), was not aimed at it.
      name: "on the markup of another screen than the visitor's, it is dropped",
      remembered: 'home',
      bundle: 'held',
      tapAt: async (page) => {
        const intro = await page.context().newPage();
        await openApp(intro);
        const skip = await centreOf(intro.getByText(INTRO, { exact: true }));
        await intro.close();
        return skip;
      },
      expect: async (page) => {
        assert.ok(await page.getByText(NEXT_SLIDE, { exact: true }).isVisible());
        assert.equal(await page.getByLabel(PHONE_FIELD).count(), 0, 'still on the intro');
      },
    },
  ];
  for (const { name, remembered, bundle, before, tapAt, expect } of tapCases) {
    it(`a tap as soon as the screen shows, on a slow phone: ${name} by the time the app is up`, async () => {
      const { page } = app.session;
      await remember(page, remembered);
      await before?.(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const release = bundle === 'held' ? await holdBundle(page) : () => undefined;
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const { x, y } = await tapAt(page);
      await page.mouse.click(x, y);
      release();
      await appIsUp(page);
      await expect(page);
    });
  }

  it("a visitor whose store is not the markup's screen gets their own screen, rendered afresh", async () => {
    const cases: {
      remembered: string;
      before?: (page: Page) => Promise<void>;
      shows: string;
      notShown: string;
    }[] = [
      // A session that expired, a store cleared: home's markup, a new visitor.
      { remembered: 'home', shows: INTRO, notShown: HOME },
      // Signed in since the screen was remembered (in another tab).
      { remembered: 'intro', before: signIn, shows: HOME, notShown: INTRO },
    ];
    for (const { remembered, before, shows, notShown } of cases) {
      const { page } = app.session;
      await before?.(page);
      await remember(page, remembered);
      const lines = consoleOf(page);
      const release = await holdBundle(page);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.locator('#root').getByText(notShown, { exact: true }).first().waitFor();
      release();
      await appIsUp(page);
      const label = `remembered ${remembered}`;
      await page.getByText(shows, { exact: true }).first().waitFor();
      assert.equal(await page.getByText(notShown, { exact: true }).count(), 0, label);
      assert.deepEqual(
        lines.filter((line) => HYDRATION_FAILED.test(line)),
        [],
        `${label}: no mismatch, the markup went`,
      );
      await page.unrouteAll();
    }
  });

  it('the markup follows the remembered screen on the root address, and none elsewhere; its faces are fetched ahead', async () => {
    const cases: { remembered: string | null; path: string; shows: string | null }[] = [
      { remembered: null, path: '/', shows: INTRO },
      { remembered: 'intro', path: '/', shows: INTRO },
      { remembered: 'login', path: '/', shows: LOGIN },
      { remembered: 'home', path: '/', shows: HOME },
      { remembered: 'settings', path: '/', shows: null },
      { remembered: 'home', path: '/login', shows: null },
    ];
    const { context } = app.session;
    for (const { remembered, path, shows } of cases) {
      const page = await context.newPage();
      await remember(page, remembered);
      await holdBundle(page);
      await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      const shown = await page.evaluate(() => document.getElementById('root')?.textContent ?? '');
      const label = `remembered ${remembered} at ${path}`;
      const { ahead, fetched } = await fontFiles(page, shows !== null);
      if (shows === null) {
        assert.equal(shown, '', label);
        assert.equal(await pictured(page), null, label);
        assert.deepEqual({ ahead, fetched }, { ahead: [], fetched: [] }, `${label}: no font`);
      } else {
        assert.ok(shown.includes(shows), label);
        assert.ok(ahead.length > 0, `${label}: the screen's faces are asked for ahead`);
        assert.deepEqual(
          fetched.filter((file) => !ahead.includes(file)),
          [],
          label,
        );
      }
      await page.close();
    }
  });
});
