/*
 * Checks that addresses and navigation stacks translate into each other for the whole path table,
 * and what signing in changes. The table-driven test turns a stack into an address with
 * `pathOfState` and back with `stateOfPath`, so a clash between two patterns shows up as the wrong
 * screen on top. The remaining tests pin down particular cases: arguments turned into parameters,
 * the detour through login, the root address and unknown addresses.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { LinkParams, LinkTarget } from '@/core/navigation';
import type { RouteName } from '@/core/page_configs';

import { pathConfig, pathOfState, stateOfPath } from './linking';
import { pathTable, type PathEntry } from './paths';

// @ts-expect-error A screen that cannot do without its argument declares a loader or a fallback.
export const withoutOpening: PathEntry<'checkout'> = { path: 'booking/:id/pay', title: 'الدفع' };

/**
 * Makes `fallback` optional on every entry, so that the whole table can be walked in the same way.
 */
type Entry = PathEntry<RouteName> & {
  fallback?(params: LinkParams): { name: RouteName } | undefined;
};
const entries = Object.entries(pathTable) as [RouteName, Entry][];

/** An address of the route: each parameter of its pattern filled in. */
function sampleParams(path: string): Record<string, string> {
  // `booking/:id/pay` gives `{ id: '7' }`; a pattern without parameters gives an empty object.
  return Object.fromEntries([...path.matchAll(/:(\w+)/g)].map(([, key]) => [key!, '7']));
}

/**
 * Home lies below the screen, as in the stack an address opens.
 */
const stackOf = (name: string, params?: object) => ({
  routes: [{ name: '/' }, { name, params }],
  index: 1,
});
const topOf = (path: string, signedIn = true) => {
  const state = stateOfPath(path, () => signedIn);
  return state?.routes[state.routes.length - 1];
};

describe('the addresses of the screens', () => {
  // The root is left out because its stack is a single route without `link`; it has tests of its
  // own below.
  it.each(entries.filter(([name]) => name !== '/'))(
    '"%s" has an address of its own that opens a screen able to stand',
    (name, entry) => {
      const link = sampleParams(entry.path);
      const path = pathOfState(stackOf(name, { link }));
      // No other pattern catches the address, and its parameters come back as they went.
      // (The login address is a signed-out visitor's: a signed-in one goes on from it.)
      expect(topOf(path, name !== 'login')).toMatchObject({ name, params: { link } });
      const fallback = entry.fallback?.(link) as LinkTarget | undefined;
      if (fallback) {
        // A fallback opens a screen that stands on its own, with what its address needs.
        const target = pathTable[fallback.name] as Entry;
        // The target must not fall back in its turn, so a fallback ends after one step.
        expect(target.fallback?.(fallback.params ?? {})).toBeUndefined();
        // Every parameter in the target's pattern has to be supplied, or its address could not be
        // built.
        expect(Object.keys(fallback.params ?? {})).toEqual(
          expect.arrayContaining(Object.keys(sampleParams(target.path))),
        );
      }
    },
  );

  it('builds an address from the argument handed over, without the rest of the argument', () => {
    const arg = { amount: 150, bookingId: 55, isApplePay: false };
    // The exact match also proves that `amount` and `isApplePay` do not end up in a query string.
    expect(pathOfState(stackOf('checkout', { arg }))).toBe('/booking/55/pay');
    expect(pathOfState(stackOf('bookings', { arg: undefined }))).toBe('/bookings');
  });

  it('sends a signed-out visitor to sign in first, and a signed-in one on from the login', () => {
    // The whole address travels in `next`, so that signing in can lead back to it.
    expect(topOf('/booking/55', false)).toMatchObject({
      name: 'login',
      params: { link: { next: '/booking/55' } },
    });
    expect(topOf('/trainer/12', false)).toMatchObject({
      name: 'trainer',
      params: { link: { id: '12' } },
    });
    // `next` arrives decoded as `/booking/55` and is resolved afresh, so the login screen is not
    // left in the stack.
    expect(topOf('/login?next=%2Fbooking%2F55')).toMatchObject({
      name: 'booking_details',
      params: { link: { id: '55' } },
    });
    // Without `next` there is nowhere to go on to, and home opens alone.
    expect(stateOfPath('/login', () => true)?.routes.map((route) => route.name)).toEqual(['/']);
  });

  it.each(['/', '', '/?ref=mail'])(
    'opens the root screen alone for the root address "%s"',
    (path) => {
      // The root stack for '/' and '' is written by hand, so it is held against the library's own
      // answer. '/?ref=mail' misses that shortcut and goes through the matcher, yet its root route
      // must come out unwrapped.
      expect(stateOfPath(path, () => false)).toEqual({
        ...getStateFromPath(path, pathConfig as Parameters<typeof getStateFromPath>[1]),
        index: 0,
      });
    },
  );

  it('gives the root screen alone the root address, as its pattern does', () => {
    const root = { routes: [{ name: '/' }], index: 0 };
    const options = pathConfig as Parameters<typeof getPathFromState>[1];
    // The same check the other way round: the shortcut must agree with the library.
    expect(pathOfState(root)).toBe(getPathFromState(root, options));
    expect(pathOfState(root)).toBe('/');
  });

  it('opens home for an address no screen answers', () => {
    expect(stateOfPath('/no/such/screen', () => true)).toBeUndefined();
  });
});
