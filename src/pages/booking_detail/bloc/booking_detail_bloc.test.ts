/*
 * Checks the states BookingDetailBloc emits for a plain load by id and for a pull to refresh.
 * Fakes for `getBookingById` are passed to the constructor, so no real service is called. The
 * plain load must show progress, the refresh must not, and in both cases a failure leaves the
 * handed-over booking in place.
 */
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, expectEmits } from '@/testing/bloc_test_utils';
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

  // Each row gives a title, the fake's answer and the fields that differ from the starting state
  // once that answer has arrived.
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
    // Builds the expected state for one step. A load emits three: progress on, then the outcome
    // with progress still on, then progress off with the outcome kept.
    const at = (inProgress: boolean, done: boolean) =>
      BookingDetailState.create((b) => {
        b.booking = given;
        b.id = 9;
        b.isApiInProgress = inProgress;
        if (done) Object.assign(b, outcome);
      });
    expect(getBookingById).toHaveBeenCalledWith(9);
    expect(emitted).toEqual([at(true, false), at(true, true), at(false, true)]);
  });
});

describe('BookingDetailBloc pulled to refresh', () => {
  it('keeps the booking on screen while it loads and after a failure, then takes the answer', async () => {
    const given = booking({ id: 9 });
    // Taken from the front, one per call: the first refresh fails, the second succeeds.
    const answers = [
      () => Promise.reject(connectionFailure()),
      async () => booking({ id: 9, is_paid: false }),
    ];
    const bloc = new BookingDetailBloc(given, { getBookingById: () => answers.shift()!() });
    const failed = await expectEmits(bloc, () => bloc.getBookingById(true));
    expect(failed.every((s) => s.booking === given && !s.isApiInProgress)).toBe(true);
    expect(bloc.state.refreshFailure).toEqual({ page: 'refresh', message: CONNECTION_FAILED });
    // A new load clears the earlier refresh failure, so a success leaves the new booking and no
    // failure.
    await bloc.getBookingById(true);
    expect([bloc.state.booking, bloc.state.refreshFailure]).toEqual([
      booking({ id: 9, is_paid: false }),
      undefined,
    ]);
  });
});
