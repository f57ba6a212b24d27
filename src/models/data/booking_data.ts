/*
 * Describes one booking, with its trainer, package and event as nested records. Those types are
 * passed as functions, so each is looked up when a value is decoded, encoded or printed, not while
 * the modules load.
 */
import { BookingStatus } from '../enums/booking_status';
import { defineRecord, f, req } from '../record';
import { EventData } from './event_data';
import { PackageData } from './package_data';
import { TrainerData } from './trainer_data';

/**
 * discount is an integer here, so 10.5 fails, while a package's own discount is a double.
 */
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
  /** The booked package: a whole package object, despite the wire key. */
  packageId: f.record(() => PackageData, 'package_id'),
  createdAt: req(f.text('created_at')),
  isPaid: req(f.bool('is_paid')),
  event: f.record(() => EventData, 'event'),
});
export type BookingData = ReturnType<typeof BookingData.create>;
