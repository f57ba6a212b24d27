import { PackageData } from '@/models/data/package_data';
import type { TrainerData } from '@/models/data/trainer_data';
import type { WorkingDayData } from '@/models/data/working_day_data';
import { CUSTOM_PACKAGE_ID, SINGLE_HOUR_PACKAGE_ID } from '@/services/trainer_service';

/** The trainer's working hours grouped by weekday key ("sun" … "sat"), in the trainer's order. */
export type WorkDays = Readonly<Record<string, readonly WorkingDayData[]>>;

/** The hours chosen per day text ("yyyy-MM-dd"), in the order chosen. */
export type SelectedHours = Readonly<Record<string, readonly number[]>>;

const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** The lower-case English weekday abbreviation the working days carry. */
export function weekdayKey(date: Date): string {
  return WEEKDAY_KEYS[date.getDay()];
}

export function groupWorkingDays(workingDays: readonly WorkingDayData[]): WorkDays {
  const grouped: Record<string, WorkingDayData[]> = {};
  for (const entry of workingDays) (grouped[entry.day] ??= []).push(entry);
  return grouped;
}

/**
 * The bookable days at midnight, ascending: the days of `month` (the current month when absent)
 * from today on on which the trainer works and at least one of the day's hours starts after
 * `now` (the device's time): a past day, or today once its last hour has begun, is never offered
 * (the backend refuses it).
 */
export function bookableDates(workDays: WorkDays, now: Date, month?: Date): Date[] {
  const anchor = month ?? now;
  const year = anchor.getFullYear();
  const monthIndex = anchor.getMonth();
  const lastDay = new Date(year, monthIndex + 1, 0).getDate();
  const isCurrentMonth = year === now.getFullYear() && monthIndex === now.getMonth();
  const firstDay = isCurrentMonth ? now.getDate() : 1;
  const dates: Date[] = [];
  for (let day = firstDay; day <= lastDay; day++) {
    const date = new Date(year, monthIndex, day);
    if (offeredHours(workDays[weekdayKey(date)] ?? [], date, now).length > 0) dates.push(date);
  }
  return dates;
}

/**
 * The one-hour slots of a weekday: for each working range in order, every hour from its start up
 * to (not including) its end. Minutes are ignored; ranges are neither merged nor sorted.
 */
export function hoursOfRanges(ranges: readonly WorkingDayData[]): number[] {
  const hours: number[] = [];
  for (const range of ranges) {
    const from = Number.parseInt(range.from.slice(0, 2), 10);
    const to = Number.parseInt(range.to.slice(0, 2), 10);
    for (let hour = from; hour < to; hour++) hours.push(hour);
  }
  return hours;
}

/** The hours of `day` (at midnight) offered at `now`: those of its ranges that start after now. */
export function offeredHours(ranges: readonly WorkingDayData[], day: Date, now: Date): number[] {
  const startsAfterNow = (hour: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).getTime() > now.getTime();
  return hoursOfRanges(ranges).filter(startsAfterNow);
}

/** The 12-hour label of an hour of day: 9 → "9:00 ص", 15 → "3:00 م"; noon is "12:00 م". */
export function hourLabel(hour: number): string {
  return hour < 12 ? `${hour}:00 ص` : `${hour === 12 ? 12 : hour - 12}:00 م`;
}

/** The hourly price of a reservation type; before a type is chosen, online first. */
function hourlyPrice(trainer: TrainerData, bookingType: string | undefined): number {
  if (bookingType === undefined) return trainer.onlinePrice ?? trainer.onsitePrice ?? 0;
  return (bookingType === 'online' ? trainer.onlinePrice : trainer.onsitePrice) ?? 0;
}

/** The single-hour package, priced for the reservation type. */
export function singleHourPackage(
  trainer: TrainerData,
  bookingType: string | undefined,
): PackageData {
  return PackageData.create((b) => {
    b.id = SINGLE_HOUR_PACKAGE_ID;
    b.hours = 1;
    b.fee = hourlyPrice(trainer, bookingType);
  });
}

/** A custom package of two hours to start with, priced per hour as the reservation type is. */
export function customPackage(trainer: TrainerData, bookingType: string | undefined): PackageData {
  return PackageData.create((b) => {
    b.id = CUSTOM_PACKAGE_ID;
    b.hours = 2;
    b.fee = (bookingType === 'online' ? trainer.onlinePrice : trainer.onsitePrice) ?? 0;
  });
}

/** The latest month the month picker offers: January 2030. */
export const LAST_PICKABLE_MONTH = new Date(2030, 0, 1);

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** A month (0–11) can be picked from the current month up to January 2030. */
export function isMonthPickable(year: number, month: number, now: Date): boolean {
  const index = year * 12 + month;
  return index >= monthIndex(now) && index <= monthIndex(LAST_PICKABLE_MONTH);
}
