import { Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';

import { styleFamily } from './style_family';

/** A small label chip. */
export interface BadgeProps {
  text: string;
  /** Background colour of the chip. */
  color: string;
  /** White by default. */
  textColor?: string;
}

export function Badge({ text, color, textColor = colors.white }: BadgeProps) {
  const look = lookOf(`${color}|${textColor}`);
  return (
    <View style={look.chip}>
      <Text style={look.text}>{text}</Text>
    </View>
  );
}

/** The chip and its text for each pair of colours. */
const lookOf = styleFamily((colours: `${string}|${string}`) => {
  const [color, textColor] = colours.split('|');
  return {
    chip: { paddingHorizontal: 6, borderRadius: 2, alignSelf: 'center', backgroundColor: color },
    text: textStyle('titleMedium', { size: 10, color: textColor }),
  } as const;
});
