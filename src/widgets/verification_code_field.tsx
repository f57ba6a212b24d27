/*
 * Draws a one-time code as a row of boxes over a single `CodeField`. The caller holds the code:
 * input passes through `digitsOnly` to `onChange`, and shows once it comes back as `value`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { digitsOnly } from '@/core/formatters';
import { colors, textStyle } from '@/core/theme';
import { useWindowSize } from '@/utils/window_size';

const CELLS = 6;

export interface VerificationCodeFieldProps {
  value: string;
  /**
   * Called on every edit, so the code may still be partial.
   */
  onChange: (code: string) => void;
  /** Red box borders (the code failed its rule). */
  error?: boolean;
  disabled?: boolean;
}

/** Six boxes of one digit each, left to right, filled by the platform's one-time-code offer. */
export function VerificationCodeField({
  value,
  onChange,
  error = false,
  disabled = false,
}: VerificationCodeFieldProps) {
  const { width } = useWindowSize();
  // The boxes share the window's width less 92: at 392 wide each gets 300 / 6 = 50. A window of 92
  // or less would leave them no width.
  const cellWidth = (width - 92) / CELLS;
  return (
    <CodeField
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text))}
      cellCount={CELLS}
      editable={!disabled}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="sms-otp"
      accessibilityLabel="رمز التحقق"
      rootStyle={styles.row}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[
            styles.cell,
            {
              width: cellWidth,
              borderColor: error ? colors.red : isFocused ? colors.black : colors.lightGrey,
            },
          ]}
        >
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

/**
 * `direction: 'ltr'` keeps the first digit leftmost on a right-to-left screen; `space-between`
 * turns the row's leftover width into gaps.
 */
const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    height: 64,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...textStyle('titleMedium', { size: 22, weight: '600' }), textAlign: 'center' },
});
