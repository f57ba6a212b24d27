/*
 * Draws a controlled form for choosing a new password: both texts live in the bloc's state, each
 * change goes back through an update method, and the next render shows the result. The rules run
 * on every render, but their messages stay hidden until live validation is on, while the submit
 * button follows the bloc's validity check from the start. Being generic in the state, the form
 * also serves blocs with further fields, which the caller passes as children.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { ValidationUtils } from '@/utils/validation_utils';
import { useWindowSize } from '@/utils/window_size';
import { Picture } from '@/widgets/picture';

import { ApiErrorLine, SubmitButton } from './form_parts';
import { PasswordField } from './password_field';

import type { NewPasswordFields, NewPasswordFormBloc } from '../bloc/new_password_form_bloc';
import type { ReactNode } from 'react';

export interface NewPasswordFormProps<S extends NewPasswordFields> {
  bloc: NewPasswordFormBloc<S>;
  confirmLabel: string;
  /** Fields that come before the new password (the current password, when changing it). */
  children?: ReactNode;
}

/** The new-password picture, the password and its confirmation, the red line and "حفظ". */
export function NewPasswordForm<S extends NewPasswordFields>({
  bloc,
  confirmLabel,
  children,
}: NewPasswordFormProps<S>) {
  const state = useBlocState(bloc);
  const { height } = useWindowSize();
  const busy = state.isResetPasswordApiInProgress;
  // Holds a field's message back until live validation is on, so an untouched empty form shows no
  // red text.
  const rule = (message: string | undefined) =>
    state.autoValidateResetPasswordForm ? message : undefined;
  // Live validation goes on before the check, so submitting an invalid form reveals its messages
  // instead of doing nothing visible. The promise is not awaited; progress and errors come back
  // through the state.
  const submit = () => {
    bloc.updateEnableAutoValidateResetpassword();
    if (bloc.isResetPasswordFormValid()) void bloc.resetPassword();
  };
  return (
    <View style={styles.form}>
      <Picture
        source={require('../../../../assets/images/new_password.png')}
        style={{ height: height * 0.34, width: '100%' }}
        contentFit="contain"
      />
      {children}
      <PasswordField
        label="كلمة المرور"
        purpose="new"
        value={state.password}
        onChangeText={(text) => bloc.updatePassword(text)}
        errorText={rule(ValidationUtils.getPasswordValidation(true)(state.password))}
        disabled={busy}
      />
      <PasswordField
        label={confirmLabel}
        purpose="new"
        value={state.confirmPassword}
        onChangeText={(text) => bloc.updateConfirmPassword(text)}
        errorText={rule(
          ValidationUtils.getConfirmPasswordValidation(state.password)(state.confirmPassword),
        )}
        disabled={busy}
      />
      <ApiErrorLine text={state.resetPasswordApiError} />
      <SubmitButton
        label="حفظ"
        inProgress={busy}
        valid={bloc.isResetPasswordFormValid()}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 16 } });
