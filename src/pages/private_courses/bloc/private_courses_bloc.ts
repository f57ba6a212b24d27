import { RecordBloc } from '@/bloc/record_bloc';
import {
  privateCoursesServices,
  type PrivateCoursesServices,
} from '@/services/private_courses_services';

import { PrivateCoursesState } from './private_courses_state';

/** What the bloc needs of the catalogue service. */
export type PrivateCoursesBlocDependencies = Pick<PrivateCoursesServices, 'getTrainers'>;

export interface GetTrainersOptions {
  /** Applying the filter: always the first page. */
  isFilter?: boolean;
  /** The load-more row: the page after the trainers held, appended. */
  usePagination?: boolean;
  /** Pull to refresh: the first page again, while the list stays. */
  refresh?: boolean;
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

  /**
   * Loads the first page with the current choices, or with `usePagination` the next one. A
   * first page drops the answer of any load still in flight (of older choices). A first page
   * seen before with the same choices shows at once while it loads again.
   */
  async getTrainers({
    isFilter = false,
    usePagination = false,
    refresh = false,
  }: GetTrainersOptions = {}): Promise<void> {
    const { gender, selectedEducationalLevel, searchName, sortBy, selectedSubject } = this.state;
    const choices = { gender, selectedEducationalLevel, searchName, sortBy, selectedSubject };
    await this.loadPage({
      operation: 'trainers',
      next: usePagination && !isFilter,
      seen: `trainers?${JSON.stringify(choices)}`,
      refresh,
      held: () => this.state.trainers,
      fetch: (page) =>
        this.deps.getTrainers(
          gender,
          selectedEducationalLevel,
          searchName,
          page,
          sortBy,
          selectedSubject,
        ),
      start: (b, { quiet }) => {
        b.isFilterApiInProgress = !usePagination && !quiet;
        b.apiError = undefined;
      },
      store: (b, trainers, hasMore) => {
        b.trainers = trainers;
        b.isPaginationEnable = hasMore;
      },
      failure: (b, failure) => void (b.loadFailure = failure),
      failed: (b) => void (b.apiError = ''),
      end: (b) => void (b.isFilterApiInProgress = false),
    });
  }
}

/** The new value of a choice that a second tap removes. */
function toggled<V>(current: V | undefined, chosen: V): V | undefined {
  return current === chosen ? undefined : chosen;
}
