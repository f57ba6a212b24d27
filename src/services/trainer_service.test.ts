/*
 * Checks the booking body first as a pure function, then trainerService end to end over HTTP. The
 * second group shares one local server, which answers from a table keyed by method and URL. Before
 * each test a fresh store and a client aimed at that server are installed, because the service
 * asks for the current client on every request.
 */
import { readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { wireBooking } from '@/testing/booking_fixtures';
import { json, startLocalServer } from '@/testing/local_server';
import { wireTrainerProfile } from '@/testing/trainer_fixtures';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { lessonBookingBody, NO_HOUR_CHOSEN, trainerService } from './trainer_service';

describe('the lesson booking body', () => {
  const twoDays = [
    { date: '2024-05-01', hours: [9, 14] },
    { date: '2024-05-06', hours: [16] },
  ];

  // In the first row only 9 of the hours [9, 10] reaches session_date, padded to "09"; the package
  // rows keep every day and hour.
  it.each([
    [
      'single hour: the first hour of the first day as session_date',
      -1,
      [{ date: '2024-05-01', hours: [9, 10] }],
      {
        attendance: 'online',
        trainer_id: 4,
        session_type: 'single',
        session_date: '2024-05-01 09:00:00',
      },
    ],
    [
      'server package: its id and the details',
      7,
      twoDays,
      {
        attendance: 'online',
        trainer_id: 4,
        session_type: 'package',
        package_id: 7,
        details: twoDays,
      },
    ],
    [
      'custom package: the details and no package id',
      -2,
      twoDays,
      { attendance: 'online', trainer_id: 4, session_type: 'custom', details: twoDays },
    ],
  ])('%s', (_name, packageId, details, expected) => {
    const body = lessonBookingBody(details, packageId, 4, 'online');
    // Comparing JSON text also pins the order of the members, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  it('writes afternoon hours with two digits', () => {
    expect(
      lessonBookingBody([{ date: '2024-12-31', hours: [15] }], -1, 4, 'on_site').session_date,
    ).toBe('2024-12-31 15:00:00');
  });

  it.each([
    ['a single hour with no day at all', -1, []],
    ['a single hour with a first day without hours', -1, [{ date: '2024-05-01', hours: [] }]],
    ['a server package with no day at all', 7, []],
    ['a custom package whose days have no hours', -2, [{ date: '2024-05-01', hours: [] }]],
  ])('%s fails before anything is sent', (_name, packageId, details) => {
    // The arrow function lets expect catch the throw, and a string argument matches any error
    // message containing it.
    expect(() => lessonBookingBody(details, packageId, 4, 'online')).toThrow(NO_HOUR_CHOSEN);
  });
});

describe('TrainerService on the wire', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  const replies: Record<string, ReturnType<typeof json>> = {
    'GET /api/v1/trainers/4': json(200, { data: wireTrainerProfile({ bio: 'كامل' }) }),
    'GET /api/v1/trainers/4/packages': json(200, {
      data: [
        { id: 7, hours: 4, fee: 500, discount: 10 },
        { id: 8, hours: 8, fee: 950.5 },
      ],
    }),
    'POST /api/v1/bookings': json(200, { data: wireBooking({ id: 31, fee: 500 }) }),
  };

  beforeAll(async () => {
    // The lookup runs per request, so a method or path missing from the table gets a 404.
    server = await startLocalServer((r) => replies[`${r.method} ${r.url}`] ?? json(404, {}));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installPersistedStore(new MemoryPersistedStore());
    setHttpClient(
      new HttpClient(`${server.origin}/api/v1/`, new _CustomInterceptor(readStoredToken)),
    );
    // The server outlives each test, so its list is emptied here; otherwise the first entry could
    // be an earlier test's request.
    server.requests.length = 0;
  });
  afterEach(() => setHttpClient(undefined));

  it('loads a trainer and its packages', async () => {
    // Both requests may be in flight together, so the replies are matched by URL and not by
    // arrival order.
    const [trainer, packages] = await Promise.all([
      trainerService.getTrainer(4),
      trainerService.getTrainerPackages(4),
    ]);
    expect(trainer.bio).toBe('كامل');
    // Package 8 comes without a discount and with a fractional fee, so decoding must accept both.
    expect(packages.map((p) => [p.id, p.hours, p.fee])).toEqual([
      [7, 4, 500],
      [8, 8, 950.5],
    ]);
  });

  it('posts the booking as JSON and reads the booking back', async () => {
    const booking = await trainerService.newBooking(
      [{ date: '2024-05-01', hours: [9] }],
      7,
      4,
      'on_site',
    );
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The exact text covers member order and numbers sent unquoted; id 7 is positive, hence
    // "package" with a package_id.
    expect(request.body).toBe(
      '{"attendance":"on_site","trainer_id":4,"session_type":"package","package_id":7,"details":[{"date":"2024-05-01","hours":[9]}]}',
    );
    expect([booking.id, booking.fee]).toEqual([31, 500]);
  });
});
