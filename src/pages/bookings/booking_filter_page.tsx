import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../bloc/react';
import { useAppNavigator } from '../../core/navigation';
import type { PageProps } from '../../core/router_table';
import { colors, textStyle } from '../../core/theme';
import { Appbar } from '../../widgets/app_bar';
import { ChoiceBox } from '../../widgets/choice_box';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { NOutlineButton } from '../../widgets/outline_button';
import { Page } from '../../widgets/page';

interface FilterOption {
  label: string;
  value: string;
}

export const attendanceOptions: readonly FilterOption[] = [
  { label: 'عن بعد', value: 'online' },
  { label: 'حضوري', value: 'on_site' },
];

export const statusOptions: readonly FilterOption[] = [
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
        <Text style={textStyle('titleMedium', { weight: '700' })}>موقع الدرس</Text>
        <FilterGroup
          options={attendanceOptions}
          selected={state.courseLocation}
          onSelect={(value) => bloc.updateLocation(value)}
        />
        <Text style={textStyle('titleMedium', { weight: '700' })}>حالة الموعد</Text>
        <FilterGroup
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

function FilterGroup(props: {
  options: readonly FilterOption[];
  selected: string | undefined;
  onSelect: (value: string) => void;
}) {
  return (
    <View style={styles.group}>
      {props.options.map((option) => (
        <ChoiceBox
          key={option.value}
          label={option.label}
          selected={option.value === props.selected}
          onPress={() => props.onSelect(option.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  scroll: { gap: 12, paddingBottom: 16 },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
});
