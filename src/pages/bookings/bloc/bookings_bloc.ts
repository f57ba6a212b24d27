import { RecordBloc } from '@/bloc/record_bloc';
import type { BookingData } from '@/models/data/booking_data';
import { bookingsService } from '@/services/booking_service';

import { BookingsState } from './bookings_state';

export interface BookingsBlocDependencies {
  getMybookings(
    attendance: string | undefined,
    page: number,
    status: string | undefined,
  ): Promise<readonly BookingData[]>;
}

/** State holder of the student's bookings list and its filter. */
export class BookingsBloc extends RecordBloc<BookingsState> {
  constructor(private readonly deps: BookingsBlocDependencies = bookingsService) {
    super(BookingsState, BookingsState.create());
  }

  /**
   * Loads the first page, or with `usePagination` the page after the bookings held. A first
   * page drops the answer of any load of the list still in flight (an older filter's). A first
   * page seen before with the same filter shows at once while it loads again.
   */
  async getMyBookings(usePagination = false): Promise<void> {
    await this.load(usePagination, false);
  }

  /** Loads the first page again while the list stays (pull to refresh). */
  async refresh(): Promise<void> {
    await this.load(false, true);
  }

  private async load(next: boolean, refresh: boolean): Promise<void> {
    const { courseLocation, status } = this.state;
    await this.loadPage({
      operation: 'bookings',
      next,
      refresh,
      seen: `bookings?attendance=${courseLocation ?? ''}&status=${status ?? ''}`,
      held: () => this.state.bookings,
      fetch: (page) => this.deps.getMybookings(courseLocation, page, status),
      start: (b, { quiet }) => void (b.isApiInProgress = !next && !quiet),
      store: (b, bookings, hasMore) => {
        b.bookings = bookings;
        b.isPaginationEnable = hasMore;
      },
      failure: (b, failure) => void (b.loadFailure = failure),
      failed: (b) => void (b.apiError = ''),
      end: (b) => void (b.isApiInProgress = false),
    });
  }

  /** Selects a state filter; choosing the selected one again removes it. */
  updateStatus(value: string): void {
    this.update((b) => {
      b.status = this.state.status === value ? undefined : value;
    });
  }

  /** Selects an attendance filter; choosing the selected one again removes it. */
  updateLocation(value: string): void {
    this.update((b) => {
      b.courseLocation = this.state.courseLocation === value ? undefined : value;
    });
  }
}
