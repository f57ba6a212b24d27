/*
 * Runs the bookings list, the lookup by id and the review form against a sandbox backend. One
 * sandbox and one token serve the whole suite, and nothing resets the backend between tests; the
 * store and HTTP client are new for each test. The list bloc receives a thin wrapper that notes
 * the requested page and passes the call on to `bookingsService`, so tests can check both the
 * paging and the real answers.
 */
import { PROFILE_STORAGE_KEY, readStoredToken } from '@/core/session_token';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { BookingsBloc } from '@/pages/bookings/bloc/bookings_bloc';
import { ReviewBloc } from '@/pages/review/bloc/review_bloc';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import { bookingsService } from './booking_service';
import { signIn, startTestSandbox } from '../../sandbox/test_support';

/** The demo student's bookings and reviews against the sandbox backend. */
describe('bookings and reviews against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  let token: string;
  /** The page numbers the list asked for, in order. */
  const pages: number[] = [];
  // Each call gives a bloc with its own list and filters, but all of them record into the shared
  // `pages`.
  const listBloc = () =>
    new BookingsBloc({
      getMybookings(attendance, page, status) {
        pages.push(page);
        return bookingsService.getMybookings(attendance, page, status);
      },
    });

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    token = await signIn(sandbox.api);
  });
  afterAll(() => sandbox.close());

  beforeEach(() => {
    const store = new MemoryPersistedStore();
    installPersistedStore(store);
    // Writes the token in the shape `readStoredToken` looks for, which spares these tests a
    // profile bloc.
    store.write(PROFILE_STORAGE_KEY, { profile: { token } });
    setHttpClient(new HttpClient(`${sandbox.api}/`, new _CustomInterceptor(readStoredToken)));
    pages.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setHttpClient(undefined);
    jest.restoreAllMocks();
  });

  /** Loads pages the way the list's trailing trigger does, until a short page arrives. */
  async function loadAll(bloc: BookingsBloc) {
    // The first call loads page one; passing `true` asks for the next page and adds it to the
    // bookings already held.
    await bloc.getMyBookings();
    while (bloc.state.isPaginationEnable) await bloc.getMyBookings(true);
    return bloc.state.bookings ?? [];
  }

  it('lists all 25 bookings in three requests, each booking once', async () => {
    const all = await loadAll(listBloc());
    // Since 25 does not divide by three, the third page is the short one that ends the loop, and
    // no fourth request follows.
    expect(pages).toEqual([1, 2, 3]);
    expect(all).toHaveLength(25);
    expect(new Set(all.map((b) => b.id)).size).toBe(25);
  });

  it('filters by state and attendance on the server', async () => {
    const everything = await loadAll(listBloc());
    pages.length = 0;
    const bloc = listBloc();
    // Both filters are set before the first load, so every page is requested with them.
    bloc.updateStatus('active');
    bloc.updateLocation('online');
    const filtered = await loadAll(bloc);
    const expected = everything.filter((b) => b.status === 'active' && b.attendance === 'online');
    // Without this check, two empty lists would match and the test would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    // The default sort compares ids as text, which is enough here because both sides are ordered
    // the same way.
    expect(filtered.map((b) => b.id).sort()).toEqual(expected.map((b) => b.id).sort());
  });

  it('loads one booking by id as the list shows it', async () => {
    const [first] = await loadAll(listBloc());
    expect(await bookingsService.getBookingById(first.id)).toEqual(first);
  });

  it('sends a one-star review with a reason for the trainer of a completed lesson', async () => {
    const completed = (await loadAll(listBloc())).find((b) => b.status === 'completed');
    // Reports a seed without a completed booking as such, and narrows the type for the lines
    // below.
    if (!completed) throw new Error('the seed has no completed booking');
    const bloc = new ReviewBloc();
    bloc.updateRating(1);
    bloc.updateReason(1);
    bloc.updateReview('لم يكن الشرح واضحاً');
    const closed = jest.fn();
    await bloc.reviewTrainer(completed.trainer.id, closed);
    // The callback runs only when the review was accepted, so one call means success.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(bloc.state.apiError).toBeUndefined();
  });

  it("a refused review leaves the form with the backend's message", async () => {
    const bloc = new ReviewBloc();
    bloc.updateRating(4);
    const closed = jest.fn();
    // An id that no trainer in the sandbox has, which makes the backend refuse the review.
    await bloc.reviewTrainer(999999, closed);
    expect(closed).not.toHaveBeenCalled();
    expect([bloc.state.apiError, bloc.state.isApiInProgress]).toEqual(['المدرس غير موجود', false]);
  });

  it('a comment longer than the backend takes gets its message at the comment, dropped by the next edit', async () => {
    const completed = (await loadAll(listBloc())).find((b) => b.status === 'completed');
    if (!completed) throw new Error('the seed has no completed booking');
    const bloc = new ReviewBloc();
    bloc.updateRating(5);
    // One character over the limit of 1000. The later edit to exactly 1000 clears the message
    // without sending the review again.
    bloc.updateReview('ا'.repeat(1001));
    const closed = jest.fn();
    await bloc.reviewTrainer(completed.trainer.id, closed);
    expect(closed).not.toHaveBeenCalled();
    expect(bloc.state.reviewError).toBe('التعليق يجب ألا يزيد عن 1000 حرفاً');
    bloc.updateReview('ا'.repeat(1000));
    expect(bloc.state.reviewError).toBeUndefined();
  });
});
