import { colors } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { NInkWell } from './ink_well';

/** A small square icon button on the secondary colour. */
export interface NIconButtonProps {
  icon: IconName;
  onPress?: () => void;
  /** The Arabic name screen readers announce (the button has no text). */
  accessibilityLabel: string;
  /** Glyph colour; primary by default. */
  color?: string;
  /** Inner padding on all four sides. */
  padding?: number;
}

export function NIconButton({
  icon,
  onPress,
  accessibilityLabel,
  color = colors.primary,
  padding = 8,
}: NIconButtonProps) {
  return (
    <NInkWell
      onPress={onPress}
      padding={padding}
      accessibilityLabel={accessibilityLabel}
      style={{ backgroundColor: colors.secondary, alignSelf: 'flex-start' }}
    >
      <Icon name={icon} size={20} color={color} />
    </NInkWell>
  );
}
