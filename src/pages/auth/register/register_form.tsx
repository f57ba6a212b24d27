/*
 * Draws the registration fields from the bloc's state and sends edits back to it, so the component
 * keeps no text of its own. A press on the button turns on live validation and starts the request
 * only when the whole form is valid. A listener waits for the success marker and then pushes the
 * screen on which the new account's number is verified.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import {
  passwordInputFormatters,
  usernameInputFormatters,
  ValidationUtils,
  type Validator,
} from '@/utils/validation_utils';
import { ClearField } from '@/widgets/clear_field';
import { NTextField } from '@/widgets/text_field';

import {
  AccountPasswordField,
  AccountPhoneField,
  accountFieldError,
} from '../widgets/account_fields';
import { ApiErrorLine, SubmitButton } from '../widgets/form_parts';
import { REGISTER_SUCCESS } from './bloc/register_state';

import type { RegisterBloc } from './bloc/register_bloc';

/** Name, mobile number, optional e-mail and password; success opens the code step once. */
export function RegisterForm({ bloc }: { bloc: RegisterBloc }) {
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const busy = state.isApiInProgress;
  // Gives undefined until the first submit, so the name field falls through `??` to the backend's
  // message. Once validation is live, a broken rule takes precedence over that message.
  const ruleOf = (rule: Validator, value: string) => (state.autoValidate ? rule(value) : undefined);

  // Comparing both states makes this fire on the step from undefined to the marker, not on later
  // updates that still carry it, which would push the screen again. A phone with `isVerifyBooking:
  // false` makes the next screen start on its code step.
  useBlocListener(
    bloc,
    (previous, next) =>
      previous.loginApiError === undefined && next.loginApiError === REGISTER_SUCCESS,
    (next) =>
      nav.push('reset_password', {
        phone: next.phone,
        countryCode: next.countryCode,
        isVerifyBooking: false,
      }),
  );

  // Validation goes live before the check, so submitting an invalid form shows what is wrong
  // although nothing is sent.
  const submit = () => {
    bloc.updateEnableAutoValidate();
    if (bloc.isFormValid()) void bloc.register();
  };

  // The clear buttons use the same update methods as typing, so emptying a field also drops its
  // backend message. `busy` locks the inputs while the registration is under way.
  return (
    <View style={styles.form}>
      <ClearField show={state.name !== ''} onPress={() => bloc.updateName('')}>
        <NTextField
          label="الاسم"
          value={state.name}
          onChangeText={(text) => bloc.updateName(text)}
          errorText={
            ruleOf(ValidationUtils.getNameValidation(true), state.name) ?? state.fieldErrors?.name
          }
          disabled={busy}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          {...usernameInputFormatters}
        />
      </ClearField>
      <AccountPhoneField bloc={bloc} disabled={busy} />
      <ClearField show={state.email !== ''} onPress={() => bloc.updateEmail('')}>
        <NTextField
          label="البريد الالكتروني"
          value={state.email}
          onChangeText={(text) => bloc.updateEmail(text)}
          errorText={accountFieldError(
            state,
            ValidationUtils.getEmailValidation(true),
            state.email,
            'email',
          )}
          disabled={busy}
          // The e-mail keyboard (with "@") rather than the visible-password one.
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCorrect={false}
          forceLtr
          {...passwordInputFormatters}
        />
      </ClearField>
      <AccountPasswordField bloc={bloc} disabled={busy} purpose="new" />
      <ApiErrorLine text={state.loginApiError} />
      <SubmitButton
        label="حساب جديد"
        inProgress={busy}
        valid={bloc.isFormValid()}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 16 } });
