import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ValidationUtils } from '../../../utils/validation_utils';
import { ApiErrorLine, SubmitButton } from './form_parts';
import { PasswordField } from './password_field';

export interface NewPasswordFormProps {
  password: string;
  confirmPassword: string;
  confirmLabel: string;
  autoValidate: boolean;
  inProgress: boolean;
  apiError?: string;
  valid: boolean;
  onPassword: (text: string) => void;
  onConfirmPassword: (text: string) => void;
  onSubmit: () => void;
}

/** The new-password picture, the password and its confirmation, the red line and "حفظ". */
export function NewPasswordForm(props: NewPasswordFormProps) {
  const { height } = useWindowDimensions();
  const rule = (message: string | undefined) => (props.autoValidate ? message : undefined);
  return (
    <View style={styles.form}>
      <Image
        source={require('../../../../assets/images/new_password.png')}
        style={{ height: height * 0.34, width: '100%' }}
        resizeMode="contain"
      />
      <PasswordField
        label="كلمة المرور"
        purpose="new"
        value={props.password}
        onChangeText={props.onPassword}
        errorText={rule(ValidationUtils.getPasswordValidation(true)(props.password))}
        disabled={props.inProgress}
      />
      <PasswordField
        label={props.confirmLabel}
        purpose="new"
        value={props.confirmPassword}
        onChangeText={props.onConfirmPassword}
        errorText={rule(
          ValidationUtils.getConfirmPasswordValidation(props.password)(props.confirmPassword),
        )}
        disabled={props.inProgress}
      />
      <ApiErrorLine text={props.apiError} />
      <SubmitButton
        label="حفظ"
        inProgress={props.inProgress}
        valid={props.valid}
        onSubmit={props.onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 16 } });
