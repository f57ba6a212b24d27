import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors, textStyle } from '@/core/theme';
import { useOverlaySlot } from '@/utils/overlay_slot';
import { messageBarClearance, type MessageBarTone, messageBarSlot } from '@/utils/snackbar_utils';

const backgrounds: Record<MessageBarTone, string> = {
  default: colors.snackbar,
  amber: colors.amber,
  red: colors.red,
};

/**
 * Draws the message bar; mounted once at the app root. Each message has a bar of its own, and
 * with no message there is none (an idle bar would still run its hiding animation at start-up).
 */
export function MessageBarHost() {
  const bar = useOverlaySlot(messageBarSlot);
  const clearance = useOverlaySlot(messageBarClearance);
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      visible
      duration={bar.durationMs}
      onDismiss={() => {
        if (messageBarSlot.current?.id === bar.id) messageBarSlot.set(undefined);
      }}
      // Above the screen's main button or bottom bar, never over it.
      wrapperStyle={{ bottom: clearance?.height ?? 0 }}
      style={[styles.bar, { backgroundColor: backgrounds[bar.tone] }]}
    >
      <Text style={[styles.text, bar.tone === 'amber' && styles.darkText]}>{bar.message}</Text>
      {bar.reference !== undefined && (
        <Text style={[styles.reference, bar.tone === 'amber' && styles.darkText]}>
          {`المرجع: \u2066${bar.reference}\u2069`}
        </Text>
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4 },
  text: { ...textStyle('bodyLarge', { color: colors.white }), textAlign: 'right' },
  darkText: { color: colors.black },
  /** The code is isolated left to right inside the Arabic line, so its dots stay in order. */
  reference: {
    ...textStyle('bodySmall', { color: colors.white }),
    textAlign: 'right',
    opacity: 0.85,
  },
});
