/*
 * Builds event and booking models for tests by decoding records in the backend's shape, so
 * fixtures pass through the same decoding step as the models' wire data. A booking embeds a raw
 * event record, and both share one trainer.
 */
import { BookingData } from '@/models/data/booking_data';
import { EventData } from '@/models/data/event_data';
import { decodeRequired } from '@/models/record';

const trainer = {
  id: 3,
  user_id: 30,
  name: 'أحمد سالم',
  bio: 'مدرب رياضيات',
  rating: '4.5',
  is_featured: false,
  has_schedule: true,
};

/** An event as the backend sends it, with `change` laid over the defaults. */
function eventWire(id: number, change: Record<string, unknown> = {}): Record<string, unknown> {
  // `change` is spread last, so its keys win even when their value is `undefined`: `{ fee:
  // undefined }` removes the default 150.
  return {
    id,
    trainer,
    type: 'workshop',
    title: `دورة ${id}`,
    description: 'وصف الدورة',
    fee: 150,
    attendance: 'online',
    num_hours: 6,
    starts_at: '2023-05-07T14:30:00',
    status: 'upcoming',
    created_at: '2023-04-01T10:00:00',
    is_booked: false,
    ...change,
  };
}

export function anEvent(id: number, change: Record<string, unknown> = {}): EventData {
  return decodeRequired(EventData, eventWire(id, change));
}

/** `count` events with ids `first`, `first + 1`, … */
export function eventsPage(count: number, first = 1): readonly EventData[] {
  // `eventsPage(3, 11)` gives ids 11, 12 and 13, which follow on from `eventsPage(10, 1)` without
  // a duplicate.
  return Array.from({ length: count }, (_, i) => anEvent(first + i));
}

export function aBooking(id: number, eventId: number): BookingData {
  return decodeRequired(BookingData, {
    id,
    attendance: 'online',
    session_type: 'event',
    upcoming_session: '2023-05-07T14:30:00',
    fee: 150,
    trainer,
    status: 'upcoming',
    created_at: '2023-04-02T10:00:00',
    is_paid: false,
    event: eventWire(eventId),
  });
}
