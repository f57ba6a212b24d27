import type { RouteArgs, RouteName } from './page_configs';
import type { ComponentType } from 'react';

/** Standard routes use the platform's page transition; instant ones open and close at once. */
export type Transition = 'standard' | 'instant';

/** The props every screen of the table receives: its route argument. */
export interface PageProps<N extends RouteName> {
  arg: RouteArgs[N];
}

export interface RouteSpec<N extends RouteName = RouteName> {
  screen: ComponentType<PageProps<N>>;
  transition: Transition;
}

/** A screen for every route name: a name left out does not compile. */
export type RouteTable = { [N in RouteName]: RouteSpec<N> };

let table: Partial<RouteTable> = {};

/** Installs the table of screens (done once by the router module). */
export function installRouteTable(routes: Partial<RouteTable>): void {
  table = routes;
}

/** The screen and transition of a route name; fails for a name no screen answers. */
export function onGenerateRoute(name: string): RouteSpec {
  const route = (table as Record<string, RouteSpec | undefined>)[name];
  if (!route) throw new Error(`Route ${name} not handled yet`);
  return route;
}
