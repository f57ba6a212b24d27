/*
 * Checks `EventsService` first for the exact requests it sends, using a local recording server,
 * then for its behaviour against a sandbox backend. The file-level hook installs an empty store
 * before each test, and the sandbox suite's own hook then resets the backend, points the client at
 * it and stores a new token. That order matters, because the token is written to whichever store
 * is installed at that moment.
 */
import { readStoredToken, PROFILE_STORAGE_KEY } from '@/core/session_token';
import {
  installPersistedStore,
  MemoryPersistedStore,
  persistedStore,
} from '@/core/storage/persisted_store';
import { ApiResponse } from '@/models/response/api_response';
import { json, startLocalServer } from '@/testing/local_server';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { EventsService } from './events_service';
import { call, signIn, startTestSandbox } from '../../sandbox/test_support';

function pointAt(origin: string) {
  setHttpClient(new HttpClient(`${origin}/api/v1/`, new _CustomInterceptor(readStoredToken)));
}

function storeToken(token: string) {
  persistedStore().write(PROFILE_STORAGE_KEY, { profile: { token } });
}

const service = new EventsService();

beforeEach(() => {
  installPersistedStore(new MemoryPersistedStore());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EventsService on the wire', () => {
  it('asks for a type and a page with the brackets percent-encoded, and posts the event id', async () => {
    // A GET gets an empty page, which decodes to no events; anything else gets a 500.
    const server = await startLocalServer((request) =>
      request.method === 'GET' ? json(200, { data: { data: [] } }) : json(500, {}),
    );
    try {
      pointAt(server.origin);
      await service.getEvents('workshop', 1);
      await service.getEvents('free_lesson', 3);
      // The 500 makes this call reject, which is ignored because only the recorded request matters
      // here.
      await service.newBooking(7).catch(() => undefined);
      expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['GET', '/api/v1/events?filter%5Btype%5D=workshop&page=1', ''],
        ['GET', '/api/v1/events?filter%5Btype%5D=free_lesson&page=3', ''],
        ['POST', '/api/v1/bookings', '{"event_id":7}'],
      ]);
    } finally {
      // Closes the server even when an expectation fails, so it does not outlive the test.
      await server.close();
    }
  });
});

describe('EventsService against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await call(sandbox.url, 'POST', '/sandbox/reset');
    pointAt(sandbox.url);
    storeToken(await signIn(sandbox.api));
  });

  it.each(['workshop', 'free_lesson'])(
    'pages the %s list by 10 and decodes every event',
    async (type) => {
      const first = await service.getEvents(type, 1);
      const second = await service.getEvents(type, 2);
      // Twelve events of each type in pages of ten: ten, then the remaining two. The count of
      // distinct ids below shows that the pages do not overlap.
      expect([first.length, second.length]).toEqual([10, 2]);
      expect([...first, ...second].every((event) => event.type === type)).toBe(true);
      expect(new Set([...first, ...second].map((event) => event.id)).size).toBe(12);
    },
  );

  it('loads one event by its id as the list shows it; an unknown id is not found', async () => {
    const [listed] = await service.getEvents('workshop', 1);
    expect(await service.getEvent(listed!.id)).toEqual(listed);
    // The rejection becomes a plain value to inspect. Had the call succeeded, the value would be
    // an event and the status check would fail.
    const missing = await service.getEvent(99999).catch((error: unknown) => error);
    expect(ApiResponse.getStrongMetaData(missing)).toMatchObject({
      status: 404,
      message: 'الفعالية غير موجودة',
    });
  });

  it('books a free lesson once; the list then shows it booked and a second booking is refused', async () => {
    // Picks an event not yet booked, as an already booked one would be refused at the first
    // attempt.
    const lesson = (await service.getEvents('free_lesson', 1)).find((event) => !event.isBooked)!;
    const booking = await service.newBooking(lesson.id);
    expect(booking.event?.id).toBe(lesson.id);
    // Loads the list again, since `lesson` still holds the state from before the booking.
    const again = (await service.getEvents('free_lesson', 1)).find(
      (event) => event.id === lesson.id,
    );
    expect(again?.isBooked).toBe(true);
    const refusal = await service.newBooking(lesson.id).catch((error: unknown) => error);
    expect(ApiResponse.getStrongMetaData(refusal).message).toBe('لقد حجزت هذه الفعالية مسبقاً');
  });
});
