import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, textStyle } from '@/core/theme';

import type { ReactNode } from 'react';

/** One text button of a dialog's action row. */
interface DialogAction {
  label: string;
  onPress: () => void;
}

/**
 * The frame of every alert-style dialog: a bold right-to-left title, a plain message and/or
 * richer content, and a row of text buttons in the given order.
 */
export interface AppDialogProps {
  visible: boolean;
  /** Absent while the dialog closes and its question is already gone. */
  title?: string;
  message?: string;
  children?: ReactNode;
  actions: readonly DialogAction[];
  /** A tap outside the dialog or the back button. */
  onDismiss: () => void;
}

export function AppDialog({
  visible,
  title,
  message,
  children,
  actions,
  onDismiss,
}: AppDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.label}
              onPress={action.onPress}
              style={styles.button}
              contentStyle={styles.target}
              labelStyle={styles.action}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 4 },
  title: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'right' },
  message: { ...textStyle('bodyMedium'), textAlign: 'right' },
  // Targets of at least 48 × 48 with room between them, for every hand.
  actions: { gap: 8 },
  button: { minWidth: 64 },
  target: { minHeight: 48, minWidth: 64 },
  action: textStyle('labelLarge', { color: colors.primary }),
});
