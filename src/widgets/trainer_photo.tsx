/*
 * Draws a trainer's avatar through `Picture`, filling the box by cropping unless the caller picks
 * another `contentFit`; the size has to come from the caller's `style`.
 */
import { pictureOf } from '@/utils/string_utils';

import { Picture } from './picture';

import type { PictureProps } from './picture_props';

interface TrainerPhotoProps {
  trainer: { readonly avatar?: string; readonly name: string };
  style: PictureProps['style'];
  contentFit?: PictureProps['contentFit'];
}

/** A trainer's photo, named for screen readers; nothing when the trainer has none. */
export function TrainerPhoto({ trainer, style, contentFit = 'cover' }: TrainerPhotoProps) {
  // An empty string counts as no photo too, and no space is held for it.
  if (!trainer.avatar) return null;
  return (
    <Picture
      source={{ uri: trainer.avatar }}
      style={style}
      contentFit={contentFit}
      accessibilityIgnoresInvertColors
      accessibilityLabel={pictureOf(trainer.name)}
    />
  );
}
