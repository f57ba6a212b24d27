import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from '@/models/picked_image';

/** Opens the photo gallery; undefined when the student cancels. */
export async function pickPicture(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
    exif: true,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const mimeType = asset.mimeType ?? 'image/jpeg';
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? `avatar.${mimeType.split('/')[1] ?? 'jpg'}`,
    mimeType,
    ...(asset.file ? { file: asset.file } : {}),
  };
}
