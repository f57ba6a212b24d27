import { RecordBloc } from '@/bloc/record_bloc';
import type { BookingData } from '@/models/data/booking_data';
import { bookingsService } from '@/services/booking_service';

import { BookingsState } from './bookings_state';

/** The backend's page size for bookings. */
export const BOOKINGS_PAGE_SIZE = 10;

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

  /** Loads the first page, or with `usePagination` the page after the bookings held. */
  async getMyBookings(usePagination = false): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = !usePagination;
    });
    const held = this.state.bookings ?? [];
    const page = usePagination ? Math.floor(held.length / BOOKINGS_PAGE_SIZE) + 1 : 1;
    try {
      const received = await this.deps.getMybookings(
        this.state.courseLocation,
        page,
        this.state.status,
      );
      this.update((b) => {
        b.bookings = page === 1 ? received : [...(this.state.bookings ?? []), ...received];
        b.isPaginationEnable = received.length >= BOOKINGS_PAGE_SIZE;
      });
    } catch {
      this.update((b) => {
        b.apiError = '';
      });
    }
    this.update((b) => {
      b.isApiInProgress = false;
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
