import type { ListFailure } from '@/bloc/paged_list';
import { BookingData } from '@/models/data/booking_data';
import { PackageData } from '@/models/data/package_data';
import { TrainerData } from '@/models/data/trainer_data';
import { defineRecord, f, req } from '@/models/record';

import type { SelectedHours, WorkDays } from './booking_rules';

/** How a booking ended: booked (on to the checkout), or refused with its text. */
export type LessonBookingOutcome =
  | { readonly kind: 'booked'; readonly booking: BookingData }
  | { readonly kind: 'refused'; readonly message: string };

/** The marker `apiError` holds after a created booking. */
const BOOKING_SUCCESS = 'success';

/** `apiError` as a booking outcome writes it. */
export function apiErrorOf(outcome: LessonBookingOutcome | undefined): string | undefined {
  if (outcome === undefined) return undefined;
  return outcome.kind === 'booked' ? BOOKING_SUCCESS : outcome.message;
}

export const TrainerDetailState = defineRecord('TrainerDetailState', {
  /** The trainer's details are loading. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The trainer as listed, replaced by the full record once loaded. */
  trainer: req(f.record(() => TrainerData)),
  /** How the last booking ended; cleared when a booking starts. */
  bookingOutcome: f.value<LessonBookingOutcome>(),
  /**
   * "" after a failed load, "success" after a created booking (written by `apiErrorOf`), the
   * failure text of a booking.
   */
  apiError: f.text(),
  /** Why the trainer's details or packages did not load; cleared when the profile loads again. */
  loadFailure: f.value<ListFailure>(),
  packages: req(f.value<readonly PackageData[]>({ defaultValue: [] })),
  isPackagesApiInProgress: req(f.bool({ defaultValue: false })),
  /** The bookable days of the month shown, at midnight, ascending. */
  dates: req(f.value<readonly Date[]>({ defaultValue: [] })),
  workDays: req(f.value<WorkDays>({ defaultValue: {} })),
  /** The day whose hours are shown. */
  selectedDay: f.value<Date>(),
  selectedHours: req(f.value<SelectedHours>({ defaultValue: {} })),
  /** A server package or one of the two composed ones (single hour, custom). */
  selectedPackage: f.record(() => PackageData),
  /** Hours chosen over all days; never more than the package holds. */
  hoursCount: req(f.int({ defaultValue: 0 })),
  isBookingApiInProgress: req(f.bool({ defaultValue: false })),
  /** "online" or "on_site". */
  bookingType: f.text(),
  /** The custom-package editor replaces its button. */
  showCustomPackage: req(f.bool({ defaultValue: false })),
  /** The booking made by the last successful request. */
  booking: f.record(() => BookingData),
});
export type TrainerDetailState = ReturnType<typeof TrainerDetailState.create>;
