import { useBlocState } from '@/bloc/react';
import { ValidationUtils, type Validator } from '@/utils/validation_utils';

import { PasswordField, type PasswordFieldProps } from './password_field';
import { PhoneField } from './phone_field';

import type { AccountFormBloc, AccountFormFields } from '../bloc/account_form_bloc';

interface AccountFieldProps<S extends AccountFormFields> {
  bloc: AccountFormBloc<S>;
  disabled: boolean;
}

/**
 * A field's rule message once live validation is on, else the backend's message on the field
 * (named `field` on the wire) or the form's "Password invalid" mark.
 */
export function accountFieldError(
  state: AccountFormFields,
  rule: Validator,
  value: string,
  field: 'name' | 'email' | 'mobile' | 'password',
): string | undefined {
  const refused = state.fieldErrors?.[field] ?? state.passwordError;
  return ValidationUtils.fieldError(rule, value, state.autoValidate, refused);
}

/** The mobile number of the login and registration forms, with its country picker. */
export function AccountPhoneField<S extends AccountFormFields>({
  bloc,
  disabled,
}: AccountFieldProps<S>) {
  const state = useBlocState(bloc);
  return (
    <PhoneField
      value={state.phone}
      onChangeText={(text) => bloc.updatePhone(text)}
      onCountryCode={(code) => bloc.updateCode(code)}
      errorText={accountFieldError(
        state,
        ValidationUtils.getPhoneValidation(true),
        state.phone,
        'mobile',
      )}
      disabled={disabled}
    />
  );
}

/** The password of the login and registration forms. */
export function AccountPasswordField<S extends AccountFormFields>({
  bloc,
  disabled,
  purpose,
}: AccountFieldProps<S> & Pick<PasswordFieldProps, 'purpose'>) {
  const state = useBlocState(bloc);
  return (
    <PasswordField
      label="كلمة المرور"
      purpose={purpose}
      value={state.password}
      onChangeText={(text) => bloc.updatePassword(text)}
      errorText={accountFieldError(
        state,
        ValidationUtils.getPasswordValidation(true),
        state.password,
        'password',
      )}
      disabled={disabled}
    />
  );
}
