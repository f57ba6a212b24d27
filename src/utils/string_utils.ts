import type { BookingData } from '@/models/data/booking_data';
import type { BookingStatus } from '@/models/enums/booking_status';

import { DateUtil, getMeetingText } from './date_utils';
import { decimalText } from './json_text';

/** The label of an attendance or booking-type code. */
export function getBookingType(code: string | undefined): string {
  return code === 'online' ? 'عن بعد' : 'حضوري';
}

const BOOKING_STATUS_TEXTS: Record<BookingStatus, string> = {
  upcoming: 'موعد قادم',
  active: 'موعد نشط',
  completed: 'موعد مكتمل',
  canceled: 'موعد ملغي',
  other: 'حالة أخرى',
};

/** States the backend sends beyond those the app acts on (read as other), said as what they are. */
const OTHER_STATUS_TEXTS: ReadonlyMap<string, string> = new Map([['pending', 'بانتظار التأكيد']]);

/**
 * The label of a booking's state, as its badge, its details and the bookings filter show it. An
 * other state says what the backend called it (`wireName`) when the app knows that word.
 */
export function bookingStatusText(status: BookingStatus, wireName?: string): string {
  const named =
    status === 'other' && wireName !== undefined ? OTHER_STATUS_TEXTS.get(wireName) : undefined;
  return named ?? BOOKING_STATUS_TEXTS[status];
}

/** The spoken name of a person's picture: "صورة " and the name. */
export function pictureOf(name: string): string {
  return `صورة ${name}`;
}

/** A price as the screens show it: "مجاني" without a fee, else "150.0 ريال" / "99.5 ريال". */
export function feeText(fee: number | undefined): string {
  return fee === undefined ? 'مجاني' : `${decimalText(fee)} ريال`;
}

/**
 * How many hours were booked: a lesson's booked hours, an event's hours; from a backend that
 * sends no hours, one for a single lesson and the package's hours for a package, else empty.
 */
export function bookedHoursText(booking: BookingData): string {
  if (booking.slots.length > 0) return String(booking.slots.length);
  if (booking.event) return String(booking.event.numHours);
  if (booking.sessionType === 'single') return '1';
  if (booking.sessionType === 'package')
    return booking.packageId ? String(booking.packageId.hours) : '';
  return '';
}

/** Every booked hour, day and time, one line each: a lesson's hours, an event's meetings. */
export function bookedHourLines(booking: BookingData): string[] {
  if (booking.event)
    return booking.event.dates.map((date) => getMeetingText(date.courseDate, date.from, date.to));
  return booking.slots.map((slot) => DateUtil.getFullDateString(slot.startsAt));
}

/**
 * The unit of a points balance as Arabic counts it: "نقطة" for none, one and from 11 on,
 * "نقطتان" for two and "نقاط" for three to ten.
 */
export function pointsUnit(points: number): string {
  if (points === 2) return 'نقطتان';
  if (points >= 3 && points <= 10) return 'نقاط';
  return 'نقطة';
}
