/*
 * Shows the pending account question as a dialog and sends the user's choice back through the
 * slot. Pressing a row answers with that account, while the cancel button and dismissing the
 * dialog both answer undefined, which the sign-in bridge passes on as a cancelled sign-in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { colors, textStyle } from '../../core/theme';
import { useOverlaySlot } from '../../utils/overlay_slot';
import { googleChooserSlot } from './google_account_chooser';

/** Draws the open account chooser of the sandbox Google sign-in; mounted once at the app root. */
export function GoogleAccountChooserHost() {
  // Undefined while no question is open, which hides the dialog. The dialog stays mounted then, so
  // the handlers outside the account rows use optional chaining; a row exists only while there is
  // a chooser. Rows are keyed by email, so emails must differ within one question.
  const chooser = useOverlaySlot(googleChooserSlot);
  return (
    <Portal>
      <Dialog
        visible={chooser !== undefined}
        onDismiss={() => chooser?.answer(undefined)}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title}>اختر حساب Google</Dialog.Title>
        <Dialog.Content>
          {chooser?.accounts.map((account) => (
            <TouchableRipple
              key={account.email}
              accessibilityRole="button"
              accessibilityLabel={account.email}
              onPress={() => chooser.answer(account)}
              style={styles.account}
            >
              <View>
                <Text style={styles.name}>{account.name}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </TouchableRipple>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => chooser?.answer(undefined)} labelStyle={styles.button}>
            إلغاء
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The title and both lines of an account are aligned right, and a thin bottom border separates the
 * rows.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 4 },
  title: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'right' },
  account: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  name: { ...textStyle('titleMedium', { weight: '700' }), textAlign: 'right' },
  email: { ...textStyle('bodySmall', { color: colors.grey }), textAlign: 'right' },
  button: { ...textStyle('labelLarge', { color: colors.primary }) },
});
