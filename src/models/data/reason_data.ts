/*
 * Pairs an integer id with a reason text, both required.
 */
import { defineRecord, f, req } from '../record';

export const ReasonData = defineRecord('ReasonData', {
  id: req(f.int('id')),
  reason: req(f.text('reason')),
});
export type ReasonData = ReturnType<typeof ReasonData.create>;
