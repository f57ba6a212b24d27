import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import type { PictureProps, PictureSource } from './picture_props';

function addressOf(source: PictureSource): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return typeof source === 'string' ? source : source.uri;
}

/**
 * A picture in a browser: an image element filling a box laid out by `style`, the markup
 * expo-image makes on the web, so pictures look as they did, without expo-image's code. The
 * browser's own cache keeps pictures, whatever `cachePolicy` says.
 */
export function Picture({ source, style, contentFit = 'cover', accessibilityLabel }: PictureProps) {
  const address = addressOf(source);
  return (
    <View style={[styles.box, style]}>
      {address ? (
        <img
          src={address}
          alt={accessibilityLabel ?? ''}
          style={{ ...fill, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'center',
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
