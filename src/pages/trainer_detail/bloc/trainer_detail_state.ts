import { BookingData } from '@/models/data/booking_data';
import { PackageData } from '@/models/data/package_data';
import { TrainerData } from '@/models/data/trainer_data';
import { defineRecord, f, req } from '@/models/record';

import type { SelectedHours, WorkDays } from './booking_rules';

export const TrainerDetailState = defineRecord('TrainerDetailState', {
  /** The trainer's details are loading. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The trainer as listed, replaced by the full record once loaded. */
  trainer: req(f.record(() => TrainerData)),
  /** "" after a failed load, "success" after a created booking, the failure text of a booking. */
  apiError: f.text(),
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
