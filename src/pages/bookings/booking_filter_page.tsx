import { ScrollView, StyleSheet, Text } from 'react-native';

import { useBlocState } from '../../bloc/react';
import { useAppNavigator } from '../../core/navigation';
import type { PageProps } from '../../core/router_table';
import { colors, textStyle } from '../../core/theme';
import { Appbar } from '../../widgets/app_bar';
import { ChoiceGroup, type ChoiceOption } from '../../widgets/choice_group';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { NOutlineButton } from '../../widgets/outline_button';
import { Page } from '../../widgets/page';

const attendanceOptions: readonly ChoiceOption<string>[] = [
  { label: 'عن بعد', value: 'online' },
  { label: 'حضوري', value: 'on_site' },
];

const statusOptions: readonly ChoiceOption<string>[] = [
  { label: 'موعد قادم', value: 'upcoming' },
  { label: 'موعد نشط', value: 'active' },
  { label: 'موعد مكتمل', value: 'completed' },
];

/** Chooses the list's attendance and state filters; works on the list's own bloc. */
export function BookingFilterPage({ arg }: PageProps<'booking_filter'>) {
  const { bloc } = arg;
  const state = useBlocState(bloc);
  const nav = useAppNavigator();

  if (state.isApiInProgress) {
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
        <Appbar title="التصفية" showBell />
        <ChoiceGroup
          heading="موقع الدرس"
          options={attendanceOptions}
          selected={state.courseLocation}
          onSelect={(value) => bloc.updateLocation(value)}
        />
        <ChoiceGroup
          heading="حالة الموعد"
          options={statusOptions}
          selected={state.status}
          onSelect={(value) => bloc.updateStatus(value)}
        />
      </ScrollView>
      <NOutlineButton
        label="التصفية"
        fillColor={colors.primary}
        enabled
        onPress={() => {
          // The list behind shows its spinner until the first filtered page arrives.
          void bloc.getMyBookings();
          nav.pop();
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  scroll: { gap: 16, paddingBottom: 16 },
});
