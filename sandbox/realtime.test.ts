/*
 * Drives the sandbox's Pusher-protocol endpoint and its push socket with real clients: pusher-js
 * subscribes, the official server package publishes, and raw sockets are used where the order of
 * frames matters. The first two groups share one server, one signed-in token and one registered
 * device. The last group has its own server, reset before each test, because its cases change
 * passwords, delete the account or let sessions run out. Throughout, a subscription is confirmed
 * and its listener bound before the event is caused, since the hub sends only to current
 * subscribers and replays nothing.
 */
import PusherServer from 'pusher';
import Pusher from 'pusher-js';
import WebSocket from 'ws';

import { MESSAGE_EVENT } from './conversations';
import { startSandbox } from './server';
import { call, dataOf, latestCode, openRealtime, signIn, startTestSandbox } from './test_support';

/**
 * Has to be the key the server was started with: clients put it in the socket address, and the hub
 * closes a connection with any other key.
 */
const KEY = '5a1d0b7e3c9f2486e0a1';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let token: string;
let deviceToken: string;
/**
 * Every client made by `connect` is kept here so that the end of the run can disconnect it.
 */
const clients: Pusher[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await call(sandbox.url, 'POST', '/sandbox/reset');
  // The device token must exist before the login that sends it as `fcm_token`; the push test later
  // listens under this same token.
  deviceToken = (await call(sandbox.url, 'POST', '/sandbox/push/devices')).body.token as string;
  const login = await call(sandbox.api, 'POST', '/auth/login', {
    body: { mobile: '00966500000001', password: 'password123', fcm_token: deviceToken },
  });
  token = dataOf(login).token as string;
});
afterAll(async () => {
  // Clients go first, because pusher-js tries to reconnect when the server closes the socket under
  // it.
  clients.forEach((client) => client.disconnect());
  await sandbox.close();
});

type Authorizer = ConstructorParameters<typeof Pusher>[1]['channelAuthorization'];

/**
 * Points pusher-js at the local server over plain WebSocket; `wsHost` and `wsPort` decide the
 * address, not the cluster name. Unless a test passes its own authoriser, private channels are
 * authorised with the shared token as it stands at the time of the call.
 */
function connect(channelAuthorization?: Authorizer): Pusher {
  const client = new Pusher(KEY, {
    cluster: 'sandbox',
    wsHost: '127.0.0.1',
    wsPort: sandbox.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: channelAuthorization ?? {
      endpoint: `${sandbox.url}/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}` },
    },
  });
  clients.push(client);
  return client;
}

/** Resolves with the first of the channel's named events. */
function next<T>(channel: ReturnType<Pusher['subscribe']>, event: string): Promise<T> {
  // The handler stays bound, but a promise settles once, so later events change nothing. Call this
  // before causing the event, or it may be missed.
  return new Promise((resolve) => channel.bind(event, (data: T) => resolve(data)));
}

/**
 * The server package signs its requests with the secret, so a wrong one gives a request that is
 * well formed but refused.
 */
const publisher = (secret = 'kelvora-sandbox-secret') =>
  new PusherServer({
    appId: 'kelvora-sandbox',
    key: KEY,
    secret,
    host: '127.0.0.1',
    port: String(sandbox.port),
    useTLS: false,
  });

interface MessagePayload {
  data: { receiver: { user_id: number }; content: string; created_at: string };
}

describe('Pusher-protocol endpoint', () => {
  it('delivers an event published through the official server package to pusher-js', async () => {
    const channel = connect().subscribe('announcements');
    // Without this wait the event could be published before the hub has added the socket to the
    // channel, and the test would hang.
    await next(channel, 'pusher:subscription_succeeded');
    const received = next<{ text: string }>(channel, 'greeting');
    await publisher().trigger('announcements', 'greeting', { text: 'مرحباً' });
    expect(await received).toEqual({ text: 'مرحباً' });
  });

  it('refuses a publisher with the wrong secret', async () => {
    await expect(
      publisher('wrong-secret').trigger('announcements', 'greeting', {}),
    ).rejects.toMatchObject({ status: 401 });
  });

  it('refuses a private channel without a valid signature', async () => {
    const forged = connect({
      endpoint: 'unused',
      transport: 'ajax',
      // The key and the length of the signature (64 hex digits, as for SHA-256) are right, so only
      // the signature's value can cause the refusal.
      customHandler: (_params, callback) => callback(null, { auth: `${KEY}:${'0'.repeat(64)}` }),
    });
    const error = await next<{ type: string; status: number }>(
      forged.subscribe('private-Chat.1'),
      'pusher:subscription_error',
    );
    expect(error).toMatchObject({ type: 'AuthError', status: 401 });
  });

  // The headers are functions because `token` has no value yet when the table is built.
  it.each([
    ["another student's conversation", 'private-Chat.999', () => `Bearer ${token}`, 403],
    ['a missing token', 'private-Chat.1', () => 'Bearer null', 401],
  ])('refuses to authorise %s', async (_case, channel, authorization, status) => {
    const response = await fetch(`${sandbox.url}/broadcasting/auth`, {
      method: 'POST',
      headers: { Authorization: authorization(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ socket_id: '123.456', channel_name: channel }),
    });
    expect(response.status).toBe(status);
  });
});

describe('live direct messages', () => {
  it("broadcasts the sent message, then the trainer's reply, which also arrives as a push", async () => {
    const push = new WebSocket(
      `ws://127.0.0.1:${sandbox.port}/sandbox/push/socket?token=${deviceToken}`,
    );
    await new Promise((resolve) => push.once('open', resolve));
    // Keeps the first push only, and is listening before the message that leads to it is sent.
    const pushed = new Promise<{ data: { type: string }; notification?: { body: string } }>(
      (resolve) => push.on('message', (raw) => resolve(JSON.parse(raw.toString()))),
    );

    const channel = connect().subscribe('private-Chat.1');
    await next(channel, 'pusher:subscription_succeeded');
    const messages: MessagePayload[] = [];
    const both = new Promise<void>((resolve) =>
      channel.bind(MESSAGE_EVENT, (payload: MessagePayload) => {
        messages.push(payload);
        // Two events are expected on the one channel: the student's message, then the trainer's
        // reply.
        if (messages.length === 2) resolve();
      }),
    );

    expect(
      (
        await call(sandbox.api, 'POST', '/dms', {
          token,
          body: { user_id: 101, content: 'هل الدرس غداً؟' },
        })
      ).status,
    ).toBe(200);
    await both;
    expect(messages[0].data).toMatchObject({
      content: 'هل الدرس غداً؟',
      receiver: { user_id: 101 },
    });
    // The receiver turns round: 101 for the message sent, 1 for the reply to it.
    expect(messages[1].data.receiver.user_id).toBe(1);
    // The exact list of keys is compared, so both a missing field and an extra one fail the test.
    expect(Object.keys(messages[1].data.receiver).sort()).toEqual([
      'avatar',
      'email',
      'gender',
      'id',
      'is_verified',
      'mobile',
      'name',
      'user_id',
    ]);
    const message = await pushed;
    expect(message.data.type).toBe('NewDmNotification');
    expect(message.notification?.body).toBe(messages[1].data.content);
    push.close();
  });
});

describe('a private channel after its session ends', () => {
  type Sandbox = Awaited<ReturnType<typeof startTestSandbox>>;
  let own: Sandbox;
  beforeAll(async () => {
    own = await startTestSandbox();
  });
  afterAll(() => own.close());
  beforeEach(() => call(own.url, 'POST', '/sandbox/reset'));

  const DEMO = '00966500000001';
  // Works for each case because the reset before it restores the old password.
  const changePassword = (token: string) => {
    const form = new FormData();
    form.append('current_password', 'password123');
    form.append('password', 'changed1');
    return call(own.api, 'POST', '/users/me', { token, form });
  };
  const resetPassword = async () => {
    await call(own.api, 'POST', '/forget-password/setup', { body: { mobile: DEMO } });
    const code = await latestCode(own.url, DEMO);
    await call(own.api, 'POST', '/forget-password/reset', {
      body: { mobile: DEMO, code, password: 'changed1' },
    });
  };

  /** A socket in private-Chat.1 (authorised by the token) and in the public "news", and a probe of both. */
  async function joined(base: Sandbox, token: string) {
    const client = await openRealtime(base.port);
    // Waits for the confirmation frame, so the next frame read from the socket is a probe event
    // and not a leftover.
    const join = async (channel: string, auth?: string) => {
      client.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
      expect(await client.next()).toMatchObject({
        event: 'pusher_internal:subscription_succeeded',
        channel,
      });
    };
    // The signature covers the socket id, so it can be requested only after the connection has
    // been given one.
    const { auth } = (
      await call(base.url, 'POST', '/broadcasting/auth', {
        token,
        body: { socket_id: client.socketId, channel_name: 'private-Chat.1' },
      })
    ).body as { auth: string };
    await join('private-Chat.1', auth);
    await join('news');
    // The shared `publisher` is tied to the other server's port, so this one is built for `base`.
    const events = new PusherServer({
      appId: 'kelvora-sandbox',
      key: KEY,
      secret: 'kelvora-sandbox-secret',
      host: '127.0.0.1',
      port: String(base.port),
      useTLS: false,
    });
    /** The channel of the first probe event to arrive: the chat, unless the socket left it. */
    const probe = async () => {
      await events.trigger('private-Chat.1', 'probe', {});
      await events.trigger('news', 'probe', {});
      const first = (await client.next()) as { channel: string };
      // Reads the "news" event too, so the next probe starts with no frame waiting.
      if (first.channel !== 'news') await client.next();
      return first.channel;
    };
    // Proves that the socket was in the chat to begin with; otherwise a later "news" would prove
    // nothing.
    expect(await probe()).toBe('private-Chat.1');
    return { client, probe };
  }

  // "news" means that the socket lost the chat, "private-Chat.1" that it kept it. The first case
  // signs in a second time and changes the password from there, while the last uses the token that
  // authorised the socket, whose session must survive its own change.
  it.each([
    ['a password change on another device', 'news', () => signIn(own.api).then(changePassword)],
    ['a password reset', 'news', resetPassword],
    [
      'the account deleted',
      'news',
      (token: string) => call(own.api, 'DELETE', '/users', { token }),
    ],
    ['a password change from this very session', 'private-Chat.1', changePassword],
  ])('after %s, the next event it gets is on %s', async (_case, channel, end) => {
    const token = await signIn(own.api);
    const { client, probe } = await joined(own, token);
    await end(token);
    expect(await probe()).toBe(channel);
    client.socket.close();
  });

  it('leaves the chat once the session that authorised it expires', async () => {
    const short = await startSandbox({
      port: 0,
      quiet: true,
      webRoot: '/nonexistent',
      rules: { tokenLifetimeMs: 500 },
    });
    try {
      const base = { ...short, api: `${short.url}/api/v1` };
      const { client, probe } = await joined(base, await signIn(base.api));
      // The wait starts after `joined`, so the token is past its 500 ms however long joining took.
      // Joining itself has to finish within those 500 ms, since it ends with a probe that expects
      // the chat.
      await new Promise((resolve) => setTimeout(resolve, 550));
      // Nothing announces the expiry: the hub notices it while publishing the chat probe and drops
      // the socket from the channel then.
      expect(await probe()).toBe('news');
      client.socket.close();
    } finally {
      await short.close();
    }
  });
});
