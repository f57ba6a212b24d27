import type { PusherClass } from './pusher_class';

/**
 * The pusher-js client class, loaded on first use: on web the bundler puts pusher-js in a chunk
 * of its own, fetched when the first connection is made rather than at start. The browser build
 * (and in node the node build) exports the class itself.
 */
export async function loadPusherClient(): Promise<PusherClass> {
  return (await import('pusher-js')).default;
}
