import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';

import { pictureOf } from '@/utils/string_utils';

import type { StyleProp } from 'react-native';

interface TrainerPhotoProps {
  trainer: { readonly avatar?: string; readonly name: string };
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
}

/** A trainer's photo, named for screen readers; nothing when the trainer has none. */
export function TrainerPhoto({ trainer, style, contentFit = 'cover' }: TrainerPhotoProps) {
  if (!trainer.avatar) return null;
  return (
    <Image
      source={{ uri: trainer.avatar }}
      style={style}
      contentFit={contentFit}
      accessibilityIgnoresInvertColors
      accessibilityLabel={pictureOf(trainer.name)}
    />
  );
}
