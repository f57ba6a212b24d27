import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { baseUrl, openApp, signIn, snapshot, useApp } from './harness';
import { FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID, FIRST_SCREEN_KEY } from '../src/core/first_frame';
import { START_UP_MARKS } from '../src/core/start_up_marks';

import type { Locator, Page } from 'playwright-core';

/** The text each picture (and screen) shows. */
const INTRO = 'تخطي';
const LOGIN = 'أو باستخدام';
const HOME = 'دروس خصوصية';
/** The intro's button, and the text of the slide it leads to. */
const NEXT_SLIDE = 'التالي';
const SECOND_SLIDE = 'مدرسين ومدربين متميزين في مختلف المواد الدراسية';
const PHONE_FIELD = 'رقم الجوال';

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

interface Sample {
  picture: boolean;
  app: boolean;
}

/**
 * In the page from its first byte: on every animation frame, whether `text` shows in the picture
 * and in the app's own root, until the app shows it with the picture gone; and the ids of the
 * elements each turn of the page took away. Plain source: a function handed to the page would
 * carry tsx's name helper, which the page lacks.
 */
const watchSwap = (text: string) => ({
  content: `(() => {
  const text = ${JSON.stringify(text)};
  const frameId = ${JSON.stringify(FIRST_FRAME_ID)};
  const samples = [];
  window.__swap = samples;
  const sample = () => {
    const picture = !!document.getElementById(frameId)?.textContent?.includes(text);
    const app = !!document.getElementById('root')?.innerText.includes(text);
    samples.push({ picture, app });
    if (!app || document.getElementById(frameId)) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  const removals = [];
  window.__removals = removals;
  new MutationObserver((records) => {
    const ids = records.flatMap((record) => Array.from(record.removedNodes, (node) => node.id));
    if (ids.some(Boolean)) removals.push({ ids: ids.filter(Boolean), at: performance.now() });
  }).observe(document, { childList: true, subtree: true });
})()`,
});

/** The elements the page took away, turn by turn (ids, and when: performance.now()). */
const removalsOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __removals: { ids: string[]; at: number }[] }).__removals,
  );

/** Waits for the app's own screen, then checks that from the picture on, no frame was blank. */
async function expectSwapWithNothingBlank(page: Page): Promise<void> {
  await page.waitForFunction((id) => !document.getElementById(id), FIRST_FRAME_ID);
  const samples = await page.waitForFunction(() => {
    const swap = (window as unknown as { __swap: Sample[] }).__swap;
    const last = swap[swap.length - 1];
    return last?.app && !last.picture ? swap : undefined;
  });
  const frames = (await samples.jsonValue()) as Sample[];
  const firstShown = frames.findIndex((frame) => frame.picture || frame.app);
  assert.ok(firstShown >= 0 && frames[firstShown]!.picture, 'the picture shows first');
  const blank = frames.slice(firstShown).filter((frame) => !frame.picture && !frame.app);
  assert.equal(blank.length, 0, `${blank.length} blank frames between the picture and the app`);
  // The picture's styles (the app's own rules, doubled) go later, when the app is idle: taking
  // them away restyles the whole page, which the swap's frame does not wait for.
  await page.waitForFunction((id) => !document.getElementById(id), FIRST_FRAME_STYLE_ID);
  const removals = await removalsOf(page);
  const turnOf = (id: string) => removals.findIndex(({ ids }) => ids.includes(id));
  assert.ok(
    turnOf(FIRST_FRAME_STYLE_ID) > turnOf(FIRST_FRAME_ID),
    'the styles go after the picture',
  );
}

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

/**
 * The middle of what `locator` finds, shown. Found again if it went as it was measured (the
 * picture's element, taken away as the app's twin of it comes up).
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const box = await locator.filter({ visible: true }).first().boundingBox();
    if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  assert.fail('not shown');
}

/** The app's root is still empty: nothing of the bundle has run. */
const rootIsEmpty = (page: Page) =>
  page.evaluate(() => document.getElementById('root')?.childElementCount === 0);

/**
 * Loads the page (`load`) with the bundle held back: the picture of the screen showing `text`
 * shows on its own; once the bundle may come, the app's own screen replaces it, looking the same,
 * with no blank frame in between.
 */
async function expectPictureThenScreen(
  page: Page,
  text: string,
  name: string,
  load: () => Promise<unknown>,
): Promise<void> {
  await page.addInitScript(watchSwap(text));
  const release = await holdBundle(page);
  await load();
  await page.locator(`#${FIRST_FRAME_ID}`).getByText(text, { exact: true }).waitFor();
  assert.ok(await rootIsEmpty(page), 'nothing of the bundle has run');
  const picture = await settledScreenshot(page);
  await snapshot(page, `first-frame-${name}-picture`);
  release();
  await expectSwapWithNothingBlank(page);
  const screen = await settledScreenshot(page);
  await snapshot(page, `first-frame-${name}-app`);
  assert.ok(differingShare(picture, screen) < 0.005, 'the picture looks like the screen');
}

describe('the first screen, pictured in the page before the bundle', () => {
  const app = useApp();

  it('a new visitor sees the intro pictured, then the intro itself, alike and nothing blank between', async () => {
    const { page } = app.session;
    await expectPictureThenScreen(page, INTRO, 'intro', () =>
      page.goto(baseUrl, { waitUntil: 'commit' }),
    );
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_KEY),
      'intro',
    );
  });

  it("the picture goes once the screen's own faces are in, not waiting for the app's others", async () => {
    const { page } = app.session;
    // A face the intro does not draw with never arrives.
    await page.route(/\/Cairo-SemiBold\.[0-9a-f]+\.ttf$/, () => new Promise<void>(() => undefined));
    await page.addInitScript(watchSwap(INTRO));
    await page.goto(baseUrl, { waitUntil: 'commit' });
    // The app's own intro with no picture over it (before the page is parsed there is neither).
    await page.waitForFunction(
      ([id, text]) =>
        !document.getElementById(id) && document.getElementById('root')?.innerText.includes(text),
      [FIRST_FRAME_ID, INTRO] as const,
    );
    const committed = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
      START_UP_MARKS.firstScreen,
    );
    const gone = (await removalsOf(page)).find(({ ids }) => ids.includes(FIRST_FRAME_ID))!.at;
    // Well within the second the picture would otherwise wait for the missing face.
    assert.ok(gone - committed < 500, `the picture went ${Math.round(gone - committed)} ms after`);
  });

  const tapCases: {
    name: string;
    remembered: string;
    /**
     * Whether the bundle is held until the tap is made (the tap is then sure to land on the
     * picture), or comes as it comes (the tap lands on the picture or on the app, whichever is
     * up: the outcome is to be the same).
     */
    bundle: 'held' | 'as it comes';
    /** What the visitor did before (the login screen is theirs once past the intro). */
    before?: (page: Page) => Promise<void>;
    /** Where the tap goes, once the picture shows. */
    tapAt: (page: Page) => Promise<{ x: number; y: number }>;
    /** What the app's screen shows once it is up and the picture is gone. */
    expect: (page: Page) => Promise<void>;
  }[] = [
    ...(['held', 'as it comes'] as const).map((bundle) => ({
      name: `the intro's button shows the next slide (bundle ${bundle})`,
      remembered: 'intro',
      bundle,
      // The picture's button comes first in the page; once the picture is gone, the app's.
      tapAt: (page: Page) => centreOf(page.getByText(NEXT_SLIDE, { exact: true })),
      expect: async (page: Page) =>
        assert.ok(await page.getByText(SECOND_SLIDE, { exact: true }).isVisible()),
    })),
    {
      name: "the login screen's first field takes the focus",
      remembered: 'login',
      bundle: 'held',
      before: async (page) => {
        await openApp(page);
        const next = page.getByText(NEXT_SLIDE, { exact: true });
        while (await next.isVisible()) await next.click();
        await page.getByLabel(PHONE_FIELD).first().waitFor();
      },
      tapAt: (page) => centreOf(page.locator(`#${FIRST_FRAME_ID} input`).first()),
      expect: async (page) => {
        const focused = page.locator('input:focus');
        assert.equal(await focused.count(), 1, 'a field has the focus');
        assert.deepEqual(
          await focused.boundingBox(),
          await page.getByLabel(PHONE_FIELD).first().boundingBox(),
        );
      },
    },
    {
      // The picture is home's, the visitor's screen the intro: the tap, made where the intro has
      // its "تخطي" (which opens the login screen), was not aimed at it.
      name: 'on a picture of another screen than the one shown, it is dropped',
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
    it(`the first tap on the picture, at once on a slow phone: ${name} once the app is up`, async () => {
      const { page } = app.session;
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key!, value!),
        [FIRST_SCREEN_KEY, remembered],
      );
      await before?.(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const release = bundle === 'held' ? await holdBundle(page) : () => undefined;
      await page.goto(baseUrl, { waitUntil: 'commit' });
      if (bundle === 'held') await page.locator(`#${FIRST_FRAME_ID} > div`).waitFor();
      const { x, y } = await tapAt(page);
      await page.mouse.click(x, y);
      release();
      await page.waitForFunction((id) => !document.getElementById(id), FIRST_FRAME_ID);
      await expect(page);
    });
  }

  it('a signed-in reload shows home pictured, then home, alike and nothing blank between', async () => {
    const { page } = app.session;
    await signIn(page);
    // No answers: the unread counter would come with them, and the picture has none.
    await holdBackend(page);
    await expectPictureThenScreen(page, HOME, 'home', () => page.reload({ waitUntil: 'commit' }));
  });

  it('the picture follows the remembered screen on the root address, and none elsewhere; its faces are fetched ahead', async () => {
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
      await page.addInitScript(
        ([key, value]) => {
          if (value === null) localStorage.removeItem(key!);
          else localStorage.setItem(key!, value);
        },
        [FIRST_SCREEN_KEY, remembered],
      );
      await holdBundle(page);
      await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.getElementById('root') !== null);
      const shown = await page.evaluate((id) => {
        const frame = document.getElementById(id);
        return frame ? (frame.textContent ?? '') : null;
      }, FIRST_FRAME_ID);
      const label = `remembered ${remembered} at ${path}`;
      const { ahead, fetched } = await fontFiles(page, shows !== null);
      if (shows === null) {
        assert.equal(shown, null, label);
        assert.deepEqual({ ahead, fetched }, { ahead: [], fetched: [] }, `${label}: no font`);
      } else {
        assert.ok(shown?.includes(shows), label);
        assert.ok(ahead.length > 0, `${label}: the picture's faces are asked for ahead`);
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
