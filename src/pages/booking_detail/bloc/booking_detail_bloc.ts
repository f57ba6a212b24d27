import { RecordBloc } from '@/bloc/record_bloc';
import type { BookingData } from '@/models/data/booking_data';
import { bookingsService } from '@/services/booking_service';

import { BookingDetailState } from './booking_detail_state';

export interface BookingDetailBlocDependencies {
  getBookingById(id: number): Promise<BookingData>;
}

/** State holder of one booking's details screen. */
export class BookingDetailBloc extends RecordBloc<BookingDetailState> {
  /** Starts with the handed-over booking, shown as it is: opening the screen makes no request. */
  constructor(
    booking: BookingData,
    private readonly deps: BookingDetailBlocDependencies = bookingsService,
  ) {
    super(
      BookingDetailState,
      BookingDetailState.create((b) => {
        b.booking = booking;
        b.id = booking.id;
      }),
    );
  }

  /** Loads the booking again by its id; with `refresh` (pull to refresh) the booking stays. */
  async getBookingById(refresh = false): Promise<void> {
    const id = this.state.id;
    if (id === undefined) return;
    await this.request({
      operation: 'booking',
      refresh: refresh && this.state.booking !== undefined,
      call: () => this.deps.getBookingById(id),
      start: (b, { quiet }) => {
        b.isApiInProgress = !quiet;
        b.apiError = undefined;
        b.refreshFailure = undefined;
      },
      done: (b, booking) => void (b.booking = booking),
      failed: (b, { meta }, { quiet }) => {
        b.apiError = '';
        if (quiet) b.refreshFailure = { page: 'refresh', message: meta.message ?? '' };
      },
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
