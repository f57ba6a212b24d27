/*
 * Puts a field for the current password into the shared new-password form, with both bound to one
 * bloc. Typing goes to the bloc, and values, errors and the busy flag come back through its state.
 * A listener on the same state announces a saved change and leaves the screen.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { NewPasswordForm } from '@/pages/auth/widgets/new_password_form';
import { PasswordField } from '@/pages/auth/widgets/password_field';
import { showSnackBar } from '@/utils/snackbar_utils';
import { ValidationUtils } from '@/utils/validation_utils';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { ChangePasswordBloc } from './bloc/change_password_bloc';

/** The account's password now: required, and where the backend refused it, its word. */
function CurrentPasswordField({ bloc }: { bloc: ChangePasswordBloc }) {
  const state = useBlocState(bloc);
  // The local rule stays silent until the form validates automatically, so an untouched field
  // shows no error. When both exist, it takes precedence over the backend's message.
  const rule = state.autoValidateResetPasswordForm
    ? ValidationUtils.getCurrentPasswordValidation(true)(state.currentPassword)
    : undefined;
  return (
    <PasswordField
      label="كلمة المرور الحالية"
      purpose="current"
      value={state.currentPassword}
      onChangeText={(text) => bloc.updateCurrentPassword(text)}
      errorText={rule ?? state.currentPasswordError}
      disabled={state.isResetPasswordApiInProgress}
    />
  );
}

/**
 * A new password for the signed-in student, given with the current one; closes itself once
 * saved, and says so.
 */
export function ChangePasswordPage() {
  const bloc = useScreenBloc(() => new ChangePasswordBloc());
  const nav = useAppNavigator();

  // Outcomes are compared by identity, so the callback runs once for a saved change and not again
  // for later states that carry the same outcome object.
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
        <NewPasswordForm bloc={bloc} confirmLabel=" تاكيد كلمة المرور">
          <CurrentPasswordField bloc={bloc} />
        </NewPasswordForm>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 24, gap: 16 },
});
