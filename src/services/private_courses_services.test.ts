/*
 * Runs getTrainers over real HTTP against a local server and checks what is sent and what comes
 * back. The server answers with the current `reply` and records each request, and the installed
 * client points at its address. One table compares the recorded request line with an expected
 * query, the other swaps in a bad reply and expects a rejection. The server lives for the whole
 * suite, so the client, the store, the recorded requests and the reply are renewed before each
 * test.
 */
import { readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { HttpFailure } from '@/models/response/http_failure';
import { json, startLocalServer } from '@/testing/local_server';
import { wireTrainerProfile } from '@/testing/trainer_fixtures';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { privateCoursesServices } from './private_courses_services';

describe('PrivateCoursesServices.getTrainers on the wire', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let reply = json(200, { data: { data: [wireTrainerProfile()] } });

  beforeAll(async () => {
    // The callback reads `reply` at request time, so a test changes the answer by assigning the
    // variable.
    server = await startLocalServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installPersistedStore(new MemoryPersistedStore());
    setHttpClient(
      new HttpClient(`${server.origin}/api/v1/`, new _CustomInterceptor(readStoredToken)),
    );
    // Requests left from an earlier row would break the one-element comparison in the next.
    server.requests.length = 0;
    reply = json(200, { data: { data: [wireTrainerProfile()] } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setHttpClient(undefined);
    jest.restoreAllMocks();
  });

  // Taken from the method's signature, so the tuple order is gender, level, name, page, sort
  // order, subject, which differs from the order in the query.
  type Args = Parameters<typeof privateCoursesServices.getTrainers>;
  it.each<[string, Args, string]>([
    [
      'nothing chosen: only the page',
      [undefined, undefined, '', 1, undefined, undefined],
      'page=1',
    ],
    ['a subject', [undefined, undefined, '', 2, undefined, 5], 'filter%5Bsubject%5D=5&page=2'],
    [
      'a level',
      [undefined, 'Secondary', '', 1, undefined, undefined],
      'filter%5Beducational_level%5D=Secondary&page=1',
    ],
    [
      'a name as typed, spaces kept',
      [undefined, undefined, ' سارة ', 1, undefined, undefined],
      `filter%5Bname%5D=${encodeURIComponent(' سارة ')}&page=1`,
    ],
    [
      'a gender',
      ['female', undefined, '', 1, undefined, undefined],
      'filter%5Bgender%5D=female&page=1',
    ],
    [
      'a sort order as one flag',
      [undefined, undefined, '', 1, 'online_price', undefined],
      'filter%5Bonline_price%5D=1&page=1',
    ],
    [
      'everything, in the group order',
      ['male', 'Primary', 'a&b', 3, 'high_rate', 2],
      'filter%5Bsubject%5D=2&filter%5Beducational_level%5D=Primary&filter%5Bname%5D=a%26b&filter%5Bgender%5D=male&filter%5Bhigh_rate%5D=1&page=3',
    ],
  ])('%s', async (_name, args, query) => {
    const list = await privateCoursesServices.getTrainers(...args);
    // Comparing the raw URLs checks encoding and member order, and the one-element list shows that
    // a single request was made.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /api/v1/trainers?${query}`,
    ]);
    // The default fixture has id 4 and three working days, so this proves the nested `data.data`
    // list was unwrapped and parsed.
    expect(list.map((t) => [t.id, t.workingDays.length])).toEqual([[4, 3]]);
  });

  it.each([
    [
      'an error status',
      json(500, { metaData: { status: 500, message: 'boom', key: 'server' } }),
      HttpFailure,
    ],
    ['a page that is not a list', json(200, { data: { data: 'x' } }), Error],
    [
      'a trainer without a name',
      json(200, { data: { data: [wireTrainerProfile({ name: undefined })] } }),
      Error,
    ],
  ])('%s reaches the caller', async (_name, failing, type) => {
    // The 500 fails as an HTTP error, while the other two arrive with status 200 and fail only
    // when their body is read.
    reply = failing;
    await expect(
      privateCoursesServices.getTrainers(undefined, undefined, '', 1, undefined, undefined),
    ).rejects.toBeInstanceOf(type);
  });
});
