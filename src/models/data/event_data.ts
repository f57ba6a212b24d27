/*
 * Describes an event with its trainer, subjects, topics and dates. A missing or null list becomes
 * an empty frozen one, so readers need no check for absence.
 */
import { defineRecord, f, req } from '../record';
import { EventDateData } from './event_date_data';
import { SubjectData } from './subject_data';
import { TopicData } from './topic_data';
import { TrainerData } from './trainer_data';

/**
 * lat and lng are texts, so a JSON number there fails. status is plain text too and, unlike a
 * booking's, has no fallback value.
 */
export const EventData = defineRecord('EventData', {
  id: req(f.int('id')),
  trainer: req(f.record(() => TrainerData, 'trainer')),
  subjects: f.list(() => SubjectData, 'subjects'),
  topics: f.list(() => TopicData, 'topics'),
  type: req(f.text('type')),
  title: req(f.text('title')),
  description: f.text('description'),
  fee: f.double('fee'),
  applePriceId: f.text('price_id'),
  attendance: req(f.text('attendance')),
  lat: f.text('lat'),
  lng: f.text('lng'),
  numHours: req(f.int('num_hours')),
  startsAt: req(f.text('starts_at')),
  cover: f.text('cover'),
  status: req(f.text('status')),
  dates: f.list(() => EventDateData, 'dates'),
  createdAt: req(f.text('created_at')),
  isBooked: req(f.bool('is_booked')),
  isVerified: f.bool('is_verified'),
});
export type EventData = ReturnType<typeof EventData.create>;
