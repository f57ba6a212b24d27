/*
 * Renders the phone login form from the bloc's state and sends edits and submits back to that
 * bloc. Each state change renders it again, which also refreshes the button's validity. The
 * navigator is passed into `login`, because the bloc itself opens the verification step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { NInkWell } from '@/widgets/ink_well';

import { AccountPasswordField, AccountPhoneField } from '../widgets/account_fields';
import { ApiErrorLine, SubmitButton } from '../widgets/form_parts';

import type { LoginBloc } from './bloc/login_bloc';

/** Mobile number and password, the red error line, the forgotten-password link and the submit. */
export function LoginForm({ bloc }: { bloc: LoginBloc }) {
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // Follows the phone login only; a running Google sign-in does not disable these fields.
  const busy = state.isLoginApiInProgress;
  const submit = () => {
    // Switched on before the check, so an invalid submit still turns validation on although no
    // request is sent.
    bloc.updateEnableAutoValidate();
    if (bloc.isFormValid()) void bloc.login(nav);
  };

  return (
    <View style={styles.form}>
      <AccountPhoneField bloc={bloc} disabled={busy} />
      <AccountPasswordField bloc={bloc} disabled={busy} purpose="current" />
      <ApiErrorLine text={state.loginApiError} />
      <NInkWell
        onPress={() => nav.push('reset_password')}
        style={styles.forgot}
        accessibilityRole="link"
      >
        <Text style={styles.forgotText}>نسيت كلمة المرور</Text>
      </NInkWell>
      <SubmitButton
        label="تسجيل الدخول"
        inProgress={busy}
        valid={bloc.isFormValid()}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  forgot: { alignSelf: 'flex-end' },
  forgotText: textStyle('bodyLarge', { color: colors.grey }),
});
