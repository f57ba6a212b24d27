/*
 * Drives `HttpClient` over real HTTP against a local server with canned replies, then checks both
 * ends: the requests the server recorded, and the value or failure the caller gets. Failures go
 * through `ApiResponse.getStrongMetaData`, so the tests pin the status, key and text a screen
 * would receive. One server serves the whole suite, while the store, the client and the captured
 * logs start afresh for each test.
 */
import { createServer, type ServerResponse } from 'node:http';

import { PROFILE_STORAGE_KEY, readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { decodeRequired } from '@/models/record';
import {
  ApiResponse,
  CONNECTION_FAILED,
  requestFailedText,
  UNEXPECTED_FAILURE,
  UserFacingError,
} from '@/models/response/api_response';
import { HttpFailure } from '@/models/response/http_failure';
import { json, startLocalServer } from '@/testing/local_server';

import {
  _CustomInterceptor,
  HttpClient,
  type HttpInterceptor,
  decodeBody,
  encodeQuery,
} from './http';

import type { AddressInfo } from 'node:net';

const user = { id: 1, user_id: 11, name: 'سارة', email: 's@example.com', is_verified: 1 };

/**
 * Keyed by path without the query. A path missing here, such as bookings or users, is answered
 * with 200 and null data, so a test that only looks at the request needs no entry.
 */
const replies: Record<string, ReturnType<typeof json>> = {
  '/api/v1/resources': json(200, { data: { ok: true } }),
  '/api/v1/auth/login': json(200, { data: { ...user, token: 'tok' } }),
  '/api/v1/html': { status: 500, contentType: 'text/html', body: '<html>boom</html>' },
  '/api/v1/plain404': json(404, { message: 'no envelope' }),
  '/api/v1/invalid': json(422, {
    metaData: { status: 422, message: 'The mobile is taken', key: 'validation' },
  }),
  '/api/v1/bad-envelope': json(422, { metaData: { status: 422, message: 'no key' } }),
  '/api/v1/unauthorised': json(401, {
    metaData: { status: 401, message: 'Unauthenticated', key: 'auth' },
  }),
  '/api/v1/incomplete': json(200, { data: { ...user, email: undefined } }),
  '/api/v1/problem-json': {
    status: 200,
    contentType: 'application/problem+json',
    body: '{"data":1}',
  },
  '/api/v1/broken-json': { status: 200, contentType: 'application/json', body: '{"data":' },
  '/api/v1/empty': { status: 204, body: '' },
};

describe('the shared HTTP client against a real server', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let client: HttpClient;
  let store: MemoryPersistedStore;
  const logs: string[] = [];

  beforeAll(async () => {
    server = await startLocalServer(
      (request) => replies[request.url.split('?')[0]] ?? json(200, { data: null }),
    );
  });
  afterAll(() => server.close());

  beforeEach(() => {
    store = new MemoryPersistedStore();
    installPersistedStore(store);
    client = new HttpClient(`${server.origin}/api/v1/`, new _CustomInterceptor(readStoredToken));
    // The server outlives each test, so its record is emptied here; otherwise `requests[0]` would
    // be a request of an earlier test.
    server.requests.length = 0;
    logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  // Turns a rejection into a value to assert on. The last throw stands outside the try, so a call
  // that unexpectedly succeeds fails the test instead of being returned as the expected failure.
  const failureOf = async (call: Promise<unknown>) => {
    try {
      await call;
    } catch (error) {
      return error;
    }
    throw new Error('the call succeeded');
  };

  it('sends Accept and the bearer token, "null" when signed out, none for the login request, and a JSON type only with a body', async () => {
    await client.get('resources');
    // Written between two calls of the same client: the second can carry the token only if the
    // interceptor reads the store per request. The session is still stored during the login call,
    // so the header missing there is due to the path and not to being signed out.
    store.write(PROFILE_STORAGE_KEY, { profile: { ...user, token: 'secret-1' } });
    await client.get('resources');
    await client.post('auth/login', { mobile: '00966500000001', password: 'pw' });
    await client.delete('users');
    const [signedOut, signedIn, login, bodiless] = server.requests;
    expect(signedOut.headers.accept).toBe('application/json');
    expect(signedOut.headers.authorization).toBe('Bearer null');
    expect(signedOut.headers['content-type']).toBeUndefined();
    expect(signedIn.headers.authorization).toBe('Bearer secret-1');
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(login.body)).toEqual({ mobile: '00966500000001', password: 'pw' });
    expect([bodiless.method, bodiless.headers['content-type'], bodiless.body]).toEqual([
      'DELETE',
      undefined,
      '',
    ]);
  });

  it('encodes nested query maps with escaped brackets, in map order', async () => {
    await client.get('bookings', { page: 2, filter: { status: 'active', attendance: 'on site' } });
    expect(server.requests[0].url).toBe(
      '/api/v1/bookings?page=2&filter%5Bstatus%5D=active&filter%5Battendance%5D=on%20site',
    );
  });

  // Only a complete envelope passes its own status, key and message on. Without one the status is
  // -1 and the text depends on the cause: an HTTP error names its code, while broken JSON under a
  // 200 gives the general failure text.
  it.each([
    ['500 with an HTML body', 'html', { status: -1, key: 'n/a', message: requestFailedText(500) }],
    [
      '404 JSON without envelope',
      'plain404',
      { status: -1, key: 'n/a', message: requestFailedText(404) },
    ],
    [
      '422 with an envelope',
      'invalid',
      { status: 422, key: 'validation', message: 'The mobile is taken' },
    ],
    [
      'a body that is not JSON though it says so',
      'broken-json',
      { status: -1, key: 'n/a', message: UNEXPECTED_FAILURE },
    ],
    [
      'an envelope whose metaData lacks its key',
      'bad-envelope',
      { status: -1, key: 'n/a', message: requestFailedText(422) },
    ],
  ])('turns %s into one MetaData', async (_case, path, expected) => {
    const meta = ApiResponse.getStrongMetaData(await failureOf(client.get(path)));
    expect(meta).toMatchObject(expected);
    expect(meta.message).toBeTruthy();
  });

  it('reports the connection failure when nothing answers', async () => {
    // Relies on nothing listening on port 9 of the loopback address, so the connection fails
    // without leaving the machine.
    const offline = new HttpClient(
      'http://127.0.0.1:9/api/v1/',
      new _CustomInterceptor(() => undefined),
    );
    const failure = await failureOf(offline.get('resources'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(ApiResponse.getStrongMetaData(failure)).toMatchObject({
      status: -1,
      message: CONNECTION_FAILED,
      key: 'n/a',
    });
  });

  // Node holds back the headers of a bare `writeHead` until the body starts, so the first client
  // hears nothing at all. `flushHeaders` sends them at once, so the second case passes only if the
  // time limit also covers reading the body.
  it.each([
    ['answers after the timeout', (response: ServerResponse) => response.writeHead(200)],
    [
      'sends its status at once and the body after the timeout',
      (response: ServerResponse) => response.writeHead(200).flushHeaders(),
    ],
  ])('maps a server that %s to the connection-failed failure', async (_case, start) => {
    const late = createServer((_request, response) => {
      start(response);
      setTimeout(() => response.end('{"data":1}'), 400);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => late.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = late.address() as AddressInfo;
      const impatient = new HttpClient(
        `http://127.0.0.1:${port}/api/v1/`,
        new _CustomInterceptor(() => undefined),
        { timeoutMs: 50 },
      );
      const failure = await failureOf(impatient.get('resources'));
      expect(failure).toMatchObject({ kind: 'timeout' });
      expect(ApiResponse.getStrongMetaData(failure)).toMatchObject({
        status: -1,
        message: CONNECTION_FAILED,
        key: 'n/a',
      });
    } finally {
      // `close` waits for open connections to end, so they are cut first; the late reply may still
      // be pending at this point.
      late.closeAllConnections();
      await new Promise<void>((resolve) => late.close(() => resolve()));
    }
  });

  it('shows an Arabic text, never the technical English, for a failure of the app itself', async () => {
    // The hook throws before a request goes out, standing for a fault in the app's own code. The
    // checks below add a thrown value that is no Error, and a `UserFacingError`, the one kind
    // whose own message is kept.
    const failing = new HttpClient(`${server.origin}/api/v1/`, {
      onRequest: () => {
        throw new Error('Persisted store not found');
      },
    });
    const failure = await failureOf(failing.get('resources'));
    expect(ApiResponse.getStrongMetaData(failure)).toMatchObject({
      status: -1,
      message: UNEXPECTED_FAILURE,
      key: 'n/a',
    });
    expect(ApiResponse.getStrongMetaData('odd')).toMatchObject({
      status: -1,
      message: UNEXPECTED_FAILURE,
      key: 'n/a',
    });
    expect(
      ApiResponse.getStrongMetaData(new UserFacingError('يرجى اختيار ساعة الدرس')),
    ).toMatchObject({ status: -1, message: 'يرجى اختيار ساعة الدرس', key: 'n/a' });
  });

  it('fails a success body whose record lacks a required field with the Arabic text', async () => {
    const body = await client.get('incomplete');
    // The request itself succeeds; decoding is what throws. Running it inside `then` makes that a
    // rejection `failureOf` can catch, whereas a direct call would throw while the argument is
    // still being evaluated.
    const failure = await failureOf(
      Promise.resolve().then(() => decodeRequired(UserData, new ApiResponse(body).data)),
    );
    expect(ApiResponse.getStrongMetaData(failure)).toEqual(
      expect.objectContaining({
        status: -1,
        key: 'n/a',
        message: UNEXPECTED_FAILURE,
      }),
    );
  });

  it('logs one line per failed request and never the token', async () => {
    // A token is stored first so that the request has one to leak; without it the last check would
    // prove nothing.
    store.write(PROFILE_STORAGE_KEY, { profile: { ...user, token: 'secret-2' } });
    await failureOf(client.get('html'));
    expect(logs).toEqual(['PATH: GET html || ERROR: Http status error [500]']);
    expect(logs.join()).not.toContain('secret-2');
  });

  it('runs appended hooks after the first, each seeing the failure with its response', async () => {
    const seen: number[] = [];
    const hook: HttpInterceptor = {
      // A failure without a response would be recorded as 0, so the expected 401 also shows that
      // the response reached the hook. The successful call afterwards adds no entry.
      onError: (failure) => void seen.push(failure.response?.status ?? 0),
    };
    client.addInterceptor(hook);
    await failureOf(client.get('unauthorised'));
    await client.get('resources');
    expect(seen).toEqual([401]);
  });

  it('decodes JSON content types and leaves the rest as text', async () => {
    expect(await client.get('problem-json')).toEqual({ data: 1 });
    // An empty body stays an empty string and is not handed to the JSON parser, which would throw
    // on it.
    expect(await client.get('empty')).toBe('');
    expect(decodeBody('{"a":1}', 'text/json')).toEqual({ a: 1 });
    expect(decodeBody('{"a":1}', 'text/plain')).toBe('{"a":1}');
    expect(() => new ApiResponse('plain text')).toThrow('not a JSON object');
  });

  it('leaves out absent query values', () => {
    expect(encodeQuery({ page: 1, filter: { name: undefined, gender: 'male' } })).toBe(
      'page=1&filter%5Bgender%5D=male',
    );
  });
});
