import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { NInkWell } from './ink_well';
import { Picture } from './picture';

import type { PictureSource } from './picture_props';
import type { ReactNode } from 'react';

const AVATAR_PLACEHOLDER = require('../../assets/images/test/avatar.jpeg') as number;

/**
 * The band at the head of the menu and the profile: a strip in the secondary colour with the
 * student's picture (100 × 100) centred at its bottom, and whatever follows the picture.
 */
export interface UserHeaderProps {
  picture: PictureSource | undefined;
  /** Makes the picture a button ("تغيير الصورة"). */
  onPicturePress?: () => void;
  children?: ReactNode;
}

export function UserHeader({ picture, onPicturePress, children }: UserHeaderProps) {
  const image = (
    <Picture
      source={picture ?? AVATAR_PLACEHOLDER}
      style={styles.picture}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      accessibilityLabel="الصورة الشخصية"
    />
  );
  return (
    <View style={styles.band}>
      <View style={styles.strip} />
      <View style={styles.box}>
        {onPicturePress ? (
          <NInkWell
            onPress={onPicturePress}
            accessibilityLabel="تغيير الصورة"
            accessibilityRole="button"
          >
            {image}
          </NInkWell>
        ) : (
          image
        )}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 150, alignItems: 'center', justifyContent: 'flex-end' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    backgroundColor: colors.secondary,
  },
  box: { height: 120, alignItems: 'center' },
  picture: { width: 100, height: 100, backgroundColor: colors.lightGrey },
});
