/*
 * Drives BookingsBloc against fake backends and compares the states it emits and the requests it
 * makes. The first group covers paging, failures, filters and late answers within one bloc. The
 * second group creates several blocs in turn, because a first page seen by one is remembered for
 * the next under its filter, until sign-out. Where timing matters, a deferred promise holds an
 * answer back so that the states before it can be checked.
 */
import { ProfileBloc } from '@/bloc/profile_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import type { BookingData } from '@/models/data/booking_data';
import type { Builder } from '@/models/record';
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, deferred, expectEmits, recordEmits } from '@/testing/bloc_test_utils';
import { bookings } from '@/testing/booking_fixtures';

import { BookingsBloc, type BookingsBlocDependencies } from './bookings_bloc';
import { BookingsState } from './bookings_state';

/**
 * The arguments of one request, in the order `getMybookings` takes them.
 */
interface Call {
  attendance: string | undefined;
  page: number;
  status: string | undefined;
}

/** A bookings backend serving `all` by pages of 10 (or what `answer` picks); records every call. */
function fakeBackend(all: readonly BookingData[], answer?: (call: Call) => readonly BookingData[]) {
  const calls: Call[] = [];
  // One-shot switch: `failOnce` sets it and the next request clears it, so the request after that
  // succeeds again.
  let failNext = false;
  const deps: BookingsBlocDependencies = {
    async getMybookings(attendance, page, status) {
      const call = { attendance, page, status };
      // Recorded before the failure is thrown, so failed requests count too.
      calls.push(call);
      if (failNext) {
        failNext = false;
        throw connectionFailure();
      }
      // Pages start at 1: with 25 bookings, page 3 is `slice(20, 30)` and holds the last 5, and a
      // page past the end is empty. A given `answer` gets the call and its result is returned
      // whole, without slicing.
      return answer ? answer(call) : all.slice((page - 1) * 10, page * 10);
    },
  };
  return { deps, calls, failOnce: () => (failNext = true) };
}

/**
 * Builds an expected state from the defaults, so each expectation names only the fields that
 * differ.
 */
const state = (change: (b: Builder<BookingsState>) => void) => BookingsState.create(change);

describe('BookingsBloc', () => {
  const all = bookings(25);
  // What a full first page leaves behind: ten bookings and paging still enabled.
  const firstPage = (b: Builder<BookingsState>) => {
    b.bookings = all.slice(0, 10);
    b.isPaginationEnable = true;
  };

  it('loads the first page: spinner on, the page with paging enabled, spinner off', async () => {
    const { deps, calls } = fakeBackend(all);
    const bloc = new BookingsBloc(deps);
    const emitted = await expectEmits(bloc, () => bloc.getMyBookings());
    expect(calls).toEqual([{ attendance: undefined, page: 1, status: undefined }]);
    // The page is stored while progress is still on; progress ends in a separate last emission.
    expect(emitted).toEqual([
      state((b) => void (b.isApiInProgress = true)),
      state((b) => {
        b.isApiInProgress = true;
        firstPage(b);
      }),
      state(firstPage),
    ]);
  });

  it('pages 25 bookings as pages 1, 2 and 3, appending while the list stays on screen', async () => {
    const { deps, calls } = fakeBackend(all);
    const bloc = new BookingsBloc(deps);
    await bloc.getMyBookings();
    const sizes: number[] = [];
    // Paging ends by itself: a full page of 10 keeps the flag on, and page 3 with its 5 bookings
    // turns it off.
    while (bloc.state.isPaginationEnable) {
      const emitted = await expectEmits(bloc, () => bloc.getMyBookings(true));
      // A further page emits one state only, the longer list, with no spinner before or after it.
      expect(emitted.map((s) => s.isApiInProgress)).toEqual([false]);
      sizes.push(bloc.state.bookings?.length ?? 0);
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(sizes).toEqual([20, 25]);
    expect(bloc.state.bookings).toEqual(all);
  });

  // A full page can't tell whether more follow, so a list whose length is a multiple of 10 costs
  // one extra request. Its empty answer must leave the list as it is.
  it('with exactly 10 bookings asks for page 2, gets nothing and drops the trigger', async () => {
    const ten = bookings(10);
    const { deps, calls } = fakeBackend(ten);
    const bloc = new BookingsBloc(deps);
    await bloc.getMyBookings();
    expect(bloc.state.isPaginationEnable).toBe(true);
    await bloc.getMyBookings(true);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(bloc.state.bookings).toEqual(ten);
    expect(bloc.state.isPaginationEnable).toBe(false);
  });

  it('a failed next page keeps the list and its trigger and says the next page failed', async () => {
    const { deps, failOnce } = fakeBackend(all);
    const bloc = new BookingsBloc(deps);
    await bloc.getMyBookings();
    failOnce();
    const emitted = await expectEmits(bloc, () => bloc.getMyBookings(true));
    // List, paging flag and failure arrive in a single state. Because the flag stays on, the next
    // page can be asked for again.
    expect(emitted).toEqual([
      state((b) => {
        firstPage(b);
        b.apiError = '';
        b.loadFailure = { page: 'next', message: CONNECTION_FAILED };
      }),
    ]);
  });

  it('a failed first load leaves no list, says so and ends the spinner', async () => {
    const { deps, failOnce } = fakeBackend([]);
    failOnce();
    const bloc = new BookingsBloc(deps);
    // `bookings` stays unset rather than becoming an empty list, which keeps a failed load
    // distinct from an answer with no bookings.
    const failed = (b: Builder<BookingsState>) => {
      b.apiError = '';
      b.loadFailure = { page: 'first', message: CONNECTION_FAILED };
    };
    const emitted = await expectEmits(bloc, () => bloc.getMyBookings());
    expect(emitted).toEqual([
      state((b) => void (b.isApiInProgress = true)),
      state((b) => {
        b.isApiInProgress = true;
        failed(b);
      }),
      state(failed),
    ]);
  });

  it('filters toggle, a second tap on the chosen value clearing it, and loads send them', async () => {
    const { deps, calls } = fakeBackend(bookings(3));
    const bloc = new BookingsBloc(deps);
    const emitted = await expectEmits(bloc, () => {
      bloc.updateStatus('active');
      bloc.updateStatus('active');
      bloc.updateStatus('upcoming');
      bloc.updateLocation('online');
    });
    // Each tap emits one state, and the two filters change independently of each other.
    expect(emitted.map((s) => [s.status, s.courseLocation])).toEqual([
      ['active', undefined],
      [undefined, undefined],
      ['upcoming', undefined],
      ['upcoming', 'online'],
    ]);
    await bloc.getMyBookings();
    // The second tap on "online" clears that filter, so the next request goes out with
    // `attendance` undefined while the status stays.
    bloc.updateLocation('online');
    await bloc.getMyBookings();
    expect(calls).toEqual([
      { attendance: 'online', page: 1, status: 'upcoming' },
      { attendance: undefined, page: 1, status: 'upcoming' },
    ]);
  });

  it('a filtered first-page load replaces the list held before', async () => {
    const completed = bookings(2, 100);
    const { deps } = fakeBackend(all, (call) =>
      call.status === 'completed' ? completed : all.slice(0, 10),
    );
    const bloc = new BookingsBloc(deps);
    await bloc.getMyBookings();
    bloc.updateStatus('completed');
    await bloc.getMyBookings();
    expect(bloc.state.bookings).toEqual(completed);
    // Two bookings are fewer than a full page, so paging ends although the list before had it
    // enabled.
    expect(bloc.state.isPaginationEnable).toBe(false);
  });
  it('a late next page of the old filter is dropped once the filtered list is asked for', async () => {
    // Stands for the slow second page of the unfiltered list; it is answered only after the
    // filtered list has been stored.
    const late = deferred<readonly BookingData[]>();
    const completed = bookings(1, 100);
    const bloc = new BookingsBloc({
      getMybookings: async (_attendance, page, status) => {
        if (status === 'completed') return completed;
        return page === 1 ? all.slice(0, 10) : late.promise;
      },
    });
    await bloc.getMyBookings();
    // Deliberately not awaited: it has to be in flight while the filter changes.
    const oldNextPage = bloc.getMyBookings(true);
    bloc.updateStatus('completed');
    await bloc.getMyBookings();
    // If this answer were accepted, ten unfiltered bookings would end up in the completed list.
    late.resolve(all.slice(10, 20));
    await oldNextPage;
    expect(bloc.state.bookings).toEqual(completed);
    expect(bloc.state.isApiInProgress).toBe(false);
  });
});

describe('BookingsBloc on a return to the list', () => {
  const all = bookings(25);
  // Gives a profile bloc with an empty in-memory store and stubbed effects, enough to run
  // `logout`.
  const signedIn = () => {
    installPersistedStore(new MemoryPersistedStore());
    return new ProfileBloc({
      disconnectRealtime: async () => undefined,
      deleteAccount: async () => {},
    });
  };

  it('shows the list seen before at once, then the new answer in its place, one request', async () => {
    const { deps, calls } = fakeBackend(all);
    // Fills the memory that the next bloc, a separate instance, reads from.
    await new BookingsBloc(deps).getMyBookings();
    const renewed = bookings(3);
    const held = deferred<readonly BookingData[]>();
    const returned = new BookingsBloc({ getMybookings: () => held.promise });
    const emitted = recordEmits(returned);
    // Not awaited, so the check that follows sees only what is emitted before the answer.
    const load = returned.getMyBookings();
    // Shown before any answer, without the spinner.
    expect(emitted.map((s) => [s.isApiInProgress, s.bookings?.length])).toEqual([[false, 10]]);
    held.resolve(renewed);
    await load;
    expect(returned.state.bookings).toEqual(renewed);
    expect(emitted.map((s) => [s.isApiInProgress, s.bookings?.length])).toEqual([
      [false, 10],
      [false, 3],
    ]);
    expect(calls).toHaveLength(1);
  });

  it('keys what it shows by the filter; an answer of the filter left is dropped', async () => {
    // The active filter gets two bookings and no filter gets all 25, so the length tells whose
    // answer is held.
    const { deps } = fakeBackend(all, (call) => (call.status === 'active' ? all.slice(0, 2) : all));
    const seenActive = new BookingsBloc(deps);
    seenActive.updateStatus('active');
    await seenActive.getMyBookings();

    const late = deferred<readonly BookingData[]>();
    // The first request, without a filter, waits on `late`; the second, for active bookings, is
    // answered at once.
    const answers = [late.promise, Promise.resolve(all.slice(0, 2))];
    const bloc = new BookingsBloc({ getMybookings: () => answers.shift()! });
    const unfiltered = bloc.getMyBookings();
    // Nothing seen without a filter: the spinner.
    expect(bloc.state.isApiInProgress).toBe(true);
    bloc.updateStatus('active');
    const active = bloc.getMyBookings();
    // The active list was seen by the other bloc, so it shows immediately and replaces the spinner
    // of the load left behind.
    expect([bloc.state.isApiInProgress, bloc.state.bookings?.length]).toEqual([false, 2]);
    late.resolve(all);
    await Promise.all([unfiltered, active]);
    expect(bloc.state.bookings).toEqual(all.slice(0, 2));
  });

  it('a failed quiet load keeps the list seen and says so as a refresh failure', async () => {
    const { deps, failOnce } = fakeBackend(all);
    await new BookingsBloc(deps).getMyBookings();
    // Set after the first bloc has loaded, so the failure hits the returning bloc's request.
    failOnce();
    const returned = new BookingsBloc(deps);
    await returned.getMyBookings();
    expect(returned.state.bookings).toEqual(all.slice(0, 10));
    // The failure counts as a refresh rather than a first page because a list is already on
    // screen.
    expect(returned.state.loadFailure).toEqual({ page: 'refresh', message: CONNECTION_FAILED });
  });

  it('pull to refresh keeps the list while it loads and after it failed', async () => {
    const { deps, failOnce } = fakeBackend(all);
    const bloc = new BookingsBloc(deps);
    await bloc.getMyBookings();
    // Two pages are held before the pull, which shows that the refresh keeps all 20 bookings and
    // not just the first ten.
    await bloc.getMyBookings(true);
    failOnce();
    const emitted = await expectEmits(bloc, () => bloc.refresh());
    expect(emitted.every((s) => !s.isApiInProgress && s.bookings?.length === 20)).toBe(true);
    expect(bloc.state.loadFailure).toEqual({ page: 'refresh', message: CONNECTION_FAILED });
    await bloc.refresh();
    // A successful refresh starts over from page 1: the 20 bookings give way to the first 10, and
    // the old failure is cleared.
    expect([bloc.state.loadFailure, bloc.state.bookings]).toEqual([undefined, all.slice(0, 10)]);
  });

  it('forgets what was seen at sign-out', async () => {
    const { deps, calls } = fakeBackend(all);
    await new BookingsBloc(deps).getMyBookings();
    // The profile bloc and the bookings blocs are never handed to each other; signing out has to
    // reach the remembered lists by itself.
    await signedIn().logout();
    const next = new BookingsBloc(deps);
    const emitted = await expectEmits(next, () => next.getMyBookings());
    // The spinner with no bookings shows that nothing was remembered; a remembered page would have
    // come first, without the spinner.
    expect(emitted[0]).toEqual(state((b) => void (b.isApiInProgress = true)));
    expect(calls).toHaveLength(2);
  });
});
