/*
 * Renders the new-password form over a bloc created for this screen. The form drives the bloc, and
 * the page itself only watches the emitted states for a saved outcome.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocListener, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { NewPasswordForm } from '@/pages/auth/widgets/new_password_form';
import { showSnackBar } from '@/utils/snackbar_utils';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { ChangePasswordBloc } from './bloc/change_password_bloc';

/** A new password for the signed-in student; closes itself once saved, and says so. */
export function ChangePasswordPage() {
  const bloc = useScreenBloc(() => new ChangePasswordBloc());
  const nav = useAppNavigator();

  // Compares the outcome with the previous state's, so it fires on the change to "saved" and not
  // on a later state still carrying the same outcome object, which would pop a second screen.
  useBlocListener(
    bloc,
    (previous, next) =>
      next.passwordOutcome?.kind === 'saved' && previous.passwordOutcome !== next.passwordOutcome,
    () => {
      showSnackBar('تم تغيير كلمة المرور');
      nav.pop();
    },
  );

  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="تعيين كلمة مرور جديدة" />
      <View style={styles.body}>
        <NewPasswordForm bloc={bloc} confirmLabel=" تاكيد كلمة المرور" />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 24, gap: 16 },
});
