import { StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../../bloc/react';
import { useAppNavigator } from '../../../core/navigation';
import { colors, textStyle } from '../../../core/theme';
import { ValidationUtils } from '../../../utils/validation_utils';
import { NInkWell } from '../../../widgets/ink_well';
import { ApiErrorLine, SubmitButton } from '../widgets/form_parts';
import { PasswordField } from '../widgets/password_field';
import { PhoneField } from '../widgets/phone_field';
import type { LoginBloc } from './bloc/login_bloc';

/** Mobile number and password, the red error line, the forgotten-password link and the submit. */
export function LoginForm({ bloc }: { bloc: LoginBloc }) {
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const busy = state.isLoginApiInProgress;
  const errorOf = (rule: ReturnType<typeof ValidationUtils.getPhoneValidation>, value: string) =>
    ValidationUtils.fieldError(rule, value, state.autoValidate, state.passwordError);

  const submit = () => {
    bloc.updateEnableAutoValidate();
    if (bloc.isFormValid()) void bloc.login(nav);
  };

  return (
    <View style={styles.form}>
      <PhoneField
        value={state.phone}
        onChangeText={(text) => bloc.updatePhone(text)}
        onCountryCode={(code) => bloc.updateCode(code)}
        errorText={errorOf(ValidationUtils.getPhoneValidation(true), state.phone)}
        disabled={busy}
      />
      <PasswordField
        label="كلمة المرور"
        purpose="current"
        value={state.password}
        onChangeText={(text) => bloc.updatePassword(text)}
        errorText={errorOf(ValidationUtils.getPasswordValidation(true), state.password)}
        disabled={busy}
      />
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
