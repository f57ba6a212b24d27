import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';

/** A small label chip. */
export interface BadgeProps {
  text: string;
  /** Background colour of the chip. */
  color: string;
  /** White by default. */
  textColor?: string;
}

export function Badge({ text, color, textColor = colors.white }: BadgeProps) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={textStyle('titleMedium', { size: 10, color: textColor })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 6, borderRadius: 2, alignSelf: 'center' },
});
