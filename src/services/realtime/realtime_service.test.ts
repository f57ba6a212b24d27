/*
 * Checks how realtimeService and disconnectRealtime load the connection code lazily. Each test
 * calls freshModules first, which resets the registry and wraps the Pusher service module in a
 * factory that counts its evaluations and can fail once. Afterwards requireActual returns the same
 * service object the accessor hands out, so spies set on it are seen by the code under test.
 */
import type * as PusherModule from '@/services/pusher_service';

/*
 * The accessor of the realtime connection's code: each test starts from a fresh module registry,
 * as an app that has not loaded that code yet.
 */

let loads: number;
let failNextLoad: boolean;

async function freshModules() {
  jest.resetModules();
  loads = 0;
  failNextLoad = false;
  jest.doMock('@/services/pusher_service', () => {
    loads += 1;
    if (failNextLoad) {
      // Cleared before the throw, so one load fails and the following one succeeds.
      failNextLoad = false;
      throw new Error('chunk unreachable');
    }
    return jest.requireActual<typeof PusherModule>('@/services/pusher_service');
  });
  return import('./realtime_service');
}

afterEach(() => jest.restoreAllMocks());

it('closes nothing, and loads nothing, while the code was never asked for', async () => {
  const realtime = await freshModules();
  await realtime.disconnectRealtime();
  expect(loads).toBe(0);
});

it('loads the code once; a disconnect while it arrives comes after the connect asked before', async () => {
  const realtime = await freshModules();
  const { pusherService } = jest.requireActual<typeof PusherModule>('@/services/pusher_service');
  const calls: string[] = [];
  jest.spyOn(pusherService, 'ensureConnected').mockImplementation(async () => {
    calls.push('connect');
  });
  jest.spyOn(pusherService, 'disconnect').mockImplementation(async () => {
    calls.push('disconnect');
  });
  // Deliberately not awaited: the disconnect below must start while the module is still loading,
  // with the connect already queued ahead of it.
  const connected = realtime.realtimeService().then((service) => service.ensureConnected());
  await realtime.disconnectRealtime();
  await connected;
  expect(calls).toEqual(['connect', 'disconnect']);
  expect(await realtime.realtimeService()).toBe(pusherService);
  expect(loads).toBe(1);
});

it('tries a failed load again on the next call, and a disconnect meanwhile does not throw', async () => {
  const realtime = await freshModules();
  // Set after freshModules, which resets the flag to false.
  failNextLoad = true;
  await expect(realtime.realtimeService()).rejects.toThrow('chunk unreachable');
  await expect(realtime.disconnectRealtime()).resolves.toBeUndefined();
  const { pusherService } = jest.requireActual<typeof PusherModule>('@/services/pusher_service');
  await expect(realtime.realtimeService()).resolves.toBe(pusherService);
  // One failed evaluation plus one successful retry; the disconnect in between started no load.
  expect(loads).toBe(2);
});
