import type { ListFailure } from '@/bloc/paged_list';
import type { TrainerData } from '@/models/data/trainer_data';
import { defineRecord, f, req } from '@/models/record';

export const PrivateCoursesState = defineRecord('PrivateCoursesState', {
  /** The chosen level, by its English name. */
  selectedEducationalLevel: f.text(),
  searchName: req(f.text({ defaultValue: '' })),
  /** The chosen subject's id. */
  selectedSubject: f.int(),
  /** A first-page load of trainers is running. */
  isFilterApiInProgress: req(f.bool({ defaultValue: false })),
  /** The trainers loaded so far, page after page; absent until the first page arrives. */
  trainers: f.value<readonly TrainerData[]>(),
  /** Why the last load of trainers failed; cleared when a load starts. */
  loadFailure: f.value<ListFailure>(),
  /** The empty text once a load has failed. */
  apiError: f.text(),
  /** The last page was full, so a further one may exist. */
  isPaginationEnable: req(f.bool({ defaultValue: false })),
  /** "high_rate", "high_experience", "online_price" or "onsite_price". */
  sortBy: f.text(),
  /** "male" or "female". */
  gender: f.text(),
});
export type PrivateCoursesState = ReturnType<typeof PrivateCoursesState.create>;
