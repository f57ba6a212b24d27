/**
 * The screens the splash can put first (home, intro, login), in the main bundle but run only when
 * first drawn: a visitor gets one of them, and the others' modules (the login form's country
 * sheet and list among them) no longer run while the bundle starts.
 *
 * A plain import would not do it. Metro's inline requires leave at the top of a module every
 * import whose module reaches one with side effects (Expo's polyfills, the chunk loader behind
 * any `import()`), and in the production web build that is nearly every screen; so each of these
 * requires its module itself.
 */
import type { ComponentType, ReactElement } from 'react';

type Home = typeof import('@/pages/home/home_page');
type Intro = typeof import('@/pages/intro/intro_page');
type Login = typeof import('@/pages/auth/login/login_page');

/** A screen whose module `load` requires the first time the screen is drawn. */
export function drawnScreen<P extends object>(
  load: () => ComponentType<P>,
): (props: P) => ReactElement {
  let Screen: ComponentType<P> | undefined;
  return function DrawnScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- see the top of this file */
export const HomePage = drawnScreen(() => (require('@/pages/home/home_page') as Home).HomePage);
export const IntroPage = drawnScreen(
  () => (require('@/pages/intro/intro_page') as Intro).IntroPage,
);
export const LoginPage = drawnScreen(
  () => (require('@/pages/auth/login/login_page') as Login).LoginPage,
);
/* eslint-enable @typescript-eslint/no-require-imports */
