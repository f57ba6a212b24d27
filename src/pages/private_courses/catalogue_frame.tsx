import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useSettingBloc } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/react';
import { colors, textStyle } from '../../core/theme';
import type { ResourcesData } from '../../models/data/resources_data';
import { Appbar } from '../../widgets/app_bar';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { NOutlineButton } from '../../widgets/outline_button';
import { Page } from '../../widgets/page';
import type { PrivateCoursesState } from './bloc/private_courses_state';

export interface CatalogueFrameProps {
  state: PrivateCoursesState;
  title: string;
  /** The tap on "استكشف المدرسين"; ignored while a first page loads. */
  onExplore: () => void;
  /** The choices, drawn with the lookup resources. */
  children: (resources: ResourcesData) => ReactNode;
}

/**
 * The screens of choices that lead to the trainer list (level and subject, sort and gender): a
 * spinner until the lookup resources are there, "Error" after a failed trainer load, otherwise
 * the choices under the app bar and the explore button at the bottom.
 */
export function CatalogueFrame({ state, title, onExplore, children }: CatalogueFrameProps) {
  const settings = useBlocState(useSettingBloc());
  if (settings.isSettingApiInProgress || settings.resources === undefined) {
    return (
      <Page contentStyle={styles.centre}>
        <NCircularProgressIndicator />
      </Page>
    );
  }
  if (state.apiError !== undefined) {
    return (
      <Page contentStyle={styles.centre}>
        <Text style={textStyle('titleMedium')}>Error</Text>
      </Page>
    );
  }
  return (
    <Page contentStyle={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Appbar title={title} showBell />
        {children(settings.resources)}
      </ScrollView>
      <NOutlineButton
        label="استكشف المدرسين"
        fillColor={colors.primary}
        enabled
        loading={state.isFilterApiInProgress}
        onPress={onExplore}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  scroll: { gap: 24, paddingBottom: 24 },
});
