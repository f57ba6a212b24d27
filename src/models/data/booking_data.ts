import { BookingStatus } from '../enums/booking_status';
import { defineRecord, f, req } from '../record';
import { BookingSlotData } from './booking_slot_data';
import { EventData } from './event_data';
import { PackageData } from './package_data';
import { TrainerData } from './trainer_data';

export const BookingData = defineRecord('BookingData', {
  id: req(f.int('id')),
  attendance: req(f.text('attendance')),
  sessionType: req(f.text('session_type')),
  upcomingSession: req(f.text('upcoming_session')),
  sessionUrl: f.text('session_url'),
  fee: f.double('fee'),
  transactionId: f.text('transaction_id'),
  discount: f.int('discount'),
  trainer: req(f.record(() => TrainerData, 'trainer')),
  status: req(f.enumeration(BookingStatus, 'status')),
  /**
   * The state as the backend wrote it, beside `status` (which reads a state the app does not act
   * on as other): what the badge says of such a state ("pending").
   */
  statusName: f.text('status'),
  /** The booked package: a whole package object, despite the wire key. */
  packageId: f.record(() => PackageData, 'package_id'),
  createdAt: req(f.text('created_at')),
  isPaid: req(f.bool('is_paid')),
  event: f.record(() => EventData, 'event'),
  /** Every booked hour of a lesson booking, in time order (empty from a backend that sends none). */
  slots: f.list(() => BookingSlotData, 'slots'),
});
export type BookingData = ReturnType<typeof BookingData.create>;
