import type Pusher from 'pusher-js';

/** The pusher-js client class, as both platforms' loaders hand it over. */
export type PusherClass = typeof Pusher;
