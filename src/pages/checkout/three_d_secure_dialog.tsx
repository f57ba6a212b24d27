import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, textStyle } from '../../core/theme';
import { OverlaySlot, useOverlaySlot } from '../../utils/overlay_slot';

const slot = new OverlaySlot<(approved: boolean) => void>();

/**
 * The sandbox gateway's 3-D Secure step: the student confirms or dismisses the payment, as a
 * card issuer's page would ask. Resolves true only for the confirm button.
 */
export function askThreeDSecure(): Promise<boolean> {
  slot.current?.(false);
  return new Promise((resolve) => {
    slot.set((approved) => {
      slot.set(undefined);
      resolve(approved);
    });
  });
}

/** Draws the open 3-D Secure step; mounted by the payment screen. */
export function ThreeDSecureDialog() {
  const answer = useOverlaySlot(slot);
  // Leaving the payment screen dismisses an open step.
  useEffect(() => () => slot.current?.(false), []);
  return (
    <Portal>
      <Dialog
        visible={answer !== undefined}
        onDismiss={() => answer?.(false)}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title}>التحقق من البطاقة (3-D Secure)</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.content}>
            بوابة الدفع التجريبية تطلب تأكيد العملية كما يطلبها البنك المصدر للبطاقة.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer?.(false)} labelStyle={styles.button}>
            إلغاء
          </Button>
          <Button onPress={() => answer?.(true)} labelStyle={styles.button}>
            تأكيد الدفع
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
