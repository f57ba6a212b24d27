/*
 * Exercises the booking buttons, the topic list and the events screens through what a user sees
 * and presses. The button tests hand fake dependencies straight to an `EventsBloc`, while the
 * screen tests spy on `eventsService` and render whole pages, so the bloc and the widgets run
 * together. A deferred promise keeps an answer open wherever the state in between matters. An
 * empty async `act` lets promises that are already settled reach the screen before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ProfileBloc } from '@/bloc/profile_bloc';
import { colors } from '@/core/theme';
import type { TopicData } from '@/models/data/topic_data';
import { UserData } from '@/models/data/user_data';
import { eventsService } from '@/services/events_service';
import { deferred } from '@/testing/bloc_test_utils';
import {
  appBlocs,
  layOutPageTrigger,
  listedRecords,
  mockNavigator,
} from '@/testing/screen_test_kit';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';
import { NO_RESULTS } from '@/widgets/no_results';

import { EventsBloc, type EventsBlocDependencies } from './bloc/events_bloc';
import { CourseDetailPage } from './course_detail_page';
import { EducationalCoursesPage } from './educational_courses_page';
import { FreeLessonsPage } from './free_lessons_page';
import { aBooking, anEvent, eventsPage } from './testing/event_fixtures';
import { FreeLessonItem } from './widgets/free_lesson_item';
import { _Topics } from './widgets/topics';

// Jest hoists this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

/**
 * Both come from one `appBlocs()` call per test, so the profile that `signIn` writes is the one
 * read by the widgets that `withApp` wraps.
 */
let profileBloc: ProfileBloc;
let withApp: ReturnType<typeof appBlocs>['withApp'];
beforeEach(() => {
  ({ profileBloc, withApp } = appBlocs());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring puts the spied methods back. Clearing empties the call records of mocks that outlive a
// test, such as `mockNavigator`: `openDetails` reads its first recorded call, and other tests
// expect it untouched.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Only `is_verified` matters to these tests: `bookingTapAction` answers `verify` for exactly 0, so
 * 1 books. A test that skips this call runs with no student signed in.
 */
function signIn(isVerified: number) {
  profileBloc.updateProfile(
    UserData.fromDynamic({
      id: 1,
      user_id: 11,
      name: 'سارة',
      email: 's@example.com',
      is_verified: isVerified,
      token: 't',
    }),
  );
}

/** A bloc over three loaded free lessons (the second already booked) and a booking held open. */
async function lessonsBloc() {
  // With the second lesson booked, just lessons 1 and 3 carry the "سجل للحضور" label, so index 0
  // of that label is lesson 1.
  const events = [anEvent(1), anEvent(2, { is_booked: true }), anEvent(3)];
  // The booking stays pending until the test resolves it, which keeps the bloc in its booking
  // state for as long as the assertions need.
  const booking = deferred<ReturnType<typeof aBooking>>();
  const deps: EventsBlocDependencies = {
    getEvents: async () => events,
    newBooking: jest.fn(() => booking.promise),
  };
  const bloc = new EventsBloc('free_lesson', deps);
  await act(async () => undefined);
  // The cards get the fixture events directly, not through a list that follows the bloc, so a
  // finished booking does not change the `event` a card holds.
  render(
    withApp(events.map((event) => <FreeLessonItem key={event.id} bloc={bloc} event={event} />)),
  );
  return { bloc, deps, booking };
}

describe('free-lesson booking buttons', () => {
  it('shows the waiting look only on the lesson being booked, and no button reacts meanwhile', async () => {
    signIn(1);
    const { deps, booking } = await lessonsBloc();
    fireEvent.press(screen.getAllByLabelText('سجل للحضور')[0]);
    expect(deps.newBooking).toHaveBeenCalledWith(1);
    // Lesson 1 has swapped its label for the waiting one, and lesson 3 keeps its label but is
    // disabled, because `bookingTapAction` answers `none` for every event while a booking runs.
    expect(screen.getAllByLabelText('الرجاء الانتظار...')).toHaveLength(1);
    expect(screen.getAllByLabelText('سجل للحضور')).toHaveLength(1);
    expect(screen.getByLabelText('سجل للحضور')).toBeDisabled();
    expect(deps.newBooking).toHaveBeenCalledTimes(1);
    await act(async () => booking.resolve(aBooking(500, 1)));
    expect(screen.queryByLabelText('الرجاء الانتظار...')).toBeNull();
    // Lesson 1 gets its label back instead of the booked one, since its card still holds the event
    // it was first given. The test that books from the whole page covers the change to "محجوز
    // مسبقا".
    expect(screen.getAllByLabelText('سجل للحضور')).toHaveLength(2);
  });

  it('draws a booked lesson grey with "محجوز مسبقا" and ignores its taps', async () => {
    const { deps } = await lessonsBloc();
    const booked = screen.getByLabelText('محجوز مسبقا');
    expect(booked).toHaveStyle({ backgroundColor: colors.grey });
    // `EventBookingButton` passes `enabled` even for a booked event, so the disabled state comes
    // from the missing `onPress`.
    expect(booked).toBeDisabled();
    expect(deps.newBooking).not.toHaveBeenCalled();
  });

  // The last column is the `is_verified` value, and `undefined` means that `signIn` is not called
  // at all. Nobody signed in counts as able to book, because the check is for exactly 0 and not
  // for a falsy value.
  it.each([
    ['nobody signed in', 'books', undefined],
    ['a verified student', 'books', 1],
    ['an unverified student', 'sends to verification', 0],
  ])('with %s the tap %s', async (_case, outcome, isVerified) => {
    if (isVerified !== undefined) signIn(isVerified);
    const { deps } = await lessonsBloc();
    fireEvent.press(screen.getAllByLabelText('سجل للحضور')[0]);
    if (outcome === 'books') {
      expect(deps.newBooking).toHaveBeenCalledWith(1);
      expect(mockNavigator.push).not.toHaveBeenCalled();
    } else {
      expect(deps.newBooking).not.toHaveBeenCalled();
      expect(mockNavigator.push).toHaveBeenCalledWith('reset_password', {
        phone: '',
        countryCode: '',
        isVerifyBooking: true,
      });
    }
  });
});

describe('_Topics', () => {
  // Only `id` and `title` are filled in, the two fields `_Topics` reads; the cast covers the rest
  // of the type.
  const topics = (count: number): readonly TopicData[] =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `موضوع ${i + 1}` }) as TopicData);

  // `_Topics` keeps no state of its own, so a parent has to hold `showAll` and flip it for the
  // link to have any effect.
  function Host({ count }: { count: number }) {
    const [showAll, setShowAll] = useState(false);
    return (
      <_Topics topics={topics(count)} showAll={showAll} onToggle={() => setShowAll(!showAll)} />
    );
  }

  // Four is the boundary: the link needs more topics than the short list holds, and 4 > 4 is
  // false.
  it('shows exactly four topics without a link', () => {
    render(<Host count={4} />);
    expect(screen.getByText('موضوع 4')).toBeTruthy();
    expect(screen.queryByText('عرض كل الدروس')).toBeNull();
  });

  it('cuts six topics to four, then shows all and back', () => {
    render(<Host count={6} />);
    // A string query matches the whole text, so "4" finds the number box and not "موضوع 4".
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.queryByText('موضوع 5')).toBeNull();
    fireEvent.press(screen.getByText('عرض كل الدروس'));
    expect(screen.getByText('موضوع 6')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    fireEvent.press(screen.getByText('عرض اقل دروس'));
    expect(screen.queryByText('موضوع 5')).toBeNull();
    expect(screen.getByText('عرض كل الدروس')).toBeTruthy();
  });
});

describe('list screens', () => {
  // In this test a first page of 10 leaves the trigger in place, and a second page of 3 ends the
  // paging.
  it('pages on: the spinner covers each page and the trigger goes once a short page arrives', async () => {
    const second = deferred<readonly ReturnType<typeof anEvent>[]>();
    const getEvents = jest
      .spyOn(eventsService, 'getEvents')
      .mockResolvedValueOnce(eventsPage(10, 1))
      .mockReturnValueOnce(second.promise);
    render(withApp(<FreeLessonsPage arg={undefined} />));
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getAllByLabelText('سجل للحضور')).toHaveLength(10);
    // No real layout happens in a test, so the event is fired by hand on the element around the
    // loading label; this is what makes the trigger ask for page 2.
    fireEvent(screen.getByLabelText(LOADING_LABEL).parent!, 'layout', {
      nativeEvent: { layout: { height: 80 } },
    });
    expect(getEvents).toHaveBeenLastCalledWith('free_lesson', 2);
    // The spinner replaces the whole list during a next page as well, so the ten cards already
    // loaded leave the screen until the answer comes.
    expect(screen.queryByLabelText('سجل للحضور')).toBeNull();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () => second.resolve(eventsPage(3, 11)));
    // Ids 1 to 10 and then 11 to 13 make 13 records. This counts what the list was given, since
    // not every card need be laid out.
    expect(listedRecords('free-lessons')).toHaveLength(13);
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
    expect(getEvents).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['free lessons', FreeLessonsPage, 'free-lessons', /^free-lesson-\d+$/],
    ['courses', EducationalCoursesPage, 'courses', /^course-\d+$/],
  ])('lays out only the %s near the screen of a long list', async (_, ListPage, list, row) => {
    jest.spyOn(eventsService, 'getEvents').mockResolvedValueOnce(eventsPage(200));
    render(withApp(<ListPage arg={undefined} />));
    await act(async () => undefined);
    expect(listedRecords(list)).toHaveLength(200);
    const rows = screen.getAllByTestId(row);
    // Without this lower bound, a list that drew no cards would also satisfy the limit below.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });

  it('offers another try after a failed first load of the free lessons', async () => {
    jest
      .spyOn(eventsService, 'getEvents')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    render(withApp(<FreeLessonsPage arg={undefined} />));
    expect(screen.getByText('دروس مجانية')).toBeTruthy();
    await act(async () => undefined);
    // The heading belongs to the list header, so it stays above the failure text.
    expect(screen.getByText('لا تضيع الفرصة واستفيد')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The retry consumes the second mocked answer, an empty list, so the failure gives way to the
    // no-results text.
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
  });

  it('shows a retry row in place of the next-page trigger after a failed next page', async () => {
    const getEvents = jest
      .spyOn(eventsService, 'getEvents')
      .mockResolvedValueOnce(eventsPage(10, 1))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(eventsPage(3, 11));
    render(withApp(<EducationalCoursesPage arg={undefined} />));
    await act(async () => undefined);
    await layOutPageTrigger();
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    // The retry asks for page 2 again: a failed page does not move the page number on, so no
    // events are skipped.
    expect(getEvents.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('shows a free lesson booked from the list as booked at once, so it cannot be booked twice', async () => {
    jest.spyOn(eventsService, 'getEvents').mockResolvedValueOnce([anEvent(1), anEvent(2)]);
    const newBooking = jest
      .spyOn(eventsService, 'newBooking')
      .mockResolvedValueOnce(aBooking(500, 1));
    render(withApp(<FreeLessonsPage arg={undefined} />));
    await act(async () => undefined);
    // The page draws its cards from the bloc's events, so the booked lesson comes back with its
    // new flag as soon as the booking answers.
    await act(async () => fireEvent.press(screen.getAllByLabelText('سجل للحضور')[0]));
    const booked = screen.getByLabelText('محجوز مسبقا');
    // This second press lands on the booked button; the call count below shows that it started no
    // further booking.
    fireEvent.press(booked);
    expect(screen.getAllByLabelText('سجل للحضور')).toHaveLength(1);
    expect(newBooking).toHaveBeenCalledTimes(1);
  });

  it('writes a course fee with its decimal point, and "مجاني" for a course without one', async () => {
    jest
      .spyOn(eventsService, 'getEvents')
      .mockResolvedValueOnce([anEvent(1), anEvent(2, { fee: undefined })]);
    render(withApp(<EducationalCoursesPage arg={undefined} />));
    await act(async () => undefined);
    // The amount and the currency are separate text elements, so the amount can be matched alone.
    expect(screen.getByText('150.0')).toBeTruthy();
    expect(screen.getByText('مجاني')).toBeTruthy();
  });

  /** The courses list with `course`, and the details screen it pushes when the course is tapped. */
  async function openDetails(course: ReturnType<typeof anEvent>) {
    jest.spyOn(eventsService, 'getEvents').mockResolvedValueOnce([course]);
    render(withApp(<EducationalCoursesPage arg={undefined} />));
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText(course.title));
    expect(mockNavigator.push).toHaveBeenCalledWith('course_detail', {
      bloc: expect.any(EventsBloc),
      event: course,
    });
    const [[, detail]] = mockNavigator.push.mock.calls as [
      [string, { bloc: EventsBloc; event: typeof course }],
    ];
    // The mocked `push` opens nothing, so callers render the details themselves. The returned
    // argument carries the list's own bloc, which lets both screens follow the same booking.
    return detail;
  }

  it('puts the checkout summary in place of the details once the course is booked there', async () => {
    const course = anEvent(4);
    const booking = aBooking(500, 4);
    jest.spyOn(eventsService, 'newBooking').mockResolvedValueOnce(booking);
    const detail = await openDetails(course);
    // `screen` now points at this latest render, so the queries below search the details and not
    // the list.
    render(withApp(<CourseDetailPage arg={detail} />));
    fireEvent.press(screen.getByLabelText('حجز الدورة'));
    await act(async () => undefined);
    expect(mockNavigator.replace).toHaveBeenCalledTimes(1);
    expect(mockNavigator.replace).toHaveBeenCalledWith('checkout_details', { booking });
  });

  // In both cases course 4 is booked. The first closes its details before the answer, and the
  // second shows the details of course 5, so neither may be replaced by the checkout.
  it.each([
    ['the list, after going back during the booking', anEvent(4), true],
    ['the details of another course', anEvent(5), false],
  ])('leaves %s in place when the booking answers', async (_case, shownEvent, goesBack) => {
    const answer = deferred<ReturnType<typeof aBooking>>();
    jest.spyOn(eventsService, 'newBooking').mockReturnValueOnce(answer.promise);
    const { bloc } = await openDetails(anEvent(4));
    const details = render(withApp(<CourseDetailPage arg={{ bloc, event: shownEvent }} />));
    let booking: Promise<void> = Promise.resolve();
    // The booking is started without being awaited, because its answer is still held open and
    // waiting here would never end.
    act(() => {
      booking = bloc.bookEvent(4);
    });
    if (goesBack) details.unmount();
    await act(async () => {
      answer.resolve(aBooking(500, 4));
      // Waiting for `bookEvent` itself, not just for the answer, ensures the outcome is stored
      // before the checks.
      await booking;
    });
    // Proves that the booking really ended; otherwise the missing `replace` could just mean that
    // nothing had been answered yet.
    expect(bloc.state.bookingOutcome?.kind).toBe('booked');
    expect(mockNavigator.replace).not.toHaveBeenCalled();
  });
});
