import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, textStyle } from '../core/theme';
import { OverlaySlot, useOverlaySlot } from './overlay_slot';

export interface ConfirmationDialogTexts {
  title: string;
  content: string;
  noLabel: string;
  yesLabel: string;
}

interface OpenDialog extends ConfirmationDialogTexts {
  answer(yes: boolean): void;
}

const slot = new OverlaySlot<OpenDialog>();

/** Closes the open question, if any, as if it was dismissed: it resolves false. */
export function dismissConfirmation(): void {
  slot.current?.answer(false);
}

/** Asks a yes/no question; resolves true only for the yes button, false for any other way out. */
export function askConfirmation(texts: ConfirmationDialogTexts): Promise<boolean> {
  dismissConfirmation();
  return new Promise((resolve) => {
    slot.set({
      ...texts,
      answer: (yes) => {
        slot.set(undefined);
        resolve(yes);
      },
    });
  });
}

/** The logout confirmation. */
export function showConfirmationDialog(): Promise<boolean> {
  return askConfirmation({ title: 'تسجيل الخروج', content: 'هل أنت متاكد؟', noLabel: 'لا', yesLabel: 'نعم' });
}

/** Draws the open dialog; mounted once at the app root. */
export function DialogHost() {
  const dialog = useOverlaySlot(slot);
  return (
    <Portal>
      <Dialog visible={dialog !== undefined} onDismiss={() => dialog?.answer(false)} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{dialog?.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.content}>{dialog?.content}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => dialog?.answer(false)} labelStyle={styles.button}>
            {dialog?.noLabel}
          </Button>
          <Button onPress={() => dialog?.answer(true)} labelStyle={styles.button}>
            {dialog?.yesLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 4 },
  title: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'right' },
  content: { ...textStyle('bodyMedium'), textAlign: 'right' },
  button: { ...textStyle('labelLarge', { color: colors.primary }) },
});
