import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ReactNode } from 'react';

/**
 * Closes the on-screen keyboard when the user taps the background of its content. In a browser
 * the page does that itself, and the press would also fire for a tap on a field (a web text
 * input does not take the touch from the surrounding pressable), blurring it at once.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, cursor: 'auto' } });
