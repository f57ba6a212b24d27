/*
 * Lets the student pick a level and a subject, then opens the trainer list. The choices live in a
 * bloc made here, and the same bloc travels with the navigation, so the list, filter and search
 * screens all work on one state.
 */
import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { ChoiceGroup } from '@/widgets/choice_group';

import { PrivateCoursesBloc } from './bloc/private_courses_bloc';
import { CatalogueFrame } from './catalogue_frame';

/** The entry to private lessons: a level and a subject, then the matching trainers. */
export function CourseTypePage(_props: PageProps<'private_courses_type'>) {
  const bloc = useScreenBloc(() => new PrivateCoursesBloc());
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const explore = () => {
    // Started without waiting, so the list opens at once and shows the progress of this load from
    // the shared bloc.
    void bloc.getTrainers();
    nav.push('TrainerPage', { bloc });
  };
  // A level is marked by its English name and shown by its Arabic one, while a subject is marked
  // by its id.
  return (
    <CatalogueFrame state={state} title="دروس خصوصية" onExplore={explore}>
      {(resources) => (
        <>
          <ChoiceGroup
            heading="المرحلة الدراسية"
            options={resources.educationalLevels.map((level) => ({
              label: level.nameAr,
              value: level.nameEn,
            }))}
            selected={state.selectedEducationalLevel}
            onSelect={(level) => bloc.updateLevel(level)}
          />
          <ChoiceGroup
            heading="المادة التعليمية"
            options={resources.subjects.map((subject) => ({
              label: subject.name,
              value: subject.id,
            }))}
            selected={state.selectedSubject}
            onSelect={(subject) => bloc.updateSubject(subject)}
          />
        </>
      )}
    </CatalogueFrame>
  );
}
