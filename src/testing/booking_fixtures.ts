import { BookingData } from '@/models/data/booking_data';
import { decodeRequired } from '@/models/record';

/** A trainer as the backend sends it inside a booking. */
const wireTrainer = {
  id: 3,
  user_id: 33,
  name: 'أحمد السالم',
  avatar: 'http://127.0.0.1/avatar.png',
  rating: '4.5',
  nationality: 'سعودي',
  is_featured: false,
  has_schedule: true,
};

/** A paid online single lesson, upcoming, with a link; `changes` replace or drop (undefined) members. */
export function wireBooking(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    attendance: 'online',
    session_type: 'single',
    upcoming_session: '2030-05-07T14:30:00',
    session_url: 'https://lessons.example.com/7',
    fee: 150,
    trainer: wireTrainer,
    status: 'upcoming',
    created_at: '2030-05-01T10:00:00',
    is_paid: true,
    ...changes,
  };
}

/** A course of two meetings, 18:00 to 20:00 on 9 and 16 May 2030, as a booking carries it. */
export const wireCourse = {
  id: 5,
  trainer: wireTrainer,
  type: 'workshop',
  title: 'دورة الرياضيات',
  attendance: 'online',
  num_hours: 4,
  starts_at: '2030-05-09 18:00:00',
  status: 'upcoming',
  dates: ['2030-05-09', '2030-05-16'].map((day, index) => ({
    id: index + 1,
    event_id: 5,
    course_date: day,
    from: '18:00',
    to: '20:00',
  })),
  created_at: '2030-05-01T10:00:00',
  is_booked: true,
};

export function booking(changes: Record<string, unknown> = {}): BookingData {
  return decodeRequired(BookingData, wireBooking(changes));
}

/** `count` bookings with ids from `firstId` on. */
export function bookings(count: number, firstId = 1): BookingData[] {
  return Array.from({ length: count }, (_, index) => booking({ id: firstId + index }));
}
