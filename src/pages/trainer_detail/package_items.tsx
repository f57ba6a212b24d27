/*
 * Draws the choices of the booking composer as bordered cards that behave like radio buttons.
 * `SelectableCard` supplies the border, the press and the checked state, and the two package items
 * fill it with their own content. Nothing here keeps state: the selection and the hour count
 * arrive as props, and a press only calls back to the owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import type { PackageData } from '@/models/data/package_data';
import { decimalText } from '@/utils/json_text';
import { Badge } from '@/widgets/badge';
import { Icon } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';

import type { ReactNode } from 'react';

/** A bordered card that draws the selection border of the booking composer. */
export function SelectableCard({
  selected,
  onPress,
  accessibilityLabel,
  children,
}: {
  /**
   * Drives both the border colour and the checked state read to assistive technology, so the two
   * cannot disagree.
   */
  selected: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  children: ReactNode;
}) {
  return (
    <NInkWell
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      radius={6}
      style={[styles.card, { borderColor: selected ? colors.primary : colors.lightGrey }]}
    >
      {children}
    </NInkWell>
  );
}

/** "ساعة منفردة" for one hour, else "4 ساعات". */
function packageTitle(hours: number): string {
  // Only exactly 1 takes the single-hour wording; any other count, 0 and 2 included, is put before
  // the plural word.
  return hours === 1 ? 'ساعة منفردة' : `${hours} ساعات`;
}

/** A package with its hours and fee; the single hour carries its badge. */
export function HouresNumberItem({
  pkg,
  selected,
  onPress,
}: {
  pkg: PackageData;
  selected: boolean;
  onPress: () => void;
}) {
  // Used for the visible heading and the accessibility label, so what is read aloud matches what
  // is shown.
  const title = packageTitle(pkg.hours);
  return (
    <SelectableCard selected={selected} onPress={onPress} accessibilityLabel={title}>
      <View style={styles.row}>
        <View>
          <Text style={textStyle('titleMedium', { weight: '700' })}>{title}</Text>
          <Text
            style={textStyle('titleMedium', { color: colors.primary })}
          >{`${decimalText(pkg.fee)} ريال`}</Text>
        </View>
        {pkg.hours === 1 ? (
          <Badge text="مناسبة لدرس واحد" color={colors.highlight} textColor={colors.black} />
        ) : null}
      </View>
    </SelectableCard>
  );
}

/** The custom package: its hour count between a plus and a minus button. */
export function CustomHouresNumberItem({
  pkg,
  selected,
  onPress,
  onAdd,
  onRemove,
}: {
  /**
   * Its `hours` is the number between the buttons. The item has no counter of its own, so the
   * figure moves only when the owner passes a package with another count.
   */
  pkg: PackageData;
  selected: boolean;
  onPress: () => void;
  /**
   * Called once per press of the plus button. No upper limit is applied here; a limit belongs to
   * the owner.
   */
  onAdd: () => void;
  /**
   * The counterpart for the minus button, which stays pressable at any count, so the lowest count
   * is also the owner's to keep.
   */
  onRemove: () => void;
}) {
  return (
    <SelectableCard selected={selected} onPress={onPress} accessibilityLabel="باقة مخصصة">
      <View style={styles.counter}>
        <NInkWell onPress={onAdd} accessibilityLabel="زيادة ساعة" radius={16} padding={4}>
          <Icon name="add-circle-outline" size={28} color={colors.primary} />
        </NInkWell>
        <Text style={textStyle('headlineMedium', { weight: '700' })}>{String(pkg.hours)}</Text>
        <NInkWell onPress={onRemove} accessibilityLabel="إنقاص ساعة" radius={16} padding={4}>
          <Icon name="remove-circle-outline" size={28} color={colors.primary} />
        </NInkWell>
      </View>
    </SelectableCard>
  );
}

/**
 * The border is always 1.5 wide and only its colour changes with the selection, so choosing a card
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 6, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counter: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24 },
});
