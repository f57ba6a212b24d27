/*
 * Gathers educational levels, subjects and dislike reasons with the privacy policy and terms. A
 * missing list decodes as empty, but a missing policy or terms text fails the whole record.
 */
import { defineRecord, f, req } from '../record';
import { EducationalLevelData } from './educational_level_data';
import { ReasonData } from './reason_data';
import { SubjectData } from './subject_data';

export const ResourcesData = defineRecord('ResourcesData', {
  educationalLevels: f.list(() => EducationalLevelData, 'educational_levels'),
  subjects: f.list(() => SubjectData, 'subjects'),
  dislikeReasons: f.list(() => ReasonData, 'dislike_reasons'),
  privacyPolicy: req(f.text('privacy_policy')),
  terms: req(f.text('terms_and_conditions')),
});
export type ResourcesData = ReturnType<typeof ResourcesData.create>;
