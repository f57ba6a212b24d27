/**
 * The web page carries the markup of the app's first screens, rendered at build time from the
 * app itself (scripts/first_frames.ts), so that a visitor sees the screen while the bundle is
 * still on its way. A small script in the page puts the markup of the screen the last visit
 * started on (remembered under `FIRST_SCREEN_KEY`, a plain name and nothing else) into the app's
 * root, and holds the first tap on it; the app then hydrates that markup, or renders afresh where
 * its visitor is on another screen (src/utils/first_frame.web.ts).
 */
export const FIRST_SCREENS = ['intro', 'login', 'home'] as const;

export type FirstScreen = (typeof FIRST_SCREENS)[number];

/** The element of the page that holds the screens' markup until the page's script picks one. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * On the app's root while it holds a screen's markup the app has not taken over yet: which
 * screen that is.
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** Where the page remembers, in the browser's local storage, the screen the app started on. */
export const FIRST_SCREEN_KEY = 'kelvora.first-screen';

/** The window the first screens are rendered for at build time (a phone's). */
export const FIRST_FRAME_WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };
