import * as pusherModule from 'pusher-js';

import type Pusher from 'pusher-js';

type PusherClass = typeof Pusher;
const exported = pusherModule as unknown as { Pusher?: PusherClass; default?: PusherClass };

/**
 * The pusher-js client class on phones. Metro resolves 'pusher-js' to its React Native build,
 * which exports the class as the member `Pusher`; the other builds (used by the test runner)
 * export the class as the module itself.
 */
export const PusherClient = exported.Pusher ?? (exported.default as PusherClass);
