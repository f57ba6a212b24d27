import { ScrollView } from 'react-native';

import { useBlocState } from '../../bloc/react';
import { useAppNavigator } from '../../core/navigation';
import type { PageProps } from '../../core/router_table';
import { colors } from '../../core/theme';
import { Appbar } from '../../widgets/app_bar';
import { NOutlineButton } from '../../widgets/outline_button';
import { Page } from '../../widgets/page';
import { CatalogueStatus, catalogueStyles as styles } from './catalogue_status';
import { ChoiceGroup, type ChoiceOption } from './choice_group';

export const sortOptions: readonly ChoiceOption<string>[] = [
  { label: 'الاعلى تقيما', value: 'high_rate' },
  { label: 'الاكثر خبرة', value: 'high_experience' },
  { label: 'السعر عن بعد', value: 'online_price' },
  { label: 'السعر حضوري', value: 'onsite_price' },
];

export const genderOptions: readonly ChoiceOption<string>[] = [
  { label: 'ذكر', value: 'male' },
  { label: 'انثى', value: 'female' },
];

/** Sort order and gender of the trainer list; works on the list's own bloc. */
export function FilterPage({ arg }: PageProps<'private_courses_filter'>) {
  const { bloc } = arg;
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  return (
    <CatalogueStatus state={state}>
      {() => (
        <Page contentStyle={styles.page}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <Appbar title="التصفية" showBell />
            <ChoiceGroup heading="ترتيب حسب" options={sortOptions} selected={state.sortBy} onSelect={(v) => bloc.updateSortBy(v)} />
            <ChoiceGroup heading="النوع" options={genderOptions} selected={state.gender} onSelect={(v) => bloc.updateGender(v)} />
          </ScrollView>
          <NOutlineButton
            label="استكشف المدرسين"
            fillColor={colors.primary}
            enabled
            loading={state.isFilterApiInProgress}
            onPress={() => {
              void bloc.getTrainers({ isFilter: true });
              nav.pop();
            }}
          />
        </Page>
      )}
    </CatalogueStatus>
  );
}
