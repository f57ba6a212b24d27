/*
 * Tests the push service against a fake platform bridge, without a device. The fake collects the
 * callbacks that the service registers, and a test plays the platform by calling them with a
 * message. Other tests replace single bridge functions to control when a call finishes or fails,
 * then check the order of steps and what reaches the log.
 */
import { FCMService } from './fcm_service';

import type { PushBridge, PushListener } from './platform/push_bridge';

/**
 * The changes are spread last, so a test can replace any default function, including getToken.
 */
function fakeBridge(token: () => Promise<string | undefined>, changes: Partial<PushBridge> = {}) {
  const listeners = { message: [] as PushListener[], opened: [] as PushListener[] };
  const bridge: PushBridge = {
    initialize: async () => undefined,
    requestPermission: async () => true,
    getToken: token,
    unregister: async () => undefined,
    // The comma expression stores the listener, then returns a do-nothing unsubscribe function.
    onMessage: (listener) => (listeners.message.push(listener), () => undefined),
    onNotificationOpenedApp: (listener) => (listeners.opened.push(listener), () => undefined),
    getInitialNotification: async () => undefined,
    onTokenRefresh: () => () => undefined,
    ...changes,
  };
  return { bridge, listeners };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('FCMService', () => {
  it.each([
    ['the platform token', async () => 'device-1', 'device-1'],
    [
      'nothing when the platform fails, so sign-in goes on without one',
      () => Promise.reject(new Error('offline')),
      undefined,
    ],
  ])('gives %s', async (_, token, expected) => {
    expect(await new FCMService(() => fakeBridge(token).bridge).getToken()).toBe(expected);
  });

  it('attaches to the platform once and publishes to every listener until it unsubscribes', () => {
    const { bridge, listeners } = fakeBridge(async () => undefined);
    const service = new FCMService(() => bridge);
    const first = jest.fn();
    const second = jest.fn();
    const launches = jest.fn();
    const stopFirst = service.onMessage(first);
    service.onMessage(second);
    service.onLaunch(launches);
    // Three subscriptions so far, yet one platform listener: the service fans out to its own sets.
    expect(listeners.message).toHaveLength(1);

    const message = { notification: { title: 't' }, data: { type: 'X' } };
    listeners.message[0]!(message);
    stopFirst();
    listeners.message[0]!(message);
    listeners.opened[0]!(message);

    // The first listener left between the two deliveries, so it saw one message and the second saw
    // both.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // Launch listeners get the message's data alone, without the notification part.
    expect(launches).toHaveBeenCalledWith({ type: 'X' });
  });

  it('reads the token only after a sign-out unregistered the device, and goes on when that fails', async () => {
    const steps: string[] = [];
    // Replaced once the fake unregister runs, so the test decides when the unregistration fails.
    let finish: () => void = () => undefined;
    const { bridge } = fakeBridge(async () => (steps.push('token'), 'device-2'), {
      unregister: () =>
        new Promise<void>((resolve, reject) => {
          steps.push('unregister');
          finish = () => reject(new Error('offline'));
        }),
    });
    const service = new FCMService(() => bridge);
    const unregistered = service.unregister();
    const token = service.getToken();
    // The service calls the bridge's unregister in a promise callback. Yielding once lets it run;
    // before that, steps is empty and finish still does nothing.
    await Promise.resolve();
    expect(steps).toEqual(['unregister']);
    finish();
    // Resolves although the bridge rejected, because the service catches and logs the failure.
    await unregistered;
    expect(await token).toBe('device-2');
    expect(steps).toEqual(['unregister', 'token']);
    expect(console.log).toHaveBeenCalledWith('Push unregistration failed: Error: offline');
  });

  it('asks the platform once for the message that launched the app and gives its data', async () => {
    const launch = jest.fn(async () => ({ data: { type: 'NewDmNotification' } }));
    // The factory builds a new fake on each call, but all share the launch mock, so its count
    // covers them all.
    const service = new FCMService(
      () => fakeBridge(async () => undefined, { getInitialNotification: launch }).bridge,
    );
    expect(await service.getInitialLaunch()).toEqual({ type: 'NewDmNotification' });
    expect(await service.getInitialLaunch()).toEqual({ type: 'NewDmNotification' });
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('writes a received message to the log in development builds only', () => {
    const { bridge, listeners } = fakeBridge(async () => undefined);
    new FCMService(() => bridge).onMessage(() => undefined);
    // The flag is global, so its value is kept here and put back even if a delivery throws.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    try {
      for (const flag of [false, true]) {
        (globalThis as { __DEV__?: boolean }).__DEV__ = flag;
        listeners.message[0]!({ notification: { title: 'سر' }, data: {} });
      }
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    // Two deliveries, one with the flag off and one with it on, leave a single log line.
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
