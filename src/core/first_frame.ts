/**
 * The web page carries a picture of the app's first screens, drawn at build time from the app
 * itself (scripts/first_frames.ts), so that a visitor sees the screen while the bundle is still
 * on its way. A small script in the page shows the picture of the screen the last visit started
 * on (remembered under `FIRST_SCREEN_KEY`, a plain name and nothing else); the app takes the
 * picture away once its own first screen is up (src/utils/first_frame.web.ts).
 */
export const FIRST_SCREENS = ['intro', 'login', 'home'] as const;

export type FirstScreen = (typeof FIRST_SCREENS)[number];

/** The element of the page that holds the picture, beside the app's root. */
export const FIRST_FRAME_ID = 'first-frame';

/** The styles of the picture: taken away with it. */
export const FIRST_FRAME_STYLE_ID = 'first-frame-style';

/** Where the page remembers, in the browser's local storage, the screen the app started on. */
export const FIRST_SCREEN_KEY = 'kelvora.first-screen';
