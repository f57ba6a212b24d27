/*
 * Draws the options as boxes and keeps no choice of its own: a tap hands the option's value to
 * `onSelect`, and the mark moves once the parent passes that value back as `selected`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '@/core/theme';

import { ChoiceBox } from './choice_box';

export interface ChoiceOption<V> {
  label: string;
  value: V;
}

/** A bold heading over wrapping choices, one of which is chosen: a radio group named by the heading. */
export interface ChoiceGroupProps<V> {
  heading: string;
  /**
   * Values must differ from one another, as they also serve as React keys.
   */
  options: readonly ChoiceOption<V>[];
  /**
   * Compared with `===`, so "1" does not mark an option whose value is 1; `undefined` leaves the
   * group with nothing chosen.
   */
  selected: V | undefined;
  /**
   * Also called for a tap on the option already chosen.
   */
  onSelect: (value: V) => void;
}

export function ChoiceGroup<V extends string | number>({
  heading,
  options,
  selected,
  onSelect,
}: ChoiceGroupProps<V>) {
  return (
    <View style={styles.group}>
      <Text style={textStyle('titleMedium', { weight: '700' })}>{heading}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {options.map((option) => (
          <ChoiceBox
            key={option.value}
            role="radio"
            label={option.label}
            selected={option.value === selected}
            onPress={() => onSelect(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
});
