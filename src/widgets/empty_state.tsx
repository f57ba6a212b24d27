import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';

import { NOutlineButton } from './outline_button';
import { Picture } from './picture';

import type { ReactNode } from 'react';

export interface EmptyStateProps {
  /** What comes first in the column (a screen's own header), if anything. */
  children?: ReactNode;
  /** The bundled picture (`require`), drawn as `pictureStyle` and `contentFit` say. */
  picture: number;
  pictureStyle: StyleProp<ImageStyle>;
  contentFit: 'contain' | 'cover';
  title: string;
  detail: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a list screen shows when the student has nothing in it yet: a column of a picture, a
 * large line, a smaller one, and "الرئيسية", which closes the screen.
 */
export function EmptyState(props: EmptyStateProps) {
  const { children, picture, pictureStyle, contentFit, title, detail, style } = props;
  const nav = useAppNavigator();
  return (
    <View style={[styles.column, style]}>
      {children}
      <Picture
        source={picture}
        style={pictureStyle}
        contentFit={contentFit}
        accessibilityLabel=""
      />
      <Text style={[textStyle('displayLarge'), styles.centred]}>{title}</Text>
      <Text style={[textStyle('headlineSmall'), styles.centred]}>{detail}</Text>
      <NOutlineButton
        label="الرئيسية"
        fillColor={colors.primary}
        enabled
        onPress={() => nav.pop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
