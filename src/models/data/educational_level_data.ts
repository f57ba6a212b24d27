import { defineRecord, f, req } from '../record';
import { SubjectData } from './subject_data';

/** A level has no id: its English name identifies it in requests, the Arabic one is shown. */
export const EducationalLevelData = defineRecord('EducationalLevelData', {
  nameEn: req(f.text('name_en')),
  nameAr: req(f.text('name_ar')),
  subjects: f.list(() => SubjectData, 'subjects'),
});
export type EducationalLevelData = ReturnType<typeof EducationalLevelData.create>;
