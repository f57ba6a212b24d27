import Pusher from 'pusher-js';

/**
 * The pusher-js client class. On web the bundler picks the browser build and in node the node
 * build; both export the class itself.
 */
export const PusherClient = Pusher;
