/*
 * Drives the sandbox push bridge end to end against a real sandbox server started for the suite: a
 * token is registered, linked to an account by signing in, and a push sent to that account arrives
 * over the socket. The order matters, because a push is addressed by mobile number and finds the
 * device only through the token given at login. The frame parser is checked separately on raw
 * strings.
 */
import WebSocketClient from 'ws';

import { parsePushFrame, SandboxPushBridge } from './push_bridge.sandbox';
import { startSandbox } from '../../../sandbox/server';

import type { PushMessage } from './push_bridge';

const demo = { mobile: '00966500000001', password: 'password123' };

describe('SandboxPushBridge', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  beforeAll(async () => {
    // The bridge opens its socket through the global WebSocket; the ws client fills in only where
    // the runtime has none.
    (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocketClient;
    // Port 0 lets the system pick a free port, so the cases take the address from the running
    // server.
    sandbox = await startSandbox({ port: 0, enableReset: true, quiet: true });
  });
  afterAll(() => sandbox.close());

  // Checks the status before reading the body, so a refused request fails at the call that caused
  // it.
  const post = async (path: string, body: unknown, status = 200) => {
    const response = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    return (await response.json()) as { data?: { delivered?: number } };
  };
  const push = {
    notification: { title: 'حجز جديد', body: 'تم تأكيد موعدك' },
    data: { type: 'BookingPaid' },
  };

  it('registers one device token, delivers the pushes sent to the signed-in user, none after unregistering', async () => {
    const bridge = new SandboxPushBridge(sandbox.url);
    const token = await bridge.getToken();
    expect(token).toEqual(expect.any(String));
    // A second read must give the same token, which shows that the device is registered once.
    expect(await bridge.getToken()).toBe(token);
    await post('/api/v1/auth/login', { ...demo, fcm_token: token });

    const received = new Promise<PushMessage>((resolve) => {
      // The callback runs only when a frame arrives, by which time stop is assigned. Removing the
      // sole listener also closes the socket.
      const stop = bridge.onMessage((message) => {
        stop();
        resolve(message);
      });
    });
    // The socket opens asynchronously; send once it has had time to connect.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await post('/sandbox/push/send', { mobile: demo.mobile, ...push });
    expect(await received).toMatchObject(push);

    await bridge.unregister();
    // Unregistering breaks the link to the account but keeps the token, so the push that follows
    // reaches 0 devices.
    expect(await bridge.getToken()).toBe(token);
    expect((await post('/sandbox/push/send', { mobile: demo.mobile, ...push })).data).toEqual({
      delivered: 0,
    });
    await post('/sandbox/push/unlink', { token: 'unknown' }, 404);
  });

  it.each([
    ['not JSON', 'hello', undefined],
    [
      'data only',
      '{"data":{"type":"NewDmNotification"}}',
      { notification: undefined, data: { type: 'NewDmNotification' } },
    ],
    [
      'a title only',
      '{"notification":{"title":"t"}}',
      { notification: { title: 't', body: undefined }, data: {} },
    ],
  ])('reads a frame that is %s', (_, frame, message) => {
    expect(parsePushFrame(frame)).toEqual(
      message === undefined ? undefined : expect.objectContaining(message),
    );
  });
});
