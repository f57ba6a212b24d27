import { ScrollView } from 'react-native';

import { useBlocState, useScreenBloc } from '../../bloc/react';
import { useAppNavigator } from '../../core/navigation';
import type { PageProps } from '../../core/router_table';
import { colors } from '../../core/theme';
import { Appbar } from '../../widgets/app_bar';
import { NOutlineButton } from '../../widgets/outline_button';
import { Page } from '../../widgets/page';
import { PrivateCoursesBloc } from './bloc/private_courses_bloc';
import { CatalogueStatus, catalogueStyles as styles } from './catalogue_status';
import { ChoiceGroup } from './choice_group';

/** The entry to private lessons: a level and a subject, then the matching trainers. */
export function CourseTypePage(_props: PageProps<'private_courses_type'>) {
  const bloc = useScreenBloc(() => new PrivateCoursesBloc());
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  return (
    <CatalogueStatus state={state}>
      {(resources) => (
        <Page contentStyle={styles.page}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <Appbar title="دروس خصوصية" showBell />
            <ChoiceGroup
              heading="المرحلة الدراسية"
              options={resources.educationalLevels.map((level) => ({ label: level.nameAr, value: level.nameEn }))}
              selected={state.selectedEducationalLevel}
              onSelect={(level) => bloc.updateLevel(level)}
            />
            <ChoiceGroup
              heading="المادة التعليمية"
              options={resources.subjects.map((subject) => ({ label: subject.name, value: subject.id }))}
              selected={state.selectedSubject}
              onSelect={(subject) => bloc.updateSubject(subject)}
            />
          </ScrollView>
          <NOutlineButton
            label="استكشف المدرسين"
            fillColor={colors.primary}
            enabled
            loading={state.isFilterApiInProgress}
            onPress={() => {
              void bloc.getTrainers();
              nav.push('TrainerPage', { bloc });
            }}
          />
        </Page>
      )}
    </CatalogueStatus>
  );
}
