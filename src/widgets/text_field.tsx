import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors, componentStyles, textStyle } from '@/core/theme';

import { insetStart, paddingEnd } from './rtl_edges';

/** Room a control laid over the field's end edge needs (the button of `ClearField`). */
export const FieldEndInset = createContext(0);

/**
 * The outlined text field of the theme: square corners, a 1 px field-border outline at rest and a
 * 2 px primary outline while focused, red with an error. The label sits inside at the start (right)
 * edge while the field is empty and unfocused, and rides on the top border otherwise. The label is
 * also the field's accessible name.
 */
export interface NTextFieldProps {
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown under the field in red; the outline turns red. */
  errorText?: string;
  secureTextEntry?: boolean;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A cap of the input's own format (the digits of a CVV); no counter. */
  maxLength?: number;
  /**
   * The most characters the backend accepts in this free text: typing stops there, and a
   * counter shows once the text nears it.
   */
  textLimit?: number;
  placeholder?: string;
  /** Drawn inside the outline at the start edge. */
  leadingIcon?: ReactNode;
  /** Drawn inside the outline at the end edge (a country picker, a unit). */
  trailing?: ReactNode;
  /** Left-to-right text (numbers, e-mail, card digits) inside the right-to-left screen. */
  forceLtr?: boolean;
  multiline?: boolean;
  /** A multiline field grows to at most this many lines; longer text scrolls inside it. */
  maxLines?: number;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the platform may offer to fill in; "off" for fields it must not fill from elsewhere. */
  autoComplete?: TextInputProps['autoComplete'];
  autoCorrect?: boolean;
  testID?: string;
  /** Corner radius of the outline; square by default. */
  borderRadius?: number;
}

export function NTextField({
  label,
  value,
  onChangeText,
  errorText,
  secureTextEntry,
  disabled = false,
  keyboardType,
  maxLength,
  textLimit,
  placeholder,
  leadingIcon,
  trailing,
  forceLtr = false,
  multiline = false,
  maxLines,
  autoFocus,
  onFocus,
  onBlur,
  onSubmitEditing,
  textContentType,
  autoCapitalize = 'none',
  autoComplete,
  autoCorrect,
  testID,
  borderRadius,
}: NTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const endInset = useContext(FieldEndInset);
  const hasError = errorText !== undefined && errorText !== '';
  const floated = focused || value !== '' || placeholder !== undefined;
  const outline = hasError
    ? colors.red
    : focused
      ? colors.primary
      : componentStyles.field.restingBorder;
  const outlineWidth = focused
    ? componentStyles.field.focusedWidth
    : componentStyles.field.restingWidth;
  return (
    <View style={disabled && styles.disabled}>
      <View
        style={[
          styles.outline,
          { borderColor: outline, borderWidth: outlineWidth, padding: 2 - outlineWidth + 1 },
          borderRadius !== undefined && { borderRadius },
          multiline && styles.multiline,
        ]}
      >
        {leadingIcon ? <View style={styles.side}>{leadingIcon}</View> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label ?? placeholder}
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor={componentStyles.field.hint}
          secureTextEntry={secureTextEntry}
          editable={!disabled}
          keyboardType={keyboardType}
          maxLength={textLimit ?? maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={autoCorrect}
          textContentType={textContentType}
          onSubmitEditing={onSubmitEditing}
          selectionColor={colors.cursor}
          cursorColor={colors.cursor}
          testID={testID}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[
            styles.input,
            forceLtr ? styles.ltr : styles.rtl,
            multiline && styles.multilineInput,
            multiline && maxLines !== undefined ? limitedLines(maxLines) : null,
            endInset > 0 ? paddingEnd(endInset) : null,
          ]}
        />
        {trailing ? <View style={styles.side}>{trailing}</View> : null}
        {label ? (
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              floated ? styles.floatedLabel : styles.restingLabel,
              !floated && leadingIcon ? styles.restingLabelAfterIcon : null,
              { color: hasError ? colors.red : focused ? colors.primary : colors.text },
            ]}
          >
            {label}
          </Text>
        ) : null}
      </View>
      {hasError || nearsLimit(value, textLimit) ? (
        <View style={styles.below}>
          <Text style={styles.error}>{hasError ? errorText : ''}</Text>
          {nearsLimit(value, textLimit) ? (
            <Text style={styles.counter}>{`${value.length}/${textLimit}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The counter shows from four fifths of the limit on. */
function nearsLimit(value: string, limit: number | undefined): limit is number {
  return limit !== undefined && value.length >= limit * 0.8;
}

const MULTILINE_PADDING_TOP = 14;
const MULTILINE_PADDING_BOTTOM = 8;
const MULTILINE_LINE_HEIGHT = textStyle('bodyMedium').lineHeight ?? 24;

/** A fixed line height so that the field's tallest size is a whole number of lines. */
function limitedLines(lines: number) {
  return {
    lineHeight: MULTILINE_LINE_HEIGHT,
    paddingBottom: MULTILINE_PADDING_BOTTOM,
    maxHeight: lines * MULTILINE_LINE_HEIGHT + MULTILINE_PADDING_TOP + MULTILINE_PADDING_BOTTOM,
  };
}

const styles = StyleSheet.create({
  outline: {
    minHeight: 56,
    borderRadius: componentStyles.field.borderRadius,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  multiline: { alignItems: 'flex-start' },
  side: { paddingHorizontal: 8, justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 50,
    paddingHorizontal: 12,
    ...textStyle('bodyMedium'),
    lineHeight: undefined,
    outlineStyle: 'none',
  } as never,
  multilineInput: { minHeight: 100, paddingTop: MULTILINE_PADDING_TOP, textAlignVertical: 'top' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  restingLabel: {
    position: 'absolute',
    ...insetStart(12),
    top: 15,
    ...componentStyles.field.label,
  },
  restingLabelAfterIcon: insetStart(44),
  floatedLabel: {
    position: 'absolute',
    ...insetStart(8),
    top: -11,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    ...componentStyles.field.label,
    fontSize: 12,
  },
  below: { flexDirection: 'row', marginTop: 4, marginHorizontal: 12, gap: 8 },
  error: { ...textStyle('bodySmall', { color: colors.red }), flex: 1, textAlign: 'right' },
  counter: { ...textStyle('bodySmall', { color: colors.grey }), writingDirection: 'ltr' },
  disabled: { opacity: 0.6 },
});
