import { registerRootComponent } from 'expo';
import { hydrateRoot } from 'react-dom/client';

import {
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_KEY,
  FIRST_SCREENS,
  type FirstScreen,
} from '@/core/first_frame';
import { START_UP_MARKS } from '@/core/start_up_marks';

import { logFailure } from './log';

import type { ReactElement } from 'react';

/** The tap the page held on the root's markup before the app took it over (`"x y"`). */
let heldTap: string | undefined;
let firstScreenMarked = false;
let mismatchLogged = false;

function appRoot(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root');
  return root;
}

/** The screen whose markup the root holds and the app has not taken over yet, if any. */
function picturedScreen(root: HTMLElement): FirstScreen | undefined {
  const screen = root.getAttribute(FIRST_SCREEN_ATTRIBUTE);
  return FIRST_SCREENS.find((name) => name === screen);
}

/**
 * Ends the page's holding of taps (its script holds them while the root has `data-tap`) and
 * keeps the one it held, if any, for the app's screen.
 */
function takeHeldTap(root: HTMLElement): void {
  heldTap = root.dataset.tap || undefined;
  delete root.dataset.tap;
}

/** A mismatch React met while hydrating: logged once; React renders the root afresh. */
function hydrationFailed(error: unknown): void {
  if (mismatchLogged) return;
  mismatchLogged = true;
  logFailure('Hydrating the first screen (rendered afresh)', error);
}

/**
 * Mounts `app` in the page's root. Where the page put the markup of a first screen there (see
 * src/core/first_frame.ts), the app waits for `startUp` (the store read: the screen depends on
 * it), then hydrates that markup when `storedScreen` says the stored visitor starts on that
 * screen: the markup becomes the app's screen, with nothing drawn again, and a tap made from
 * then on is React's to replay. A visitor on another screen (a session that expired, a store
 * another tab changed) or a start-up that failed gets the markup taken away and the app rendered
 * afresh, as it is at once where there is no markup (its start-up gate draws nothing until the
 * store is read), by Expo's registration, as on phones.
 */
export function mountApp(
  app: ReactElement,
  startUp: Promise<void>,
  storedScreen: () => FirstScreen,
): void {
  const root = appRoot();
  const pictured = picturedScreen(root);
  const renderAfresh = () => registerRootComponent(() => app);
  if (pictured === undefined) {
    renderAfresh();
    return;
  }
  void startUp
    .then(
      () => storedScreen() === pictured,
      () => false,
    )
    .then((matches) => {
      takeHeldTap(root);
      if (matches) {
        hydrateRoot(root, app, { onRecoverableError: hydrationFailed });
        return;
      }
      dismissFirstFrame();
      root.replaceChildren();
      renderAfresh();
    });
}

/**
 * The root screen is committed: the page remembers which one it was, for the markup the next
 * visit starts with (src/core/first_frame.ts), and the app has taken the root's markup over. The
 * tap the page held on it is handed to the screen when that is the screen the markup showed
 * (after a mismatch, React rendered the same screen afresh: the tap still finds its place).
 */
export function firstScreenShown(screen: FirstScreen): void {
  if (!firstScreenMarked) performance.mark(START_UP_MARKS.firstScreen);
  firstScreenMarked = true;
  try {
    localStorage.setItem(FIRST_SCREEN_KEY, screen);
  } catch {
    // Storage refused (a private window): the next visit starts with the intro's markup or none.
  }
  const root = appRoot();
  const pictured = picturedScreen(root);
  if (pictured === undefined) return;
  root.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  if (pictured === screen) handOnTap(heldTap);
  heldTap = undefined;
}

/**
 * The root's markup is no longer the screen's (another screen, or the start-up failure): the tap
 * held on it was not aimed at what is there now, and is dropped.
 */
export function dismissFirstFrame(): void {
  const root = appRoot();
  takeHeldTap(root);
  heldTap = undefined;
  root.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
}

/**
 * Acts on a tap held by the page (`"x y"`, where it was) on what the app's root has there now: a
 * text field takes the focus, anything else gets the click a tap makes.
 */
function handOnTap(tap: string | undefined): void {
  const [x, y] = (tap ?? '').split(' ').map(Number);
  if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y)) return;
  const target = document.elementFromPoint(x, y);
  if (!(target instanceof HTMLElement) || !appRoot().contains(target)) return;
  const field = target.closest('input, textarea');
  if (field instanceof HTMLElement) field.focus();
  else target.click();
}
