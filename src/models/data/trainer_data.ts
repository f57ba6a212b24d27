/*
 * Describes a trainer with prices and working days. Just id, userId, name and the two flags must
 * arrive; without its key, workingDays is empty.
 */
import { defineRecord, f, req } from '../record';
import { WorkingDayData } from './working_day_data';

/**
 * rating is a text, so the number 4.5 fails, while the prices are doubles and take 80 as well as
 * "INF".
 */
export const TrainerData = defineRecord('TrainerData', {
  id: req(f.int('id')),
  userId: req(f.int('user_id')),
  name: req(f.text('name')),
  bio: f.text('bio'),
  nationality: f.text('nationality'),
  city: f.text('city'),
  country: f.text('country'),
  avatar: f.text('avatar'),
  intro: f.text('intro'),
  rating: f.text('rating'),
  yearsOfExpertise: f.double('years_of_expertise'),
  specialityName: f.text('speciality_name'),
  certificateType: f.text('certificate_type'),
  bookingType: f.text('booking_type'),
  educationalLevel: f.text('educational_level'),
  teachingType: f.text('teaching_type'),
  targetType: f.text('target_type'),
  workingDays: f.list(() => WorkingDayData, 'working_days'),
  onsitePrice: f.double('onsite_price'),
  onlinePrice: f.double('online_price'),
  bookingsCount: f.int('bookings_count'),
  isFeatured: req(f.bool('is_featured')),
  hasSchedule: req(f.bool('has_schedule')),
});
export type TrainerData = ReturnType<typeof TrainerData.create>;
