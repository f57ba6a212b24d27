import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import { useWindowSize } from '@/utils/window_size';

import { NCircularProgressIndicator } from './circular_progress_indicator';
import { NInkWell } from './ink_well';
import { styleFamily } from './style_family';

/**
 * The full-width action button. Callers pass the primary colour as `fillColor` with `enabled`
 * when the form is valid, and no fill (a dotted outline, grey label) otherwise.
 */
export interface NOutlineButtonProps {
  label: string;
  /** Shows "الرجاء الانتظار..." with a spinner instead of the label; taps are ignored. */
  loading?: boolean;
  /** Absent: the button does nothing. */
  onPress?: () => void;
  /** With a fill the button is a filled box; without, a dotted outline. */
  fillColor?: string;
  /** White label and dark touch feedback; grey label otherwise. */
  enabled?: boolean;
}

export function NOutlineButton({
  label,
  loading = false,
  onPress,
  fillColor,
  enabled = false,
}: NOutlineButtonProps) {
  const { height } = useWindowSize();
  const labelStyle = enabled ? styles.enabledLabel : styles.label;
  return (
    <NInkWell
      onPress={loading ? undefined : onPress}
      dark={enabled}
      radius={4}
      accessibilityLabel={loading ? WAITING : label}
      style={[
        styles.box,
        heightOf(height * 0.08).height,
        fillColor ? fillOf(fillColor).fill : styles.dotted,
      ]}
    >
      {loading ? (
        <View style={styles.waiting}>
          <Text style={labelStyle}>{WAITING}</Text>
          <NCircularProgressIndicator white={fillColor !== undefined} />
        </View>
      ) : (
        <Text style={labelStyle}>{label}</Text>
      )}
    </NInkWell>
  );
}

const WAITING = 'الرجاء الانتظار...';

/** The box's height (a share of the window's), and its fill. */
const heightOf = styleFamily((boxHeight: number) => ({ height: { height: boxHeight } }));
const fillOf = styleFamily((color: string) => ({ fill: { backgroundColor: color } }));

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  dotted: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.fieldBorder },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: textStyle('labelLarge', { color: colors.grey }),
  enabledLabel: textStyle('labelLarge', { color: colors.white }),
});
