/*
 * Sends malformed input to a running sandbox over HTTP and websockets, checks the refusal, then
 * checks that ordinary traffic still gets through. One server, started before the first test, is
 * shared, so data written by one test stays for the next unless it is reset. The request log and
 * the database file are tested on instances of their own in fresh temporary folders, since those
 * tests must close them while the shared server stays up.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { startSandbox } from './server';
import { call, openRealtime, pageItems, signIn, startTestSandbox } from './test_support';

/** Whatever arrives, the sandbox answers it and keeps serving. */

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Checks both transports: a plain request, then a ping on a new connection, because the one that
 * carried the junk may already be closed.
 */
async function stillServing(): Promise<void> {
  const health = await call(sandbox.url, 'GET', '/health');
  expect(health).toEqual({ status: 200, body: { status: 'ok' } });
  const client = await openRealtime(sandbox.port);
  client.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
  expect(await client.next()).toMatchObject({ event: 'pusher:pong' });
  client.socket.close();
}

/**
 * Depth 3 gives [[[]]], which is valid JSON, so a refusal is about nesting and not syntax.
 */
const deepJson = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('junk websocket frames', () => {
  // Each row holds a title, the frame and the answer: a text is the event name of the reply, a
  // number is the code the connection is closed with. The oversized frame must stay last, because
  // the single-connection test drops the last row.
  const frames: [string, string | Buffer, string | number][] = [
    ['null', 'null', 'pusher:error'],
    ['a number', '1', 'pusher:error'],
    ['a text', '"pusher:ping"', 'pusher:error'],
    ['an array', '[{"event":"pusher:ping"}]', 'pusher:error'],
    ['not JSON', '{"event":', 'pusher:error'],
    ['an event that is a number', '{"event":7}', 'pusher:error'],
    ['a subscription with data null', '{"event":"pusher:subscribe","data":null}', 'pusher:error'],
    [
      'a subscription with data "null"',
      '{"event":"pusher:subscribe","data":"null"}',
      'pusher:error',
    ],
    [
      'a subscription to a number',
      '{"event":"pusher:subscribe","data":{"channel":5}}',
      'pusher:error',
    ],
    ['a subscription as an array', '{"event":"pusher:subscribe","data":[1,2]}', 'pusher:error'],
    [
      'a private subscription with a numeric signature',
      '{"event":"pusher:subscribe","data":{"channel":"private-Chat.1","auth":5}}',
      'pusher:subscription_error',
    ],
    ['a client event on an object', '{"event":"client-x","channel":{},"data":1}', 'pusher:error'],
    [
      'a client event off a channel',
      '{"event":"client-x","channel":"news","data":1}',
      'pusher:error',
    ],
    ['a binary frame', Buffer.from([0, 1, 2, 0xff]), 'pusher:error'],
    ['an oversized frame', 'x'.repeat(20 * 1024), 1009],
  ];

  it.each(frames)('answers %s, and the sandbox still answers', async (_case, frame, answer) => {
    const client = await openRealtime(sandbox.port);
    client.socket.send(frame);
    const reply = await client.next();
    // next() reports a close as an object such as { closed: 1009 }, so one read covers both
    // outcomes.
    if (typeof answer === 'number') expect(reply).toEqual({ closed: answer });
    else expect(reply).toMatchObject({ event: answer });
    client.socket.close();
    await stillServing();
  });

  it('survives the whole table sent down one connection before any sign-in', async () => {
    const client = await openRealtime(sandbox.port);
    // The last row would close the connection, so 14 of the 15 frames are sent, without waiting in
    // between. One answer is then read per frame, whatever its event is.
    for (const [, frame] of frames.slice(0, -1)) client.socket.send(frame);
    for (let i = 0; i < frames.length - 1; i += 1)
      expect(await client.next()).toHaveProperty('event');
    client.socket.close();
    await stillServing();
  });
});

describe('junk requests', () => {
  // Returns a function because the table below is built before beforeAll has run, when sandbox is
  // still undefined; the address and the token are fetched when the case runs.
  const multipart = (contentType: string) => async () => {
    const token = await signIn(sandbox.api);
    return fetch(`${sandbox.api}/users/me`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
      body: 'name=x',
    });
  };
  const post = (url: string, contentType: string, body: string) => () =>
    fetch(`${sandbox.url}${url}`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });

  // Bodies that cannot be parsed give 400, logins without usable fields 422, and one over the size
  // limit 413. The nested values are 200,000 and 80 brackets long, well under 1 MB, so their depth
  // is what gets refused; the long text is 1,100,002 characters with its quotes. The booking id
  // ends in an incomplete percent escape, which cannot be decoded.
  it.each([
    ['a multipart profile without a boundary', multipart('multipart/form-data'), 400],
    [
      'a push nested 100,000 deep',
      post(
        '/sandbox/push/send',
        'application/json',
        `{"user_id":1,"data":{"type":"General","x":${deepJson(100_000)}}}`,
      ),
      400,
    ],
    ['a login nested 40 deep', post('/api/v1/auth/login', 'application/json', deepJson(40)), 400],
    ['a login of null', post('/api/v1/auth/login', 'application/json', 'null'), 422],
    ['a login that is an array', post('/api/v1/auth/login', 'application/json', '[1]'), 422],
    [
      'a login that is broken JSON',
      post('/api/v1/auth/login', 'application/json', '{"mobile'),
      400,
    ],
    ['a login as plain text', post('/api/v1/auth/login', 'text/plain', 'mobile=1'), 422],
    [
      'a login over 1 MB',
      post('/api/v1/auth/login', 'application/json', `"${'x'.repeat(1_100_000)}"`),
      413,
    ],
    [
      'a channel authorisation without a session',
      post(
        '/broadcasting/auth',
        'application/x-www-form-urlencoded',
        'socket_id=1.1&channel_name=private-Chat.1',
      ),
      401,
    ],
    [
      'a signed event without a signature',
      post('/apps/kelvora-sandbox/events', 'application/json', '{"name":1}'),
      401,
    ],
    [
      'a gateway payment with a card of wrong types',
      post('/sandbox/gateway/checkouts/X/payments', 'application/json', '{"number":[1]}'),
      404,
    ],
    ['a booking id that is not a number', () => fetch(`${sandbox.api}/bookings/%E0%A4%A`), 400],
  ])('answers %s and keeps serving', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    await stillServing();
  });

  it('adds long lists twice over, each time on top of what is there', async () => {
    await call(sandbox.url, 'POST', '/sandbox/reset');
    const volume = { messages: 2, bookings: 2, trainers: 2, notifications: 2, events: 2 };
    for (let i = 0; i < 2; i += 1)
      expect(
        (await call(sandbox.url, 'POST', '/sandbox/seed/volume', { body: volume })).status,
      ).toBe(200);
    const token = await signIn(sandbox.api);
    const notifications = await call(sandbox.api, 'GET', '/notifications', { token });
    // The user has 8 notifications after a reset and each of the two runs adds 2, which makes 12;
    // a second run that replaced the first would leave 10.
    expect(pageItems(notifications)).toHaveLength(8 + 4);
  });
});

describe('health and the request log', () => {
  it('answers GET /health without a session and uncached', async () => {
    const response = await fetch(`${sandbox.url}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it('logs every request to the file it is given, without credentials or bodies', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-log-')), 'requests.log');
    const logged = await startSandbox({
      port: 0,
      quiet: true,
      webRoot: '/nonexistent',
      requestLog: { file },
    });
    // The three calls put a secret in three places: the password in a body, the token in a header
    // and the device token in a query.
    const token = await signIn(`${logged.url}/api/v1`, '00966500000001', 'password123');
    await call(`${logged.url}/api/v1`, 'GET', '/users/me', { token });
    await fetch(`${logged.url}/sandbox/push/socket?token=device-secret`);
    await logged.close();
    const lines = readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const requests = lines.filter((line) => line.req).map((line) => line.req);
    expect(requests.map((request) => request.url)).toEqual([
      '/api/v1/auth/login',
      '/api/v1/users/me',
      '/sandbox/push/socket?token=%5Bredacted%5D',
    ]);
    expect(requests[1].headers.authorization).toBe('[redacted]');
    // The calls were awaited one after another, so the statuses line up with the addresses above;
    // the socket path answers a plain GET with 404.
    expect(lines.filter((line) => line.res).map((line) => line.res.statusCode)).toEqual([
      200, 200, 404,
    ]);
    const text = readFileSync(file, 'utf8');
    for (const secret of [token, 'password123', 'device-secret'])
      expect(text).not.toContain(secret);
  });

  it('syncs every commit of a file database', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-db-')), 'data.sqlite');
    const db = openDatabase(file);
    // In SQLite 2 is FULL, which syncs the write-ahead log at each commit, where NORMAL (1) could
    // lose the latest commits in a power cut. A real file is needed because an in-memory database
    // cannot use WAL.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});
