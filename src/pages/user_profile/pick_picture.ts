import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickedImage } from '@/models/picked_image';

/** The longer side of a profile picture as sent: plenty for an avatar, well under the upload limit. */
const MAX_SIDE = 1024;

/**
 * The module's one object. Its web declaration names the class where the module exports an
 * instance of it, so both platforms read it through the method they share.
 */
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/**
 * Opens the photo gallery; undefined when the student cancels. The picture is drawn anew as a
 * JPEG (at most 1024 px on its longer side) before it is handed on, so the copy that leaves the
 * device carries none of the original's metadata: no GPS position, no camera, no date.
 */
export async function pickPicture(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    exif: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const context = manipulator.manipulate(asset.uri);
  if (Math.max(asset.width, asset.height) > MAX_SIDE)
    context.resize(asset.width >= asset.height ? { width: MAX_SIDE } : { height: MAX_SIDE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
  context.release();
  image.release();
  // Browsers upload bytes, phones the file at its address.
  const file = Platform.OS === 'web' ? await (await fetch(saved.uri)).blob() : undefined;
  return {
    uri: saved.uri,
    fileName: 'avatar.jpg',
    mimeType: 'image/jpeg',
    ...(file ? { file } : {}),
  };
}
