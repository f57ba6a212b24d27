/*
 * Looks up each name in the route table and checks its transition: instant when a bottom-bar item
 * points to that route, standard otherwise. Importing the table from ./routes also installs it for
 * onGenerateRoute.
 */
import { onGenerateRoute } from '@/core/router_table';
import { bottomBarItems } from '@/widgets/bottom_navbar';

import { routeTable } from './routes';

describe('the route table', () => {
  it('opens the bottom-bar destinations instantly and every other screen with a transition', () => {
    const tabs = new Set<string>(
      bottomBarItems.flatMap((item) => (item.route ? [item.route] : [])),
    );
    for (const name of Object.keys(routeTable)) {
      expect([name, onGenerateRoute(name).transition]).toEqual([
        name,
        tabs.has(name) ? 'instant' : 'standard',
      ]);
    }
  });

  // Names must match exactly: "trainer" is a route, "Trainer" is not.
  it.each(['Trainer', 'trainer_page', ''])('fails for the unknown name "%s"', (name) => {
    expect(() => onGenerateRoute(name)).toThrow(`Route ${name} not handled yet`);
  });
});
