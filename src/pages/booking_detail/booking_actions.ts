import type { BookingData } from '@/models/data/booking_data';

/** What the action area of a booking offers. */
export interface BookingActions {
  /** "رابط الدرس": absent, shown and working, or shown grey without a link to open. */
  lessonLink: 'hidden' | 'enabled' | 'disabled';
  /** "ادفع" */
  pay: boolean;
  /** "تقييم الدرس" */
  review: boolean;
}

const isLive = (booking: BookingData) =>
  booking.status === 'active' || booking.status === 'upcoming';
const isFreeLesson = (booking: BookingData) => booking.sessionType === 'free_lesson';

export function bookingActions(booking: BookingData): BookingActions {
  const linkOffered =
    (booking.isPaid || isFreeLesson(booking)) && booking.attendance === 'online' && isLive(booking);
  return {
    lessonLink: !linkOffered ? 'hidden' : booking.sessionUrl !== undefined ? 'enabled' : 'disabled',
    pay:
      !booking.isPaid &&
      !isFreeLesson(booking) &&
      booking.status !== 'canceled' &&
      booking.status !== 'completed',
    review: booking.status === 'completed',
  };
}
