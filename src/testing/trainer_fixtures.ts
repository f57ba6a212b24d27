/*
 * Provides trainers for tests, both as wire records and as decoded TrainerData, the decoded ones
 * built from the wire form so that they go through the real decoder.
 */
import { TrainerData } from '@/models/data/trainer_data';
import { decodeRequired } from '@/models/record';

/** A trainer as the catalogue sends it: works Monday 09–11 and 16–18 and Thursday 10–13. */
export function wireTrainerProfile(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last and is shallow: passing working_days replaces the whole list.
  return {
    id: 4,
    user_id: 44,
    name: 'سارة العتيبي',
    bio: 'معلمة رياضيات',
    online_price: 150,
    onsite_price: 200,
    years_of_expertise: 6.5,
    bookings_count: 12,
    is_featured: true,
    has_schedule: true,
    working_days: [
      { id: 1, trainer_id: 4, day: 'mon', from: '09:00', to: '11:00' },
      { id: 2, trainer_id: 4, day: 'thu', from: '10:00', to: '13:30' },
      { id: 3, trainer_id: 4, day: 'mon', from: '16:00', to: '18:00' },
    ],
    ...changes,
  };
}

export function trainerProfile(changes: Record<string, unknown> = {}): TrainerData {
  return decodeRequired(TrainerData, wireTrainerProfile(changes));
}

/** `count` listed trainers with ids from `firstId` on. */
export function trainers(count: number, firstId = 1): TrainerData[] {
  // The two ids move together but stay distinct: trainers(2, 5) gives ids 5 and 6 with user ids
  // 105 and 106.
  return Array.from({ length: count }, (_, index) =>
    trainerProfile({ id: firstId + index, user_id: 100 + firstId + index }),
  );
}
