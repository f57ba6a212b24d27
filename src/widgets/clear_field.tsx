import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { Icon } from './icon';
import { NInkWell } from './ink_well';
import { insetEnd } from './rtl_edges';
import { FieldEndInset } from './text_field';

import type { IconName } from './icon';
import type { ReactNode } from 'react';

/**
 * A text field with an optional round button at its end edge: a grey clear cross by default, an
 * eye with `isPassword`, or the given `icon`.
 */
export interface ClearFieldProps {
  /** The field, usually an `NTextField`. */
  children: ReactNode;
  /** Shows the button. */
  show: boolean;
  onPress?: () => void;
  /** The show-password eye instead of the cross. */
  isPassword?: boolean;
  icon?: IconName;
}

export function ClearField({ children, show, onPress, isPassword = false, icon }: ClearFieldProps) {
  return (
    <View>
      <FieldEndInset.Provider value={show ? BUTTON_ROOM : 0}>{children}</FieldEndInset.Provider>
      {show ? (
        <View style={styles.button}>
          <NInkWell
            onPress={onPress}
            dark
            radius={12}
            accessibilityLabel={isPassword && !icon ? 'إظهار كلمة المرور' : 'مسح'}
            style={styles.circle}
          >
            {icon ? (
              <Icon name={icon} size={20} color={colors.grey} />
            ) : isPassword ? (
              <Icon name="eye-outline" size={20} color={colors.grey} />
            ) : (
              <View style={styles.cross}>
                <Icon name="close" size={18} color={colors.white} />
              </View>
            )}
          </NInkWell>
        </View>
      ) : null}
    </View>
  );
}

/** The button's circle, its margin and its distance from the edge. */
const BUTTON_ROOM = 24 + 2 * 8 + 6;

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 10, ...insetEnd(6) },
  circle: { width: 24, height: 24, margin: 8, alignItems: 'center', justifyContent: 'center' },
  cross: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
