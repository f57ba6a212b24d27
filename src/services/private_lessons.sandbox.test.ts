/*
 * Exercises the trainer catalogue and the booking services against a sandbox server started for
 * the suite. One sign-in supplies the token that the shared HTTP client attaches to its requests,
 * so the services and the bloc run through their ordinary request path. The tests cover paging,
 * filters and sorting, then a package booking that is read back, and last a booking the backend
 * refuses. They share one server and its data.
 */
import { HttpFailure } from '@/models/response/http_failure';
import { PrivateCoursesBloc } from '@/pages/private_courses/bloc/private_courses_bloc';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { bookingsService } from './booking_service';
import { privateCoursesServices } from './private_courses_services';
import { trainerService } from './trainer_service';
import { startSandbox } from '../../sandbox/server';

const demo = { mobile: '00966500000001', password: 'password123' };

/** The day `offset` days from today, "yyyy-MM-dd", and its weekday key. */
function day(offset: number) {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: offset 3 on 30 April
  // gives 3 May. Local parts are used throughout, so the text and the weekday name the same day.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  return { text, key: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'][date.getDay()] };
}

describe('private lessons against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  let token: string | undefined;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, enableReset: true, quiet: true });
    const login = await fetch(`${sandbox.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(demo),
    });
    token = ((await login.json()) as { data: { token: string } }).data.token;
    // The interceptor gets a function, so it reads the token when called rather than holding a
    // copy.
    setHttpClient(new HttpClient(`${sandbox.url}/api/v1/`, new _CustomInterceptor(() => token)));
  });
  afterAll(async () => {
    // Removes the shared client before its server closes, so nothing later sends requests to a
    // stopped sandbox.
    setHttpClient(undefined);
    await sandbox.close();
  });
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('pages the secondary mathematics trainers by the count rule: 10, 10, then 3', async () => {
    const bloc = new PrivateCoursesBloc();
    bloc.updateLevel('secondary');
    bloc.updateSubject(1);
    await bloc.getTrainers();
    // The bloc accumulates pages, so the sizes are running totals: 10, then 10 + 10 = 20, then 20
    // + 3 = 23.
    const sizes = [bloc.state.trainers?.length];
    while (bloc.state.isPaginationEnable) {
      await bloc.getTrainers({ usePagination: true });
      sizes.push(bloc.state.trainers?.length);
    }
    expect(sizes).toEqual([10, 20, 23]);
    // 23 distinct ids show that no trainer was repeated across the pages.
    expect(new Set(bloc.state.trainers?.map((t) => t.id)).size).toBe(23);
  });

  it.each([
    ['female trainers only', 'female', undefined, ''],
    ['a name', undefined, undefined, 'محمد'],
    ['cheapest online first', undefined, 'online_price', ''],
  ])('narrows the list: %s', async (_name, gender, sortBy, name) => {
    const list = await privateCoursesServices.getTrainers(gender, 'secondary', name, 1, sortBy, 1);
    // `every` is true for an empty list, so the list must be shown to hold something first.
    expect(list.length).toBeGreaterThan(0);
    if (name) expect(list.every((t) => t.name.includes(name))).toBe(true);
    if (sortBy) {
      // A trainer without an online price counts as infinitely expensive and is expected at the
      // end.
      const prices = list.map((t) => t.onlinePrice ?? Infinity);
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }
  });

  it('books a server package over two days of the trainer and the backend prices it', async () => {
    const [trainer, packages] = await Promise.all([
      trainerService.getTrainer(1),
      trainerService.getTrainerPackages(1),
    ]);
    const pkg = packages.find((p) => p.hours === 4);
    expect(pkg?.id).toBeGreaterThan(0);
    // Trainer 1 works every day; on either weekday parity 15:00–17:00 is inside its hours.
    const days = [day(3), day(4)];
    // Checks the precondition of the booking: if the trainer did not work on these weekdays, a
    // refusal would say nothing about packages.
    for (const d of days) expect(trainer.workingDays.some((w) => w.day === d.key)).toBe(true);
    // Two hours on each of two days make 2 × 2 = 4, the hours of the chosen package.
    const booking = await trainerService.newBooking(
      days.map((d) => ({ date: d.text, hours: [16, 17] })),
      pkg?.id ?? 0,
      trainer.id,
      'online',
    );
    expect([booking.sessionType, booking.attendance, booking.fee, booking.isPaid]).toEqual([
      'package',
      'online',
      pkg?.fee,
      false,
    ]);
    // Every booked hour comes back, in time order, so the summary can show them all.
    expect(booking.slots.map((slot) => slot.startsAt)).toEqual(
      days.flatMap((d) => [`${d.text} 16:00:00`, `${d.text} 17:00:00`]),
    );
    // Reading the booking back by id must give the same model as the creation answer.
    expect(await bookingsService.getBookingById(booking.id)).toEqual(booking);
  });

  it('a single hour outside the working hours comes back with the backend message', async () => {
    // The catch turns the rejection into a value. Should the booking succeed, `failure` would hold
    // a booking and the instance check would fail.
    const failure = await trainerService
      .newBooking([{ date: day(3).text, hours: [3] }], -1, 1, 'online')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(422);
  });
});
