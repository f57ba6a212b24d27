/*
 * Drives the realtime service over real connections and checks what reaches the chats. The suite
 * starts one sandbox, points the app's configuration at it and keeps a separate publisher that
 * plays the server side. Before each test the signed-in profile is stored and a new service is
 * initialised; after it the service is disconnected. Tests then listen to a channel, wait for the
 * join, publish or send a message, and inspect a recording sink or the chat's bloc. Waiting for
 * the join matters, because an event published earlier would miss the subscriber.
 */
import Pusher from 'pusher';

import { chatOutbox } from '@/bloc/chat_outbox';
import { appConfig, setAppConfig, type AppConfig } from '@/core/config';
import { PROFILE_STORAGE_KEY } from '@/core/session_token';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { SessionsBloc } from '@/pages/messages/bloc/sessions_bloc';
import { json, type Reply, startLocalServer } from '@/testing/local_server';
import { setHttpClient } from '@/utils/http';

import { messagesService } from './message_service';
import { DM_EVENT_NAME, PusherService, type RealtimeMessageSink } from './pusher_service';
import { loadPusherClient } from './realtime/pusher_client';
import { call, pageItems, signIn, startTestSandbox } from '../../sandbox/test_support';

import type { PusherClass } from './realtime/pusher_class';

/*
 * The realtime service against the sandbox's Pusher-protocol endpoint, with the real pusher-js
 * client: authorisation, delivery to the conversation's bloc, filtering, leaving.
 */

type Sandbox = Awaited<ReturnType<typeof startTestSandbox>>;

let sandbox: Sandbox;
let token: string;
let conversationId: number;
let teacherUserId: number;
let publisher: Pusher;
let originalConfig: AppConfig;
let service: PusherService;
let PusherClient: PusherClass;

/**
 * The message sits under `data` inside the event's own payload. The service unwraps it, so sinks
 * are expected to receive `payload(...).data`.
 */
const payload = (content: string) => ({
  data: {
    receiver: { id: 1, user_id: 1, name: 'أحمد العتيبي', email: 'a@example.com', is_verified: 1 },
    content,
    created_at: '2030-05-07 10:00:00',
  },
});

/**
 * Polls every 10 ms until the condition holds. On a timeout the error names what was awaited,
 * which tells more than the test runner's own time limit.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The pusher-js channel the service joined, as the client itself reports it. */
const channel = (name: string) => PusherClient.instances.at(-1)?.channel(`private-${name}`);
/**
 * A channel that does not exist yet reads as undefined and counts as not joined, so this may be
 * called before the client or the channel is there.
 */
const joined = (name: string) => until(() => channel(name)?.subscribed === true, `${name} joined`);

function recordingSink(): RealtimeMessageSink & { received: unknown[] } {
  const received: unknown[] = [];
  return { received, addMessage: (message) => received.push(message) };
}

/** The chat with the first conversation's teacher, open as its screen opens it. */
async function openChatWithTeacher(): Promise<SessionsBloc> {
  const bloc = new SessionsBloc(teacherUserId, {
    messages: messagesService,
    realtime: service,
    outbox: chatOutbox,
    now: () => new Date(),
  });
  await bloc.getSingleSession();
  // Waits for both the session and the end of the request, since the callers read `session!.id`
  // and count the messages right afterwards.
  await until(
    () => bloc.state.session !== undefined && !bloc.state.isApiInProgress,
    'the conversation lookup',
  );
  return bloc;
}

beforeAll(async () => {
  // The class must be loaded first, because `channel` looks through its static list of instances.
  PusherClient = await loadPusherClient();
  sandbox = await startTestSandbox();
  token = await signIn(sandbox.api);
  const sessions = await call(sandbox.api, 'GET', '/sessions?page=1', { token });
  const first = pageItems(sessions)[0] as { id: number; user: { user_id: number } };
  conversationId = first.id;
  teacherUserId = first.user.user_id;
  // Kept before the override so that `afterAll` can put it back.
  originalConfig = appConfig();
  setAppConfig({
    ...originalConfig,
    backendUrl: sandbox.url,
    apiBaseUrl: `${sandbox.api}/`,
    realtimeHost: '127.0.0.1',
    realtimePort: sandbox.port,
    realtimeTls: false,
  });
  const host = new URL(sandbox.url);
  // Uses the same key as the app's client, so both address the same Pusher application on the
  // sandbox.
  publisher = new Pusher({
    appId: 'kelvora-sandbox',
    key: originalConfig.realtimeKey,
    secret: 'kelvora-sandbox-secret',
    host: host.hostname,
    port: host.port,
    useTLS: false,
  });
});

afterAll(async () => {
  setAppConfig(originalConfig);
  await sandbox.close();
});

beforeEach(async () => {
  const store = new MemoryPersistedStore();
  // Written before the service is initialised, because the token for channel authorisation is read
  // at that point.
  store.write(PROFILE_STORAGE_KEY, {
    profile: { id: 1, user_id: 1, name: 'أحمد', email: 'a@example.com', is_verified: 1, token },
  });
  installPersistedStore(store);
  setHttpClient(undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new service per test also makes a new client, which is why `instances.at(-1)` finds the one
  // under test.
  service = new PusherService();
  await service.initPusherClient();
});

afterEach(async () => {
  await service.disconnect();
  jest.restoreAllMocks();
});

it('joins private-Chat.N with a JSON authorisation request carrying the token read at initialisation', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  service.listenToChannel(`Chat.${conversationId}`, recordingSink());
  await joined(`Chat.${conversationId}`);
  expect(service.connectionState).toBe('connected');

  // Other requests may pass through the spy as well, so the authorisation call is picked out by
  // the end of its address.
  const [url, init] = fetchSpy.mock.calls.find(([target]) =>
    String(target).endsWith('/broadcasting/auth'),
  )!;
  expect(url).toBe(`${sandbox.url}/broadcasting/auth`);
  expect(init?.headers).toMatchObject({
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  });
  const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
  // An exact match: the body carries the socket id and the prefixed channel name and no further
  // member.
  expect(body).toEqual({
    socket_id: expect.stringMatching(/^\d+\.\d+$/),
    channel_name: `private-Chat.${conversationId}`,
  });
});

it("hands the sandbox trainer's live answer to the open chat's bloc and skips the echo of one's own message", async () => {
  const bloc = await openChatWithTeacher();
  await joined(`Chat.${bloc.state.session!.id}`);
  // Counted after the join, so the later difference comes from this exchange alone.
  const held = bloc.state.dms.length;

  bloc.updateMessage('هل الدرس غدا؟');
  await bloc.sendMessage();
  // Two more messages are due: the student's own and the trainer's answer.
  await until(() => bloc.state.dms.length === held + 2, 'the trainer answer');
  // Leaves time for a late echo of the sent message. Had it been added, the list would hold `held
  // + 3` and the length check below would fail.
  await new Promise((resolve) => setTimeout(resolve, 200));

  // The list is newest first, so the answer comes before the message it answers. The `user` of the
  // sent message is the teacher it went to, while the answer carries another user.
  const [answer, sent] = bloc.state.dms;
  expect(bloc.state.dms).toHaveLength(held + 2);
  expect([sent.content, sent.user.userId]).toEqual(['هل الدرس غدا؟', teacherUserId]);
  expect(answer.user.userId).not.toBe(teacherUserId);
  expect(answer.content).not.toBe('');
  bloc.leaveChat();
});

it('shows the answer the trainer sent while the connection was down once it comes back, once', async () => {
  const bloc = await openChatWithTeacher();
  const name = `Chat.${bloc.state.session!.id}`;
  await joined(name);
  const client = PusherClient.instances.at(-1)!;
  // Disconnects the pusher-js client itself, not the service, so the service still holds the chat
  // and has to recover when the client reconnects.
  client.disconnect();
  bloc.updateMessage('متى موعد الدرس القادم؟');
  await bloc.sendMessage();
  // The sandbox trainer answers after 50 ms, while nothing is delivered live.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const [sent] = bloc.state.dms;
  // A negative id marks the copy the app added itself; the one from the backend has a positive id.
  expect(sent.id).toBeLessThan(0);

  client.connect();
  // The newest entry keeps its negative id until the page from the backend replaces it, so a
  // positive id signals that the page has arrived.
  await until(() => bloc.state.dms[0].id > 0, 'the newest page after the reconnection');
  const [answer, copy] = bloc.state.dms;
  expect([copy.content, copy.user.userId]).toEqual(['متى موعد الدرس القادم؟', teacherUserId]);
  expect(answer.user.userId).not.toBe(teacherUserId);
  // Unique ids show that merging the page duplicated no message. The next check covers the sent
  // text, whose local and backend copies differ in id and would pass this one.
  expect(new Set(bloc.state.dms.map((m) => m.id)).size).toBe(bloc.state.dms.length);
  expect(bloc.state.dms.filter((m) => m.content === 'متى موعد الدرس القادم؟')).toHaveLength(1);
  bloc.leaveChat();
});

it('passes on only well-formed events of the message event name', async () => {
  const sink = recordingSink();
  const name = `Chat.${conversationId}`;
  service.listenToChannel(name, sink);
  await joined(name);
  const wire = `private-${name}`;
  // Each of the four events before the last breaks one condition: the event name, readable JSON, a
  // message object under `data`, and the presence of `data` itself.
  await publisher.trigger(wire, 'App\\Events\\SomethingElse', payload('another event'));
  await publisher.trigger(wire, DM_EVENT_NAME, 'not json {');
  await publisher.trigger(wire, DM_EVENT_NAME, { data: 'a text, not a message' });
  await publisher.trigger(wire, DM_EVENT_NAME, { other: payload('no data member').data });
  // The valid event goes out last. Once it has arrived, the sink must hold it alone, which avoids
  // waiting a fixed time for events that should not come.
  await publisher.trigger(wire, DM_EVENT_NAME, payload('accepted'));
  await until(() => sink.received.length > 0, 'the accepted event');
  expect(sink.received).toEqual([payload('accepted').data]);
});

it('stops delivering after leaving, and joins again (authorised again) when the chat reopens', async () => {
  const name = `Chat.${conversationId}`;
  const first = recordingSink();
  service.listenToChannel(name, first);
  await joined(name);
  service.unsubscribe(name);
  // The channel is gone from the client as soon as `unsubscribe` returns, without waiting for the
  // server.
  expect(channel(name)).toBeUndefined();

  const second = recordingSink();
  service.listenToChannel(name, second);
  await joined(name);
  await publisher.trigger(`private-${name}`, DM_EVENT_NAME, payload('after reopening'));
  // The second sink's event proves that delivery works again, so the empty first sink means it was
  // really detached and not that nothing was sent.
  await until(() => second.received.length === 1, 'the event after reopening');
  expect(first.received).toEqual([]);
});

it('leaves a refused channel silent while the connection and other chats keep working', async () => {
  const refused = recordingSink();
  const allowed = recordingSink();
  const subscriptionErrors: unknown[] = [];
  service.listenToChannel('Chat.999999', refused);
  // Bound straight after the join request and before anything is awaited, so the refusal cannot
  // pass unnoticed.
  channel('Chat.999999')!.bind('pusher:subscription_error', (error: unknown) =>
    subscriptionErrors.push(error),
  );
  service.listenToChannel(`Chat.${conversationId}`, allowed);
  await joined(`Chat.${conversationId}`);
  await until(() => subscriptionErrors.length === 1, 'the refusal');

  await publisher.trigger(`private-Chat.${conversationId}`, DM_EVENT_NAME, payload('still live'));
  await until(() => allowed.received.length === 1, 'the event on the allowed channel');
  // The refused channel stays unsubscribed and its sink empty, while the shared connection remains
  // up.
  expect([refused.received, channel('Chat.999999')?.subscribed, service.connectionState]).toEqual([
    [],
    false,
    'connected',
  ]);
});

describe('before pusher-js has loaded', () => {
  let fresh: PusherService;
  beforeEach(() => {
    // Left uninitialised on purpose. The outer `beforeEach` has already connected `service`, so a
    // second client appears only when `fresh` makes one.
    fresh = new PusherService();
  });
  afterEach(() => fresh.disconnect());

  it.each([
    ['joined while the client loads', (chat: PusherService) => void chat.initPusherClient()],
    ['joined with no connection yet', () => undefined],
  ])('a chat %s is subscribed once the client is there', async (_case, start) => {
    const sink = recordingSink();
    const name = `Chat.${conversationId}`;
    // The first case starts the load without awaiting it. The second does nothing, so
    // `listenToChannel` alone has to bring about the connection.
    start(fresh);
    fresh.listenToChannel(name, sink);
    // Waits for the connection of `fresh` first, because until its client exists `joined` would
    // look at the client of the outer service.
    await until(() => fresh.connectionState === 'connected', 'the connection');
    await joined(name);
    await publisher.trigger(`private-${name}`, DM_EVENT_NAME, payload('after loading'));
    await until(() => sink.received.length === 1, 'the live message');
  });

  it('makes no client when closed, and joins no chat left, before the load completes', async () => {
    // The outer service has already made a client, so the test compares counts instead of
    // expecting zero.
    const before = PusherClient.instances.length;
    const opening = fresh.initPusherClient();
    // Disconnects while the opening is still pending; awaiting `opening` afterwards lets the load
    // finish and shows that it creates nothing.
    await fresh.disconnect();
    await opening;
    expect([fresh.connectionState, PusherClient.instances.length]).toEqual([
      'uninitialized',
      before,
    ]);

    const reopening = fresh.initPusherClient();
    fresh.listenToChannel('Chat.1', recordingSink());
    // Leaves before the load ends, so the chat must also be dropped from those waiting to be
    // joined.
    fresh.unsubscribe('Chat.1');
    await reopening;
    expect(PusherClient.instances.at(-1)?.channel('private-Chat.1')).toBeUndefined();
  });
});

describe('an authorisation answer that cannot be read', () => {
  // Read afresh for each request through the closure below, so a test changes the answer by
  // assigning this variable.
  let reply: Reply = json(500, {});
  let backend: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    backend = await startLocalServer(() => reply);
  });
  afterAll(() => backend.close());
  // The authorisation goes to this backend; the connection stays on the sandbox.
  beforeEach(async () => {
    // The service from the outer `beforeEach` was initialised with the sandbox as its backend, so
    // it is replaced after the address changes.
    await service.disconnect();
    setAppConfig({ ...appConfig(), backendUrl: backend.origin });
    service = new PusherService();
    await service.initPusherClient();
  });
  // Without this, the next outer `beforeEach` would initialise its service against the local
  // backend.
  afterEach(() => setAppConfig({ ...appConfig(), backendUrl: sandbox.url }));

  it.each<[string, Reply]>([
    ['without "auth"', json(200, { channel_data: '{}' })],
    ['whose "auth" is not a text', json(200, { auth: 7 })],
    ['that is JSON null', json(200, null)],
    ['that is a web page', { status: 200, contentType: 'text/html', body: '<p>Bad gateway</p>' }],
  ])('an answer %s leaves the chat unjoined, with an error', async (_answer, answer) => {
    // Set before listening, since joining the channel triggers the authorisation request.
    reply = answer;
    const name = `Chat.${conversationId}`;
    service.listenToChannel(name, recordingSink());
    const errors: unknown[] = [];
    channel(name)!.bind('pusher:subscription_error', (error: unknown) => errors.push(error));
    await until(() => errors.length === 1, 'the subscription error');
    // Refused by the app itself, before a subscription is asked of the server (whose refusal
    // would carry its status).
    expect(errors[0]).toEqual({ type: 'AuthError', error: expect.any(String) });
    expect(channel(name)?.subscribed).toBe(false);
    // Shows that the request did reach the local backend, so the error stems from its answer and
    // not from a failed connection.
    expect(backend.requests.map(({ method, url }) => `${method} ${url}`)).toContain(
      'POST /broadcasting/auth',
    );
  });
});
