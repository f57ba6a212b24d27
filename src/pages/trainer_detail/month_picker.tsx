/*
 * Shows a modal square with a year row above a twelve-month grid and hands the result to
 * `onClose`. The year on display and the picked month are separate state, so paging through the
 * years leaves the pick alone. `canGo` bounds the arrows by year, while `isMonthPickable` decides
 * month by month which cells respond. A date leaves the picker only through the confirm button;
 * cancelling and dismissing both answer undefined.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { textStyle, colors } from '@/core/theme';
import { ARABIC_MONTHS } from '@/utils/date_utils';
import { useWindowSize } from '@/utils/window_size';
import { Icon } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';

import { isMonthPickable, LAST_PICKABLE_MONTH } from './bloc/booking_rules';

/** The picker's own light theme. */
const pickerColors = {
  primary: colors.primary,
  secondary: colors.blue,
  error: colors.error,
  surface: colors.white,
  onSurface: colors.primary,
  disabled: colors.disabled,
} as const;

/** Mounted while open, so each opening starts from `initial`. */
export interface MonthPickerProps {
  /** The month shown when the picker opens. */
  initial: Date;
  /**
   * The moment the limits are measured from: its year is the earliest the arrows reach, and
   * `isMonthPickable` receives it for each cell.
   */
  now: Date;
  /** The first day of the picked month, or undefined when dismissed. */
  onClose: (picked: Date | undefined) => void;
}

/** A month-and-year picker: a year with arrows over a grid of the twelve months, in Arabic. */
export function MonthPicker({ initial, now, onClose }: MonthPickerProps) {
  const { width } = useWindowSize();
  // The year on display only. Changing it redraws the grid but does not touch `picked`.
  const [year, setYear] = useState(initial.getFullYear());
  // Holds the year together with the zero-based month, as `Date` counts them. It starts on the
  // month of `initial`, so confirming without a tap returns the first of that month: opened with
  // 17 May, the picker answers 1 May.
  const [picked, setPicked] = useState({ year: initial.getFullYear(), month: initial.getMonth() });
  // The side of the square, leaving 16 on either side of a narrow window and stopping at 500: a
  // width of 390 gives 358, a width of 800 gives 500.
  const size = Math.min(500, width - 32);
  // Takes the year an arrow would lead to, not the one shown, and includes both ends. With `now`
  // in 2025 and 2025 on display, `canGo(2024)` is false, so the previous arrow is off.
  const canGo = (to: number) => to >= now.getFullYear() && to <= LAST_PICKABLE_MONTH.getFullYear();

  // The modal is permanently `visible`; it disappears when the parent stops rendering the picker
  // in answer to `onClose`. A parent that ignores the call leaves it open.
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(undefined)}
        contentContainerStyle={[styles.box, { width: size, height: size }]}
      >
        <Text style={textStyle('titleMedium', { color: pickerColors.onSurface })}>اختر الشهر</Text>
        <View style={styles.yearRow}>
          <YearArrow
            icon="chevron-right"
            label="السنة السابقة"
            enabled={canGo(year - 1)}
            onPress={() => setYear(year - 1)}
          />
          <Text
            style={textStyle('headlineMedium', { weight: '700', color: pickerColors.onSurface })}
          >
            {String(year)}
          </Text>
          <YearArrow
            icon="chevron-left"
            label="السنة التالية"
            enabled={canGo(year + 1)}
            onPress={() => setYear(year + 1)}
          />
        </View>
        <View style={styles.grid}>
          {Array.from({ length: 12 }, (_, month) => {
            // `month` runs from 0 to 11, which serves as the index into `ARABIC_MONTHS` and as the
            // month of `new Date` alike, so no step here shifts it by one.
            const enabled = isMonthPickable(year, month, now);
            // The year has to match too. With March 2025 picked, paging to 2026 must not mark
            // March there as well.
            const selected = picked.year === year && picked.month === month;
            const name = ARABIC_MONTHS[month];
            return (
              <View key={month} style={styles.cell}>
                <NInkWell
                  onPress={enabled ? () => setPicked({ year, month }) : undefined}
                  accessibilityRole="radio"
                  accessibilityLabel={`${name} ${year}`}
                  accessibilityState={{ checked: selected, disabled: !enabled }}
                  radius={20}
                  style={[
                    styles.month,
                    selected ? { backgroundColor: pickerColors.primary } : null,
                  ]}
                >
                  <Text
                    style={textStyle('titleMedium', {
                      color: selected
                        ? pickerColors.surface
                        : enabled
                          ? pickerColors.onSurface
                          : pickerColors.disabled,
                    })}
                  >
                    {name}
                  </Text>
                </NInkWell>
              </View>
            );
          })}
        </View>
        <View style={styles.actions}>
          <NInkWell onPress={() => onClose(undefined)} padding={8} accessibilityLabel="إلغاء">
            <Text style={textStyle('labelLarge', { color: pickerColors.secondary })}>إلغاء</Text>
          </NInkWell>
          <NInkWell
            onPress={() => onClose(new Date(picked.year, picked.month, 1))}
            padding={8}
            accessibilityLabel="موافق"
          >
            <Text style={textStyle('labelLarge', { color: pickerColors.primary })}>موافق</Text>
          </NInkWell>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * A disabled arrow loses its handler, and that is what keeps `year` inside the range: `setYear`
 * itself checks nothing. The grey colour only shows it.
 */
function YearArrow(props: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <NInkWell
      onPress={props.enabled ? props.onPress : undefined}
      accessibilityLabel={props.label}
      radius={16}
      padding={4}
    >
      <Icon
        name={props.icon}
        size={28}
        color={props.enabled ? pickerColors.primary : pickerColors.disabled}
      />
    </NInkWell>
  );
}

/**
 * Three cells of 33.33% fill a row, so the twelve months wrap into four rows. The gaps come from
 * padding inside each cell, because a margin or `gap` would push the third cell onto the next row.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: pickerColors.surface,
    borderRadius: 8,
    padding: 16,
    justifyContent: 'space-between',
  },
  yearRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', padding: 4 },
  month: { alignItems: 'center', paddingVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
