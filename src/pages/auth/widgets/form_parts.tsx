import { StyleSheet, Text } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import { NOutlineButton } from '@/widgets/outline_button';

/** The action's error, once, in red below the fields. */
export function ApiErrorLine({ text }: { text?: string }) {
  if (text === undefined) return null;
  return <Text style={styles.error}>{text}</Text>;
}

export interface SubmitButtonProps {
  label: string;
  inProgress: boolean;
  /** The form passes its silent rules: filled look. */
  valid: boolean;
  onSubmit: () => void;
}

/** The form's submit button: waiting label while in progress, filled only while the form is valid. */
export function SubmitButton({ label, inProgress, valid, onSubmit }: SubmitButtonProps) {
  return (
    <NOutlineButton
      label={label}
      loading={inProgress}
      onPress={inProgress ? undefined : onSubmit}
      fillColor={valid ? colors.primary : undefined}
      enabled={valid}
    />
  );
}

const styles = StyleSheet.create({
  error: { ...textStyle('bodyLarge', { color: colors.red }), textAlign: 'center' },
});
