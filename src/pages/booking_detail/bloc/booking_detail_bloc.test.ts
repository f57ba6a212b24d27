/*
 * Checks that the booking bloc opens on the booking it was given without a request, and that a
 * later load by id announces its progress and outcome in a fixed order.
 */
import { expectEmits } from '@/testing/bloc_test_utils';
import { booking } from '@/testing/booking_fixtures';

import { BookingDetailBloc } from './booking_detail_bloc';
import { BookingDetailState } from './booking_detail_state';

describe('BookingDetailBloc', () => {
  const given = booking({ id: 9 });

  it('starts with the handed-over booking and makes no request', () => {
    const getBookingById = jest.fn();
    const bloc = new BookingDetailBloc(given, { getBookingById });
    expect(bloc.state).toEqual(
      BookingDetailState.create((b) => {
        b.booking = given;
        b.id = 9;
      }),
    );
    expect(getBookingById).not.toHaveBeenCalled();
  });

  it.each([
    [
      'success replaces the booking',
      async () => booking({ id: 9, is_paid: false }),
      { booking: booking({ id: 9, is_paid: false }) },
    ],
    [
      'failure keeps it and stores the empty error',
      async () => Promise.reject(new Error('boom')),
      { apiError: '' },
    ],
  ])('a load by id: %s', async (_name, answer, outcome) => {
    const getBookingById = jest.fn(answer);
    const bloc = new BookingDetailBloc(given, { getBookingById });
    const emitted = await expectEmits(bloc, () => bloc.getBookingById());
    // Builds the expected state for one moment of the load: the given booking, the progress flag
    // and, once done, the outcome laid over it.
    const at = (inProgress: boolean, done: boolean) =>
      BookingDetailState.create((b) => {
        b.booking = given;
        b.id = 9;
        b.isApiInProgress = inProgress;
        if (done) Object.assign(b, outcome);
      });
    expect(getBookingById).toHaveBeenCalledWith(9);
    // The outcome is stored while the flag is still on, so no state looks idle before the result
    // is in.
    expect(emitted).toEqual([at(true, false), at(true, true), at(false, true)]);
  });
});
