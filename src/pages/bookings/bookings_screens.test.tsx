/*
 * Renders the bookings list, filter and details screens and checks what a user would read and
 * press. The booking service is replaced by spies, or by a stub handed to the bloc, and navigation
 * by a mock whose `push` and `pop` calls are inspected. A list test queues the service's answers
 * first, renders, lets the promises settle inside `act` and then queries the screen. A further
 * page is requested only once the test lays out the page trigger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReviewTrainerPageConfig } from '@/core/page_configs';
import type { BookingData } from '@/models/data/booking_data';
import { BookingDetailsPage } from '@/pages/booking_detail/booking_details_page';
import { bookingsService } from '@/services/booking_service';
import { booking, wireBooking } from '@/testing/booking_fixtures';
import {
  appBlocs,
  layOutPageTrigger,
  listedRecords,
  mockNavigator,
} from '@/testing/screen_test_kit';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { BookingsBloc } from './bloc/bookings_bloc';
import { BookingFilterPage } from './booking_filter_page';
import { BookingsPage } from './bookings_page';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the kit itself.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

let withApp: ReturnType<typeof appBlocs>['withApp'];
// Each test gets its own wrapper from a new `appBlocs()` call instead of sharing one.
beforeEach(() => {
  ({ withApp } = appBlocs());
});
// Restoring puts the spied service methods back. Clearing empties the recorded calls of mocks such
// as `mockNavigator`; without it `toHaveBeenCalledTimes(1)` would also count the presses of
// earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('bookings list', () => {
  it('shows the empty page without bookings; "الرئيسية" closes the screen', async () => {
    jest.spyOn(bookingsService, 'getMybookings').mockResolvedValue([]);
    render(withApp(<BookingsPage arg={undefined} />));
    // An empty async `act` lets the service's promise settle and the resulting state render before
    // the queries run.
    await act(async () => undefined);
    expect(screen.getByText('لم تحجز موعد حتى الان')).toBeTruthy();
    expect(screen.getByText('استكشف المدرسين والدورات واحجز موعدك الاول')).toBeTruthy();
    expect(screen.getByText('ادارة مواعيد الحجز')).toBeTruthy();
    fireEvent.press(screen.getByText('الرئيسية'));
    expect(mockNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the header and a retry after a failed first load; the retry brings the list', async () => {
    // The answers are used in order: the opening load takes the rejection and the retry takes the
    // booking.
    jest
      .spyOn(bookingsService, 'getMybookings')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([booking()]);
    render(withApp(<BookingsPage arg={undefined} />));
    await act(async () => undefined);
    expect(screen.getByText('ادارة مواعيد الحجز')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // Guards the order of the page's branches: no booking has arrived at this point, so testing
    // for missing data first would show the spinner instead of the retry.
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByTestId(`booking-${booking().id}`)).toBeTruthy();
  });

  it('shows the retry row in place of the placeholder after a failed next page', async () => {
    // Ten bookings count as a full page, so the footer offers another one.
    const page = Array.from({ length: 10 }, (_, i) => booking({ id: i + 1 }));
    const getMybookings = jest
      .spyOn(bookingsService, 'getMybookings')
      .mockResolvedValueOnce(page)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([booking({ id: 11 })]);
    render(withApp(<BookingsPage arg={undefined} />));
    await act(async () => undefined);
    await layOutPageTrigger();
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    // The three calls are the first page, the failed second page and its retry. The retry must
    // append to what is there: ids 1 to 10 stay and 11 follows, with nothing repeated.
    expect(getMybookings).toHaveBeenCalledTimes(3);
    expect(listedRecords<BookingData>('bookings').map((b) => b.id)).toEqual(
      Array.from({ length: 11 }, (_, i) => i + 1),
    );
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('lays out only the rows near the screen of a long list', async () => {
    const bookings = Array.from({ length: 200 }, (_, i) => booking({ id: i + 1 }));
    jest.spyOn(bookingsService, 'getMybookings').mockResolvedValue(bookings);
    render(withApp(<BookingsPage arg={undefined} />));
    await act(async () => undefined);
    // This counts the records handed to the list, while the query below counts the rows really
    // rendered.
    expect(listedRecords('bookings')).toHaveLength(200);
    // The pattern is anchored and asks for digits, so the list's own id `bookings` does not match.
    const rows = screen.getAllByTestId(/^booking-\d+$/);
    expect(rows.length).toBeGreaterThan(0);
    // A loose ceiling, since the exact number of rows depends on the list's batch settings.
    expect(rows.length).toBeLessThan(30);
  });

  it('a page arriving renders its new rows only, not the rows already shown', async () => {
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => booking({ id: from + i }));
    // The second page is full as well, so the footer may ask for a third; the empty answer is
    // ready for that.
    jest
      .spyOn(bookingsService, 'getMybookings')
      .mockResolvedValueOnce(page(1))
      .mockResolvedValueOnce(page(11))
      .mockResolvedValueOnce([]);
    render(withApp(<BookingsPage arg={undefined} />));
    await act(async () => undefined);
    // An element drawn again gets new props; a row left alone keeps the object it was drawn with.
    const firstRow = screen.getByTestId('booking-1').props;
    await layOutPageTrigger();
    expect(listedRecords('bookings')).toHaveLength(20);
    // Comparing with `===` first makes a failure report a plain false instead of printing two
    // whole trees of props.
    expect(screen.getByTestId('booking-1').props === firstRow).toBe(true);
  });

  // `pending` and `postponed` have no entry in the card's colour table, yet the text still tells
  // them apart: `pending` has a label of its own, while `postponed` gets the general one.
  it.each([
    ['upcoming', 'موعد قادم'],
    ['active', 'موعد نشط'],
    ['completed', 'موعد مكتمل'],
    ['canceled', 'موعد ملغي'],
    ['pending', 'بانتظار التأكيد'],
    ['postponed', 'حالة أخرى'],
  ])('the state %s reads "%s" on the card and in the details', async (status, label) => {
    jest.spyOn(bookingsService, 'getMybookings').mockResolvedValue([booking({ status })]);
    render(withApp(<BookingsPage arg={undefined} />));
    await act(async () => undefined);
    expect(screen.getByText(label)).toBeTruthy();
    // `screen` now refers to this second render, so the label is looked up in the details alone.
    render(withApp(<BookingDetailsPage arg={{ booking: booking({ status }) }} />));
    expect(screen.getByText(label)).toBeTruthy();
    // The raw status word must not appear as text.
    expect(screen.queryByText(status)).toBeNull();
  });
});

describe('bookings filter', () => {
  it('toggles the options and loads page 1 with them as it closes', async () => {
    const getMybookings = jest.fn(async () => []);
    const bloc = new BookingsBloc({ getMybookings });
    render(withApp(<BookingFilterPage arg={{ bloc }} />));
    // Two presses on one option and then one on another: at the end only the last state option may
    // be checked. The attendance option is a separate group and does not disturb it.
    fireEvent.press(screen.getByLabelText('موعد نشط'));
    fireEvent.press(screen.getByLabelText('موعد نشط'));
    fireEvent.press(screen.getByLabelText('موعد مكتمل'));
    fireEvent.press(screen.getByLabelText('حضوري'));
    expect(screen.getByLabelText('موعد مكتمل').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByLabelText('موعد نشط').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The title and the button share the text; the button comes last.
    const [, button] = screen.getAllByText('التصفية');
    await act(async () => fireEvent.press(button));
    // The arguments are attendance, page and state. The page is 1 because a changed filter starts
    // the list over.
    expect(getMybookings).toHaveBeenCalledWith('on_site', 1, 'completed');
    expect(mockNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows only the failure text once a load has failed', async () => {
    const bloc = new BookingsBloc({ getMybookings: () => Promise.reject(new Error('offline')) });
    // The load fails before the screen is rendered, so the filter opens on a bloc that already
    // holds the failure.
    await bloc.getMyBookings();
    render(withApp(<BookingFilterPage arg={{ bloc }} />));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('موقع الدرس')).toBeNull();
  });
});

describe('booking details', () => {
  // Each row gives a name, the changes to the fixture, the expected hours, the expected amount and
  // optional slot lines. The hours are 5 from the package, 1 for a single lesson and 2 for two
  // slots. A missing fee reads as free, and 240 is written as 240.0.
  it.each([
    [
      'a package of 5 hours with a fee of 99.5',
      { session_type: 'package', package_id: { id: 4, hours: 5, fee: 99.5 }, fee: 99.5 },
      '5',
      '99.5 ريال',
    ],
    ['a single lesson without a fee', { session_type: 'single', fee: undefined }, '1', 'مجاني'],
    [
      'a custom booking over two days, each hour listed',
      {
        session_type: 'custom',
        fee: 240,
        slots: [{ starts_at: '2030-05-07 16:00:00' }, { starts_at: '2030-05-08 09:00:00' }],
      },
      '2',
      '240.0 ريال',
      ['الثلاثاء 7 مايو 2030 -  04:00م', 'الأربعاء 8 مايو 2030 -  09:00ص'],
    ],
  ])('%s', (_name, changes, hours, amount, lines: string[] = []) => {
    render(withApp(<BookingDetailsPage arg={{ booking: booking(changes) }} />));
    expect(screen.getByText(hours)).toBeTruthy();
    // The invoice has a price and a total, and both must show the same amount.
    expect(screen.getAllByText(amount)).toHaveLength(2);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it("a sent review reloads the booking, and with it the trainer's rating", async () => {
    const completed = booking({ status: 'completed' });
    // Differs from `completed` only in the trainer's rating; spreading the fixture's trainer keeps
    // the other fields.
    const reloaded = booking({
      status: 'completed',
      trainer: { ...(wireBooking().trainer as object), rating: '3.0' },
    });
    const load = jest.spyOn(bookingsService, 'getBookingById').mockResolvedValue(reloaded);
    render(withApp(<BookingDetailsPage arg={{ booking: completed }} />));
    expect(screen.getByText('4.5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تقييم الدرس'));
    // Takes the first recorded `push`, which is the one from the press above because earlier calls
    // were cleared.
    const [name, arg] = mockNavigator.push.mock.calls[0] as [string, ReviewTrainerPageConfig];
    expect([name, arg.trainer]).toEqual(['review_trainer', completed.trainer]);
    // Opening the review alone must not reload the booking; only the callback below does.
    expect(load).not.toHaveBeenCalled();

    // Stands in for the review screen reporting a sent review. `act` waits for the reload, after
    // which the old 4.5 must have given way to 3.0.
    await act(async () => arg.onReviewed?.());
    expect(load).toHaveBeenCalledWith(completed.id);
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.queryByText('4.5')).toBeNull();
  });

  it('closing the details section hides its rows and keeps the invoice', () => {
    render(withApp(<BookingDetailsPage arg={{ booking: booking() }} />));
    // The button's label changes with the section's state, so closing and reopening look for two
    // different labels.
    fireEvent.press(screen.getByLabelText('إخفاء تفاصيل الحجز'));
    expect(screen.queryByText('حالة الموعد')).toBeNull();
    expect(screen.queryByText('ساعات الحجز')).toBeNull();
    expect(screen.getByText('السعر')).toBeTruthy();
    expect(screen.getByText('إجمالي المبلغ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('إظهار تفاصيل الحجز'));
    expect(screen.getByText('حالة الموعد')).toBeTruthy();
  });
});
