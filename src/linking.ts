import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { LinkParams, StackParams } from '@/core/navigation';
import type { RouteName } from '@/core/page_configs';

import { pathTable, type PathTable } from './paths';

type Options = Parameters<typeof stateFromPath>[1];
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathState = Parameters<typeof pathFromState>[0];
type StackRoute = { name: string; params?: object };

const screens = Object.fromEntries(
  Object.entries(pathTable).map(([name, entry]) => [name, entry.path]),
) as Record<RouteName, string>;

/** The path patterns, with home at the bottom of every stack an address opens. */
export const pathConfig = { initialRouteName: '/' as const, screens };

function entryOf(name: string): PathTable[RouteName] | undefined {
  return (pathTable as Record<string, PathTable[RouteName] | undefined>)[name];
}

/** The address parameters of a route: those it was opened with, or those of its argument. */
function addressParams(route: StackRoute): LinkParams | undefined {
  const { arg, link } = (route.params ?? {}) as NonNullable<StackParams[RouteName]>;
  const params =
    link ?? (arg === undefined ? undefined : entryOf(route.name)?.params?.(arg as never));
  if (!params) return undefined;
  const defined = Object.entries(params).filter(([, value]) => value !== undefined && value !== '');
  return defined.length > 0 ? Object.fromEntries(defined) : undefined;
}

/**
 * The address of a stack: its top screen's path with the address parameters. The root screen
 * alone is at the root address, as its pattern answers: turning any other stack into an address
 * first prepares every route's pattern, which the first screen need not wait for.
 */
export function pathOfState(state: PathState, options: Options = pathConfig): string {
  const routes = (state.routes as readonly StackRoute[]).map((route) => ({
    ...route,
    params: addressParams(route),
  }));
  const [only] = routes;
  if (routes.length === 1 && only?.name === '/' && !only.params) return '/';
  return pathFromState({ ...state, routes } as PathState, options);
}

/**
 * The stack the root address opens: the root screen alone, as its pattern answers. Every start
 * without a link is on it, and matching any address first prepares every route's pattern: the
 * first screen need not wait for that.
 */
const rootStack = (): State => ({ routes: [{ name: '/', path: '' }], index: 0 }) as State;

/**
 * The stack an address opens: home, then the addressed screen with its address parameters. An
 * address that needs an account opens the login screen for a signed-out visitor, which goes on
 * to the address once signed in; the login address of a signed-in user opens where it led.
 */
export function stateOfPath(
  path: string,
  signedIn: () => boolean,
  options: Options = pathConfig,
): State | undefined {
  if (path === '/' || path === '') return rootStack();
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  const routes = state.routes.map((route) =>
    route.name === '/' ? route : { ...route, params: { link: route.params ?? {} } },
  );
  const top = routes[routes.length - 1];
  if (top && entryOf(top.name)?.needsAccount && !signedIn()) {
    routes[routes.length - 1] = { name: 'login', params: { link: { next: path } } };
  } else if (top?.name === 'login' && signedIn()) {
    const next = (top.params as { link: LinkParams }).link.next;
    return next && next !== path
      ? stateOfPath(next, signedIn, options)
      : stateFromPath('', options);
  }
  return { ...state, routes, index: routes.length - 1 } as State;
}

/** The document title of a screen on the web. */
export function titleOf(name: string | undefined): string {
  const title = name === undefined ? undefined : entryOf(name)?.title;
  return title ? `${title} · Kelvora` : 'Kelvora';
}

/**
 * Addresses for the navigator: paths in the browser, the kelvora:// scheme and the web host's
 * https links on phones.
 */
export function appLinking(
  webOrigin: string,
  signedIn: () => boolean,
): LinkingOptions<StackParams> {
  return {
    prefixes: ['kelvora://', webOrigin],
    config: pathConfig as LinkingOptions<StackParams>['config'],
    getStateFromPath: (path, options) => stateOfPath(path, signedIn, options),
    getPathFromState: (state, options) => pathOfState(state, options),
  };
}
