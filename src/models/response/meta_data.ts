/*
 * Defines the answer record whose required status and key decide how failures are handled.
 */
import { defineRecord, f, req } from '../record';

export const MetaData = defineRecord('MetaData', {
  status: req(f.int('status')),
  message: f.text('message'),
  key: req(f.text('key')),
  errors: f.json('errors'),
});
export type MetaData = ReturnType<typeof MetaData.create>;
