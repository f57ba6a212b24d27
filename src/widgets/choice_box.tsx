import { StyleSheet, Text } from 'react-native';

import { colors, textStyle } from '@/core/theme';

import { NInkWell } from './ink_well';

/** A tappable option in a rectangular frame; the selected one is filled and framed in blue. */
export interface ChoiceBoxProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "radio" for one choice among several (announced as chosen), "checkbox" (the default) for many. */
  role?: 'radio' | 'checkbox';
}

export function ChoiceBox({ label, selected, onPress, role = 'checkbox' }: ChoiceBoxProps) {
  return (
    <NInkWell
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={[styles.box, selected ? styles.selected : styles.plain]}
    >
      <Text style={textStyle('titleMedium')}>{label}</Text>
    </NInkWell>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  selected: { backgroundColor: colors.secondary, borderColor: colors.accent },
  plain: { borderColor: colors.outline },
});
