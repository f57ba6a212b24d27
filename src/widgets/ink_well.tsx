import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styleFamily } from './style_family';

import type { ReactNode } from 'react';

/** A tappable surface with the app's touch feedback. */
export interface NInkWellProps {
  children?: ReactNode;
  /** Absent: the surface shows no feedback and ignores taps. */
  onPress?: () => void;
  /** Light feedback for dark (filled) surfaces. */
  dark?: boolean;
  radius?: number;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** For options: whether this one is chosen (written as aria states, which the web reads too). */
  accessibilityState?: AccessibilityState;
  testID?: string;
}

const feedback = {
  dark: { highlight: 'rgba(0, 0, 0, 0.2)', ripple: 'rgba(255, 255, 255, 0.2)' },
  light: { highlight: 'rgba(0, 0, 0, 0.05)', ripple: 'rgba(0, 0, 0, 0.1)' },
} as const;

/** The clipping shape of each radius, and the padding of each size. */
const shapeOf = styleFamily((radius: number) => ({
  shape: { borderRadius: radius, overflow: 'hidden' },
}));
const paddingOf = styleFamily((padding: number) => ({ padding: { padding } }));

export function NInkWell({
  children,
  onPress,
  dark = false,
  radius = 0,
  padding,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: NInkWellProps) {
  const tone = dark ? feedback.dark : feedback.light;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      android_ripple={onPress ? { color: tone.ripple, borderless: false } : undefined}
      testID={testID}
      // Padding only when asked for: a zero default would override the caller's paddingHorizontal
      // and the like on web.
      style={[
        shapeOf(radius).shape,
        padding !== undefined ? paddingOf(padding).padding : null,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && onPress ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: tone.highlight, borderRadius: radius },
              ]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}
