import type Pusher from 'pusher-js';
import * as reactNativeBuild from 'pusher-js';

/**
 * The pusher-js client class on phones. Metro resolves 'pusher-js' to its React Native build,
 * which exports the class as the member `Pusher` rather than as the module itself.
 */
export const PusherClient = (reactNativeBuild as unknown as { Pusher: typeof Pusher }).Pusher;
