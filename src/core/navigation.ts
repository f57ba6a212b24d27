import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  StackActions,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { logNote } from '@/utils/log';

import { onGenerateRoute } from './router_table';

import type { RouteArgs, RouteName } from './page_configs';

/**
 * The parameters of a screen's address (`/trainer/12` gives `{ id: '12' }`): what a link, a
 * reload or a notification opens a screen with when it has no live argument to hand over.
 */
export type LinkParams = Readonly<Partial<Record<string, string>>>;

/** A screen named by its address parameters. */
export interface LinkTarget {
  readonly name: RouteName;
  readonly params?: LinkParams;
}

/**
 * What react-navigation stores per route: the argument handed over in the app, or the address
 * parameters of a screen opened by a link (the screen then builds its argument itself).
 */
export type StackParams = {
  [N in RouteName]: { arg?: RouteArgs[N]; link?: LinkParams } | undefined;
};

type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]];

/** Named navigation as the screens use it. */
export interface AppNavigator {
  push<N extends RouteName>(name: N, ...arg: ArgsOf<N>): void;
  /** Replaces the current screen by the named one. */
  replace<N extends RouteName>(name: N, ...arg: ArgsOf<N>): void;
  /** Pushes a screen by its address parameters (a notification, a link). */
  open(target: LinkTarget): void;
  /** Replaces the current screen by one named by its address parameters. */
  replaceWith(target: LinkTarget): void;
  pop(): void;
  /** Pops every screen above the first one. */
  popToRoot(): void;
  canGoBack(): boolean;
}

interface Dispatcher {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  getState(): NavigationState | undefined;
}

/**
 * Checks the name against the route table first; a name without a screen is a programming
 * error, logged instead of breaking the screen that asked for it.
 */
function routeAllowed(name: string): boolean {
  try {
    onGenerateRoute(name);
    return true;
  } catch (error) {
    logNote(String(error instanceof Error ? error.message : error));
    return false;
  }
}

function navigatorOver(target: () => Dispatcher | undefined): AppNavigator {
  return {
    push(name, ...arg) {
      if (routeAllowed(name)) target()?.dispatch(StackActions.push(name, { arg: arg[0] }));
    },
    replace(name, ...arg) {
      if (routeAllowed(name)) target()?.dispatch(StackActions.replace(name, { arg: arg[0] }));
    },
    open({ name, params }) {
      if (routeAllowed(name)) target()?.dispatch(StackActions.push(name, { link: params ?? {} }));
    },
    replaceWith({ name, params }) {
      if (routeAllowed(name))
        target()?.dispatch(StackActions.replace(name, { link: params ?? {} }));
    },
    pop() {
      const nav = target();
      if (nav?.canGoBack()) nav.dispatch(StackActions.pop());
    },
    popToRoot() {
      const nav = target();
      if (nav?.canGoBack()) nav.dispatch(StackActions.popToTop());
    },
    canGoBack() {
      return target()?.canGoBack() ?? false;
    },
  };
}

export const navigationRef = createNavigationContainerRef<StackParams>();

/**
 * The address a signed-out visitor asked for before being sent to sign in (kept by the login
 * screen that the address opened), to open once signed in.
 */
export function addressAfterSignIn(): string | undefined {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  for (const route of [...routes].reverse()) {
    const next =
      route.name === 'login' ? (route.params as StackParams['login'])?.link?.next : undefined;
    if (next) return next;
  }
  return undefined;
}

/** The root navigator, for code that runs outside any screen (the 401 hook, push taps). */
export const rootNavigator: AppNavigator = navigatorOver(() =>
  navigationRef.isReady() ? navigationRef : undefined,
);

/** Whether the screen that calls it is the one shown (not one under another). */
export function useScreenShown(): boolean {
  return useIsFocused();
}

/** The navigator of the screen that calls it. */
export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation();
  return useMemo(() => navigatorOver(() => navigation), [navigation]);
}
