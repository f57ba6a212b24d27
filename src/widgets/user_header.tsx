import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

export const AVATAR_PLACEHOLDER = require('../../assets/images/test/avatar.jpeg') as number;

/**
 * The band at the head of the menu and the profile: a strip in the secondary colour with the
 * student's picture (100 × 100) centred at its bottom, and whatever follows the picture.
 */
export function UserHeader({ picture, children }: { picture: ImageSource | number | undefined; children?: ReactNode }) {
  return (
    <View style={styles.band}>
      <View style={styles.strip} />
      <View style={styles.box}>
        <Image source={picture ?? AVATAR_PLACEHOLDER} style={styles.picture} contentFit="cover" accessibilityIgnoresInvertColors />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 150, alignItems: 'center', justifyContent: 'flex-end' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 90, backgroundColor: colors.secondary },
  box: { height: 120, alignItems: 'center' },
  picture: { width: 100, height: 100, backgroundColor: colors.lightGrey },
});
