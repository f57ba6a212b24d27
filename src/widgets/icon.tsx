import { colors } from '@/core/theme';
import { ICON_FONTS } from '@/utils/icon_fonts';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import { iconSet } from './icon_set';

import type { StyleProp, TextStyle } from 'react-native';

const Material = iconSet(MATERIAL_GLYPHS, 'KelvoraMaterialIcons', ICON_FONTS.KelvoraMaterialIcons);
const Community = iconSet(
  COMMUNITY_GLYPHS,
  'KelvoraCommunityIcons',
  ICON_FONTS.KelvoraCommunityIcons,
);

export type IconName = keyof typeof MATERIAL_GLYPHS | keyof typeof COMMUNITY_GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

const isCommunity = (name: IconName): name is keyof typeof COMMUNITY_GLYPHS =>
  name in COMMUNITY_GLYPHS;

/** One glyph of the app's icon set (Material Icons, and a few from Material Design Icons). */
export function Icon({ name, ...look }: IconProps) {
  return isCommunity(name) ? (
    <Community name={name} {...look} />
  ) : (
    <Material name={name} {...look} />
  );
}

/**
 * Paper's icon slot (its settings, and the icon family its own components would otherwise
 * bundle whole): whatever Paper draws comes from the app's set too.
 */
export default function PaperIcon({ name, color = colors.black, size }: PaperIconProps) {
  return <Icon name={name as IconName} color={color} size={size} />;
}

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
}
