import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSettingBloc } from '../../bloc/app_blocs';
import { useBlocState } from '../../bloc/react';
import { textStyle } from '../../core/theme';
import type { ResourcesData } from '../../models/data/resources_data';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { Page } from '../../widgets/page';
import type { PrivateCoursesState } from './bloc/private_courses_state';

/**
 * The screens that offer levels, subjects or filters: a spinner until the lookup resources are
 * there, "Error" after a failed trainer load, otherwise the screen drawn with the resources.
 */
export function CatalogueStatus({
  state,
  children,
}: {
  state: PrivateCoursesState;
  children: (resources: ResourcesData) => ReactNode;
}) {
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
  return children(settings.resources);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  scroll: { gap: 24, paddingBottom: 24 },
});

/** The frame the catalogue screens share. */
export const catalogueStyles = styles;
