/*
 * Pairs an integer id with a name, both required.
 */
import { defineRecord, f, req } from '../record';

export const SubjectData = defineRecord('SubjectData', {
  id: req(f.int('id')),
  name: req(f.text('name')),
});
export type SubjectData = ReturnType<typeof SubjectData.create>;
