/*
 * Pairs an integer id with a title, both required.
 */
import { defineRecord, f, req } from '../record';

export const TopicData = defineRecord('TopicData', {
  id: req(f.int('id')),
  title: req(f.text('title')),
});
export type TopicData = ReturnType<typeof TopicData.create>;
