/*
 * Shows the accounts offered through `googleChooserSlot` in a dialog and hands the tapped one back
 * through the question's `answer`. Cancelling and dismissing both answer undefined, so whoever
 * asked must treat that as no account chosen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, textStyle } from '@/core/theme';
import { googleChooserSlot } from '@/services/platform/google_account_chooser';
import { useQuestionSlot } from '@/utils/overlay_slot';
import { AppDialog } from '@/widgets/app_dialog';

/** Draws the open account chooser of the sandbox Google sign-in; mounted once at the app root. */
export function GoogleAccountChooserHost() {
  // The key and the question are separate: without a key nothing is mounted, while a key without a
  // question leaves the dialog mounted but hidden, with no account rows. That is why `chooser` is
  // read optionally below.
  const { question: chooser, frameKey } = useQuestionSlot(googleChooserSlot);
  if (!frameKey) return null;
  return (
    <AppDialog
      key={frameKey}
      visible={chooser !== undefined}
      title="اختر حساب Google"
      onDismiss={() => chooser?.answer(undefined)}
      actions={[{ label: 'إلغاء', onPress: () => chooser?.answer(undefined) }]}
    >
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
    </AppDialog>
  );
}

/**
 * Names and addresses are aligned right explicitly, so Latin text lines up with the Arabic title.
 */
const styles = StyleSheet.create({
  account: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  name: { ...textStyle('titleMedium', { weight: '700' }), textAlign: 'right' },
  email: { ...textStyle('bodySmall', { color: colors.grey }), textAlign: 'right' },
});
