/*
 * Holds one working day of a trainer; the day and both times are texts, kept without parsing.
 */
import { defineRecord, f, req } from '../record';

export const WorkingDayData = defineRecord('WorkingDayData', {
  id: req(f.int('id')),
  trainerId: req(f.int('trainer_id')),
  day: req(f.text('day')),
  from: req(f.text('from')),
  to: req(f.text('to')),
  created_at: f.text('created_at'),
});
export type WorkingDayData = ReturnType<typeof WorkingDayData.create>;
