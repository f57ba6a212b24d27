/*
 * Checks the booking calls against a local server: the URL built from the optional filters, the
 * decoding of bookings, and failures that must reach the caller. Each test sets the shared reply
 * first and then calls bookingsService.
 */
import { HttpFailure } from '@/models/response/http_failure';
import { wireBooking } from '@/testing/booking_fixtures';
import { json, type Reply, useLocalApi } from '@/testing/local_server';

import { bookingsService } from './booking_service';

describe('BookingsService on the wire', () => {
  let reply: Reply = json(200, { data: { data: [wireBooking()], current_page: 1 } });
  // The callback reads the variable on each request, so assigning a new reply is enough.
  const server = useLocalApi(() => reply);

  // %5B and %5D are encoded square brackets, so the second case sends filter[status]=active. A
  // filter left undefined is missing from the URL, and status comes before attendance.
  it.each([
    ['page only', undefined, 1, undefined, '/api/v1/bookings?page=1'],
    ['status only', undefined, 1, 'active', '/api/v1/bookings?page=1&filter%5Bstatus%5D=active'],
    [
      'attendance only',
      'on_site',
      3,
      undefined,
      '/api/v1/bookings?page=3&filter%5Battendance%5D=on_site',
    ],
    [
      'both, state first',
      'online',
      2,
      'upcoming',
      '/api/v1/bookings?page=2&filter%5Bstatus%5D=upcoming&filter%5Battendance%5D=online',
    ],
  ])('%s', async (_name, attendance, page, status, url) => {
    reply = json(200, { data: { data: [wireBooking()], current_page: page } });
    const list = await bookingsService.getMybookings(attendance, page, status);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
    // The fixture's default id is 7.
    expect(list.map((b) => b.id)).toEqual([7]);
  });

  it('loads one booking by id', async () => {
    reply = json(200, { data: wireBooking({ id: 42, fee: 99.5 }) });
    const booking = await bookingsService.getBookingById(42);
    expect(server.requests[0].url).toBe('/api/v1/bookings/42');
    expect([booking.id, booking.fee, booking.trainer.userId]).toEqual([42, 99.5, 33]);
  });

  // Two of these answers have status 200: the call must reject on a malformed body too, not return
  // an empty or partial list.
  it.each([
    [
      'a failed status',
      json(500, { metaData: { status: 500, message: 'boom', key: 'server' } }),
      HttpFailure,
    ],
    ['a page that is not a list', json(200, { data: { data: null } }), Error],
    [
      'a booking missing a required member',
      json(200, { data: { data: [wireBooking({ status: undefined })] } }),
      Error,
    ],
  ])('%s reaches the caller', async (_name, failing, type) => {
    reply = failing;
    await expect(bookingsService.getMybookings(undefined, 1, undefined)).rejects.toBeInstanceOf(
      type,
    );
  });
});
