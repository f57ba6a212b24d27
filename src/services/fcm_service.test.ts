import { FCMService } from './fcm_service';

import type { PushBridge, PushListener } from './platform/push_bridge';

function fakeBridge(token: () => Promise<string | undefined>) {
  const listeners = { message: [] as PushListener[], opened: [] as PushListener[] };
  const bridge: PushBridge = {
    initialize: async () => undefined,
    requestPermission: async () => true,
    getToken: token,
    onMessage: (listener) => (listeners.message.push(listener), () => undefined),
    onMessageOpenedApp: (listener) => (listeners.opened.push(listener), () => undefined),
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
    expect(listeners.message).toHaveLength(1);

    const message = { notification: { title: 't' }, data: { type: 'X' } };
    listeners.message[0]!(message);
    stopFirst();
    listeners.message[0]!(message);
    listeners.opened[0]!(message);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(launches).toHaveBeenCalledWith({ type: 'X' });
  });
});
