import { useState } from 'react';
import { Platform } from 'react-native';

import { passwordInputFormatters } from '@/utils/validation_utils';
import { ClearField } from '@/widgets/clear_field';
import { NTextField } from '@/widgets/text_field';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string;
  disabled?: boolean;
  /** "current" for signing in (the platform's own password manager may fill it), "new" for a new one. */
  purpose: 'current' | 'new';
}

/**
 * An obscured password field with its own show-password eye. Only the platform's password
 * manager may fill it; no suggestions, no corrections, no keyboard learning.
 */
export function PasswordField({
  label,
  value,
  onChangeText,
  errorText,
  disabled,
  purpose,
}: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <ClearField show={value !== ''} isPassword onPress={() => setObscured((on) => !on)}>
      <NTextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        errorText={errorText}
        disabled={disabled}
        secureTextEntry={obscured}
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
        textContentType={purpose === 'current' ? 'password' : 'newPassword'}
        autoCorrect={false}
        autoCapitalize="none"
        forceLtr
        {...passwordInputFormatters}
      />
    </ClearField>
  );
}
