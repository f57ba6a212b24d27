import { RecordBloc } from '@/bloc/record_bloc';
import {
  privateCoursesServices,
  type PrivateCoursesServices,
} from '@/services/private_courses_services';

import { PrivateCoursesState } from './private_courses_state';

/** The backend's page size for trainers. */
export const TRAINERS_PAGE_SIZE = 10;

/** What the bloc needs of the catalogue service. */
export type PrivateCoursesBlocDependencies = Pick<PrivateCoursesServices, 'getTrainers'>;

export interface GetTrainersOptions {
  /** Applying the filter: always the first page. */
  isFilter?: boolean;
  /** The load-more row: the page after the trainers held, appended. */
  usePagination?: boolean;
}

/** State holder of the trainer catalogue: levels, subjects, filters and the trainer pages. */
export class PrivateCoursesBloc extends RecordBloc<PrivateCoursesState> {
  constructor(private readonly deps: PrivateCoursesBlocDependencies = privateCoursesServices) {
    super(PrivateCoursesState, PrivateCoursesState.create());
  }

  /** Selects a level by its English name; choosing the selected one again removes it. */
  updateLevel(level: string): void {
    this.update((b) => {
      b.selectedEducationalLevel = toggled(this.state.selectedEducationalLevel, level);
    });
  }

  updateSubject(subject: number): void {
    this.update((b) => {
      b.selectedSubject = toggled(this.state.selectedSubject, subject);
    });
  }

  updateGender(gender: string): void {
    this.update((b) => {
      b.gender = toggled(this.state.gender, gender);
    });
  }

  updateSortBy(sortBy: string): void {
    this.update((b) => {
      b.sortBy = toggled(this.state.sortBy, sortBy);
    });
  }

  updateName(name: string): void {
    this.update((b) => {
      b.searchName = name;
    });
  }

  /** Loads the first page with the current choices, or with `usePagination` the next one. */
  async getTrainers({
    isFilter = false,
    usePagination = false,
  }: GetTrainersOptions = {}): Promise<void> {
    this.update((b) => {
      b.isFilterApiInProgress = !usePagination;
      b.apiError = undefined;
    });
    const held = this.state.trainers ?? [];
    const page = usePagination && !isFilter ? Math.floor(held.length / TRAINERS_PAGE_SIZE) + 1 : 1;
    const { gender, selectedEducationalLevel, searchName, sortBy, selectedSubject } = this.state;
    try {
      const received = await this.deps.getTrainers(
        gender,
        selectedEducationalLevel,
        searchName,
        page,
        sortBy,
        selectedSubject,
      );
      this.update((b) => {
        b.trainers = page === 1 ? received : [...(this.state.trainers ?? []), ...received];
        b.isPaginationEnable = received.length >= TRAINERS_PAGE_SIZE;
      });
    } catch {
      this.update((b) => {
        b.apiError = '';
      });
    }
    this.update((b) => {
      b.isFilterApiInProgress = false;
    });
  }
}

/** The new value of a choice that a second tap removes. */
function toggled<V>(current: V | undefined, chosen: V): V | undefined {
  return current === chosen ? undefined : chosen;
}
