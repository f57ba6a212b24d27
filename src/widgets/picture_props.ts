import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled file (`require`), an address, or an address in an object. */
export type PictureSource = number | string | { readonly uri: string };

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cut to cover it (the default), whole inside it, or stretched. */
  contentFit?: 'cover' | 'contain' | 'fill';
  /** What screen readers say of it; '' for a picture that only decorates. */
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  /** Kept decoded in memory as well as on disk, for a picture shown again at once. */
  cachePolicy?: 'memory-disk';
}
