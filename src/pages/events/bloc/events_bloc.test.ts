/*
 * Checks how EventsBloc loads pages of events and books one, by comparing every state it emits
 * with a state built by hand. Fakes stand in for the two backend calls, so a test decides which
 * page, booking or failure comes back. Most tests first bring the bloc to a loaded list and only
 * then start recording, which leaves the loading states out of the expectations. The helpers that
 * build expected states start from the same "workshop" type, so a test names just the fields that
 * matter to it.
 */
import type { ListFailure } from '@/bloc/paged_list';
import { EventData } from '@/models/data/event_data';
import type { Builder } from '@/models/record';
import { CONNECTION_FAILED, UserFacingError } from '@/models/response/api_response';
import { HttpFailure } from '@/models/response/http_failure';
import { connectionFailure, deferred, recordEmits } from '@/testing/bloc_test_utils';

import { EventsBloc, type EventsBlocDependencies } from './events_bloc';
import { EventsState } from './events_state';
import { aBooking, eventsPage } from '../testing/event_fixtures';

// Keeps log output out of the test run; restoreAllMocks puts the real console back after each
// test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** Fakes that hand out the given pages one call after another. */
function fakes(pages: readonly (readonly EventData[])[]) {
  const calls: [string, number][] = [];
  // Counts calls, not page numbers: a second request for page 1 gets the next list in line, which
  // lets a test return different events on a reload. Once the lists run out, the answer is an
  // empty page.
  let next = 0;
  const deps: EventsBlocDependencies = {
    getEvents: jest.fn(async (type: string, page: number) => {
      calls.push([type, page]);
      return pages[next++] ?? [];
    }),
    newBooking: jest.fn(async (eventId: number) => aBooking(500, eventId)),
  };
  return { deps, calls };
}

/** A state of a "workshop" bloc with `change` applied. */
const workshop = (change: (b: Builder<EventsState>) => void = () => undefined) =>
  EventsState.create((b) => {
    // Set before the change runs, so a test could still override it.
    b.type = 'workshop';
    change(b);
  });

/** A "workshop" state holding `events`, with the loading, next-page and error marks given. */
const listed = (
  events: readonly EventData[],
  marks: { loading?: boolean; more?: boolean; error?: string; failure?: ListFailure } = {},
) =>
  workshop((b) => {
    b.events = events;
    b.isApiInProgress = marks.loading ?? false;
    b.isPaginationEnable = marks.more ?? false;
    // Passed on without a default, because an empty text and undefined are different states here:
    // the failed-page test expects the empty one.
    b.apiError = marks.error;
    b.loadFailure = marks.failure;
  });

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('EventsBloc.getEvents', () => {
  it('requests nothing at creation, then loads page 1 of its type', async () => {
    const { deps, calls } = fakes([eventsPage(3)]);
    const bloc = new EventsBloc('free_lesson', deps);
    // Gives a request started by the constructor time to show up before the check that there was
    // none.
    await settle();
    expect(calls).toEqual([]);
    const emitted = recordEmits(bloc);
    await bloc.getEvents();
    expect(calls).toEqual([['free_lesson', 1]]);
    // A load emits three times: spinner on, events in while the spinner is still on, spinner off.
    // Three events make a short page, so paging stays disabled.
    expect(emitted.map((s) => [s.isApiInProgress, s.events?.length, s.isPaginationEnable])).toEqual(
      [
        [true, undefined, false],
        [true, 3, false],
        [false, 3, false],
      ],
    );
  });

  it('pages on with the spinner raised during each page until a short page arrives', async () => {
    // The second argument is the first id, so this page holds 1 to 10 and the next 11 to 20. Ten
    // events count as a full page; the two in the third end the paging.
    const first = eventsPage(10, 1);
    const second = eventsPage(10, 11);
    const third = eventsPage(2, 21);
    const { deps, calls } = fakes([first, second, third]);
    const bloc = new EventsBloc('workshop', deps);
    await bloc.getEvents();
    // Recording begins after page 1, so the six states below are three for page 2 and three for
    // page 3.
    const emitted = recordEmits(bloc);
    await bloc.getEvents(true);
    await bloc.getEvents(true);
    expect(calls).toEqual([
      ['workshop', 1],
      ['workshop', 2],
      ['workshop', 3],
    ]);
    const firstTwo = [...first, ...second];
    // Paging is switched off in the same state that adds the short page, not in the one that
    // lowers the spinner. The list then holds 10 + 10 + 2 = 22 events.
    expect(emitted).toEqual([
      listed(first, { loading: true, more: true }),
      listed(firstTwo, { loading: true, more: true }),
      listed(firstTwo, { more: true }),
      listed(firstTwo, { loading: true, more: true }),
      listed([...firstTwo, ...third], { loading: true }),
      listed([...firstTwo, ...third]),
    ]);
  });

  it('replaces the list when page 1 is loaded again', async () => {
    // The third list answers the reload of page 1. Its four events must replace the twenty already
    // held, not join them.
    const { deps } = fakes([eventsPage(10, 1), eventsPage(10, 11), eventsPage(4, 31)]);
    const bloc = new EventsBloc('workshop', deps);
    await bloc.getEvents();
    await bloc.getEvents(true);
    await bloc.getEvents();
    expect(bloc.state.events?.map((e) => e.id)).toEqual([31, 32, 33, 34]);
  });

  it('keeps the events held, marks the failure with the empty text and stops paging', async () => {
    const page = eventsPage(10);
    // The first call succeeds and the second fails, so the failure hits page 2 with ten events on
    // screen.
    const deps: EventsBlocDependencies = {
      getEvents: jest.fn().mockResolvedValueOnce(page).mockRejectedValueOnce(connectionFailure()),
      newBooking: jest.fn(),
    };
    const bloc = new EventsBloc('workshop', deps);
    await bloc.getEvents();
    const emitted = recordEmits(bloc);
    await bloc.getEvents(true);
    // The failure records that a following page was being loaded and carries the readable text,
    // while apiError gets the empty one.
    const offline = { page: 'next', message: CONNECTION_FAILED } as const;
    expect(emitted).toEqual([
      listed(page, { loading: true, more: true }),
      listed(page, { loading: true, error: '', failure: offline }),
      listed(page, { error: '', failure: offline }),
    ]);
  });
});

describe('EventsBloc.bookEvent', () => {
  const page = eventsPage(3);
  const loaded = (change: (b: Builder<EventsState>) => void = () => undefined) =>
    workshop((b) => {
      b.events = page;
      change(b);
    });

  // Loads the list first, because a successful booking has to mark one of the events already held.
  async function loadedBloc(newBooking: EventsBlocDependencies['newBooking']) {
    const bloc = new EventsBloc('workshop', { getEvents: async () => page, newBooking });
    await bloc.getEvents();
    return bloc;
  }

  it('announces the selected event, then "success" with the booking and the event booked, then clears the selection', async () => {
    const booking = aBooking(500, 2);
    // Holding the answer back makes it possible to check the state in between. The checks right
    // after bookEvent run without an await, so the request and the first emit must happen before
    // bookEvent first waits.
    const request = deferred<typeof booking>();
    const newBooking = jest.fn(() => request.promise);
    const bloc = await loadedBloc(newBooking);
    const emitted = recordEmits(bloc);
    const done = bloc.bookEvent(2);
    expect(newBooking).toHaveBeenCalledWith(2);
    expect(emitted).toEqual([
      loaded((b) => {
        b.isBookApiInProgress = true;
        b.selectedEvent = 2;
      }),
    ]);
    request.resolve(booking);
    await done;
    // The expected list differs from the loaded one in event 2 alone.
    const booked = page.map((event) =>
      event.id === 2 ? EventData.rebuild(event, (e) => void (e.isBooked = true)) : event,
    );
    // Success takes two states. The first brings the result while event 2 is still selected and in
    // progress; the second clears those two marks and keeps the result.
    expect(emitted.slice(1)).toEqual([
      loaded((b) => {
        b.isBookApiInProgress = true;
        b.selectedEvent = 2;
        b.apiError = 'success';
        b.bookingOutcome = { kind: 'booked', eventId: 2, booking };
        b.booking = booking;
        b.events = booked;
      }),
      loaded((b) => {
        b.apiError = 'success';
        b.bookingOutcome = { kind: 'booked', eventId: 2, booking };
        b.booking = booking;
        b.events = booked;
      }),
    ]);
    expect(bloc.state.events?.map((e) => e.isBooked)).toEqual([false, true, false]);
  });

  // Each row gives the case name, the error thrown by the booking call and the text the student
  // should see. A refusal with a message shows that message, one without gets the fixed text, and
  // a lost connection has its own.
  it.each([
    [
      'the backend refusal text',
      new HttpFailure(
        '422',
        'status',
        { method: 'POST', path: 'bookings' },
        {
          status: 422,
          data: {
            metaData: { status: 422, key: 'invalid', message: 'لقد حجزت هذه الفعالية مسبقا' },
          },
        },
      ),
      'لقد حجزت هذه الفعالية مسبقا',
    ],
    [
      'a fixed text for a refusal without a message',
      new HttpFailure(
        '500',
        'status',
        { method: 'POST', path: 'bookings' },
        {
          status: 500,
          data: { metaData: { status: 500, key: 'server_error' } },
        },
      ),
      'تعذر إتمام الحجز',
    ],
    [
      'the connection failure text',
      new HttpFailure('down', 'connection', { method: 'POST', path: 'bookings' }),
      CONNECTION_FAILED,
    ],
  ])('reports %s and leaves the button ready', async (_case, failure, message) => {
    const bloc = await loadedBloc(jest.fn().mockRejectedValue(failure));
    const emitted = recordEmits(bloc);
    await bloc.bookEvent(1);
    // A refusal follows the same order as a success: progress, result with the selection still
    // set, selection cleared. The events stay as loaded, and the text appears both in apiError and
    // in the outcome.
    expect(emitted).toEqual([
      loaded((b) => {
        b.isBookApiInProgress = true;
        b.selectedEvent = 1;
      }),
      loaded((b) => {
        b.isBookApiInProgress = true;
        b.selectedEvent = 1;
        b.apiError = message;
        b.bookingOutcome = { kind: 'refused', eventId: 1, message };
      }),
      loaded((b) => {
        b.apiError = message;
        b.bookingOutcome = { kind: 'refused', eventId: 1, message };
      }),
    ]);
  });

  it('sends one booking for a double tap', async () => {
    const request = deferred<ReturnType<typeof aBooking>>();
    const newBooking = jest.fn(() => request.promise);
    const bloc = await loadedBloc(newBooking);
    const first = bloc.bookEvent(1);
    // The second tap comes while the first request is still open, and it must not reach the
    // backend.
    void bloc.bookEvent(1);
    request.resolve(aBooking(500, 1));
    await first;
    expect(newBooking).toHaveBeenCalledTimes(1);
  });

  it('clears an earlier outcome when a new booking starts, so the same outcome is heard again', async () => {
    const bloc = await loadedBloc(
      jest.fn().mockRejectedValue(new UserFacingError('مقعد غير متاح')),
    );
    await bloc.bookEvent(1);
    // The first refusal has already left its text in the state. The second attempt must begin by
    // emitting undefined; otherwise the old and new texts would be equal and a listener that
    // compares them would notice no change.
    const emitted = recordEmits(bloc);
    await bloc.bookEvent(1);
    expect(emitted.map((s) => s.apiError)).toEqual([undefined, 'مقعد غير متاح', 'مقعد غير متاح']);
  });
});
