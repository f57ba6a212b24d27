/*
 * Lets the student pick a sort order and a gender for a trainer list, writing each choice straight
 * into the bloc handed over by the page that opened it. Choosing alone loads nothing: the explore
 * button starts a first-page load on that same bloc and closes the screen.
 */
import { useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { ChoiceGroup, type ChoiceOption } from '@/widgets/choice_group';

import { CatalogueFrame } from './catalogue_frame';

/**
 * The values go to the catalogue service as they stand. Selecting `high_rate` twice leaves
 * `sortBy` undefined, because the bloc toggles.
 */
const sortOptions: readonly ChoiceOption<string>[] = [
  { label: 'الاعلى تقيما', value: 'high_rate' },
  { label: 'الاكثر خبرة', value: 'high_experience' },
  { label: 'السعر عن بعد', value: 'online_price' },
  { label: 'السعر حضوري', value: 'onsite_price' },
];

const genderOptions: readonly ChoiceOption<string>[] = [
  { label: 'ذكر', value: 'male' },
  { label: 'انثى', value: 'female' },
];

/** Sort order and gender of the trainer list; works on the list's own bloc. */
export function FilterPage({ arg }: PageProps<'private_courses_filter'>) {
  const { bloc } = arg;
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const explore = () => {
    // Not awaited, so the screen closes at once; the list page shows the load's progress or
    // failure from the shared state.
    void bloc.getTrainers({ isFilter: true });
    nav.pop();
  };
  return (
    <CatalogueFrame state={state} title="التصفية" onExplore={explore}>
      {() => (
        <>
          <ChoiceGroup
            heading="ترتيب حسب"
            options={sortOptions}
            selected={state.sortBy}
            onSelect={(v) => bloc.updateSortBy(v)}
          />
          <ChoiceGroup
            heading="النوع"
            options={genderOptions}
            selected={state.gender}
            onSelect={(v) => bloc.updateGender(v)}
          />
        </>
      )}
    </CatalogueFrame>
  );
}
