import { defineEnum } from '../record';

const BOOKING_STATUSES = ['active', 'upcoming', 'completed', 'canceled', 'other'] as const;

/** A booking's state; any unknown text decodes to "other". */
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export const BookingStatus = defineEnum<BookingStatus>('BookingStatus', BOOKING_STATUSES, 'other');
