import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useSettingBloc } from '@/bloc/app_blocs';
import { useBlocState } from '@/bloc/react';
import type { ResourcesData } from '@/models/data/resources_data';
import { Appbar } from '@/widgets/app_bar';
import { ChoicesFrame } from '@/widgets/choices_frame';
import { LoadFailed } from '@/widgets/load_failed';
import { Page } from '@/widgets/page';

import type { PrivateCoursesState } from './bloc/private_courses_state';
import type { ReactNode } from 'react';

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
 * spinner until the lookup resources are there (asked for again when a start-up load failed), a
 * retry when they cannot be loaded, the failure text after a failed trainer load, otherwise the choices
 * under the app bar and the explore button at the bottom.
 */
export function CatalogueFrame({ state, title, onExplore, children }: CatalogueFrameProps) {
  const settingBloc = useSettingBloc();
  const settings = useBlocState(settingBloc);
  useEffect(() => settingBloc.ensureResources(), [settingBloc]);
  const resources = settings.isSettingApiInProgress ? undefined : settings.resources;
  const failed = settings.settingApiError !== undefined && !settings.isSettingApiInProgress;
  if (!settings.resources && failed) {
    return (
      <Page contentStyle={styles.page}>
        <Appbar title={title} showBell />
        <LoadFailed fill onRetry={() => settingBloc.ensureResources()} />
      </Page>
    );
  }
  return (
    <ChoicesFrame
      title={title}
      loading={resources === undefined}
      failed={state.apiError !== undefined}
      action={{
        label: 'استكشف المدرسين',
        onPress: onExplore,
        loading: state.isFilterApiInProgress,
      }}
      spacing={24}
    >
      {resources ? children(resources) : null}
    </ChoicesFrame>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 16 } });
