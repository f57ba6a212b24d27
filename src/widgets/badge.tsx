import { Text } from 'react-native';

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
  return <Text style={chipOf(`${color}|${textColor}`).chip}>{text}</Text>;
}

/** The chip of each pair of colours: one text element with its ground, as rows show many. */
const chipOf = styleFamily((colours: `${string}|${string}`) => {
  const [color, textColor] = colours.split('|');
  return {
    chip: {
      ...textStyle('titleMedium', { size: 10, color: textColor }),
      paddingHorizontal: 6,
      borderRadius: 2,
      alignSelf: 'center',
      backgroundColor: color,
    },
  } as const;
});
