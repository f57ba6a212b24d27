import type { PusherClass } from './pusher_class';

/**
 * The pusher-js client class on phones, evaluated on first use. Metro resolves 'pusher-js' to
 * its React Native build, which exports the class as the member `Pusher`; the other builds
 * (used by the test runner) export the class as the module itself.
 */
export async function loadPusherClient(): Promise<PusherClass> {
  const exported = (await import('pusher-js')) as unknown as {
    Pusher?: PusherClass;
    default?: PusherClass;
  };
  return exported.Pusher ?? (exported.default as PusherClass);
}
