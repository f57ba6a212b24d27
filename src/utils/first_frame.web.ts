import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_SCREEN_KEY,
  type FirstScreen,
} from '@/core/first_frame';
import { START_UP_MARKS } from '@/core/start_up_marks';

import { whenIdle } from './idle';

/** The longest the picture waits for the screen's fonts and pictures once the screen is up. */
const SETTLE_LIMIT_MS = 1000;

let dismissing = false;
let firstScreenMarked = false;

/**
 * The root screen is up: the page remembers which one it was, for the picture the next visit
 * shows (src/core/first_frame.ts), and takes the present picture away.
 */
export function firstScreenShown(screen: FirstScreen): void {
  if (!firstScreenMarked) performance.mark(START_UP_MARKS.firstScreen);
  firstScreenMarked = true;
  try {
    localStorage.setItem(FIRST_SCREEN_KEY, screen);
  } catch {
    // Storage refused (a private window): the next visit shows the intro's picture or none.
  }
  dismissFirstFrame(screen);
}

/**
 * Takes the page's picture of the first screen away, once the app's own screen under it has its
 * fonts and pictures (or after a second at most), in one frame: the swap shows nothing in
 * between. Called as the screen is committed, before it is painted: when nothing is on its way
 * any more, the picture goes at once and the screen's first frame is the app's own. The first tap
 * on the picture (held by the page's script) is then handed to the app's screen, when that is
 * the screen `shown` the picture showed; any other screen (or none, as on a start-up failure)
 * drops it, since it was not aimed at what is there.
 */
export function dismissFirstFrame(shown?: FirstScreen): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame || dismissing) return;
  dismissing = true;
  const takeAway = () => {
    frame.remove();
    if (shown !== undefined && frame.dataset.shown === shown) handOnTap(frame.dataset.tap);
    // Its rules are the app's own, doubled: taking the sheet away restyles every element of the
    // page, work the screen's first frame need not carry.
    whenIdle(() => document.getElementById(FIRST_FRAME_STYLE_ID)?.remove());
  };
  const fonts = rootFonts();
  const loaded = (font: string) => document.fonts.check(font);
  if (fonts.every(loaded) && rootPictures().every((picture) => picture.complete)) {
    takeAway();
    return;
  }
  const settled = Promise.all([fontsLoaded(fonts), picturesLoaded()]);
  const limit = new Promise((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS));
  void Promise.race([settled, limit]).then(() => requestAnimationFrame(takeAway));
}

/**
 * The fonts the text of the app's root is drawn in (as `font` shorthands for the page's font
 * set): the faces its screen waits for, not every face the app declares.
 */
function rootFonts(): string[] {
  const texts = Array.from(document.getElementById('root')?.querySelectorAll('*') ?? []).filter(
    (element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ),
  );
  return [...new Set(texts.map((text) => `16px ${getComputedStyle(text).fontFamily}`))];
}

/** The given fonts' faces, loaded (a face that failed counts as done: a stand-in draws it). */
function fontsLoaded(fonts: string[]): Promise<unknown> {
  return Promise.all(fonts.map((font) => document.fonts.load(font).catch(() => undefined)));
}

function rootPictures(): HTMLImageElement[] {
  return Array.from(document.getElementById('root')?.querySelectorAll('img') ?? []);
}

/** The pictures of the app's root, loaded and decoded (a failed one counts as done). */
function picturesLoaded(): Promise<unknown> {
  return Promise.all(rootPictures().map((picture) => picture.decode().catch(() => undefined)));
}

/**
 * Acts on a tap held by the page (`"x y"`, where it was) on what the app's root has there now: a
 * text field takes the focus, anything else gets the click a tap makes.
 */
function handOnTap(tap: string | undefined): void {
  const [x, y] = (tap ?? '').split(' ').map(Number);
  if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y)) return;
  const target = document.elementFromPoint(x, y);
  if (!(target instanceof HTMLElement) || !document.getElementById('root')?.contains(target))
    return;
  const field = target.closest('input, textarea');
  if (field instanceof HTMLElement) field.focus();
  else target.click();
}
