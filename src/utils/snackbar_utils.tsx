/*
 * Shows short messages from anywhere in the app. `showSnackBar` puts a bar in the module's slot,
 * which notifies the mounted host; the host draws it and empties the slot on dismissal.
 */
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors, textStyle } from '@/core/theme';

import { OverlaySlot, useOverlaySlot } from './overlay_slot';

export type MessageBarTone = 'default' | 'amber' | 'red';

interface MessageBar {
  id: number;
  message: string;
  tone: MessageBarTone;
  durationMs: number;
}

const slot = new OverlaySlot<MessageBar>();
/**
 * A new id for each call changes the Snackbar's `key`, so even a repeated text mounts a new bar
 * instead of updating the old one.
 */
let nextId = 1;

/** Shows a one-line message bar at the foot of the screen, replacing any bar already shown. */
export function showSnackBar(
  message: string,
  options: { tone?: MessageBarTone; durationMs?: number } = {},
): void {
  slot.set({
    id: nextId++,
    message,
    tone: options.tone ?? 'default',
    durationMs: options.durationMs ?? 4000,
  });
}

const backgrounds: Record<MessageBarTone, string> = {
  default: '#323232',
  amber: colors.amber,
  red: colors.red,
};

/** Draws the message bar; mounted once at the app root. */
export function MessageBarHost() {
  const bar = useOverlaySlot(slot);
  return (
    <Snackbar
      key={bar?.id}
      visible={bar !== undefined}
      duration={bar?.durationMs}
      onDismiss={() => {
        // A dismissal that belongs to an earlier bar finds another id in the slot and leaves the
        // newer bar in place.
        if (slot.current?.id === bar?.id) slot.set(undefined);
      }}
      style={[styles.bar, { backgroundColor: backgrounds[bar?.tone ?? 'default'] }]}
    >
      <Text style={[styles.text, bar?.tone === 'amber' && styles.darkText]}>{bar?.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4 },
  text: { ...textStyle('bodyLarge', { color: colors.white }), textAlign: 'right' },
  darkText: { color: colors.black },
});
