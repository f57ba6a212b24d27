import type { BookingData } from '@/models/data/booking_data';
import type { BookingStatus } from '@/models/enums/booking_status';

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

/** The label of a booking's state, as its badge, its details and the bookings filter show it. */
export function bookingStatusText(status: BookingStatus): string {
  return BOOKING_STATUS_TEXTS[status];
}

/** The spoken name of a person's picture: "صورة " and the name. */
export function pictureOf(name: string): string {
  return `صورة ${name}`;
}

/** A price as the screens show it: "مجاني" without a fee, else "150.0 ريال" / "99.5 ريال". */
export function feeText(fee: number | undefined): string {
  return fee === undefined ? 'مجاني' : `${decimalText(fee)} ريال`;
}

/** The booked hours: one for a single lesson, the package's hours for a package, else empty. */
export function bookedHoursText(booking: BookingData): string {
  if (booking.sessionType === 'single') return '1';
  if (booking.sessionType === 'package')
    return booking.packageId ? String(booking.packageId.hours) : '';
  return '';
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
