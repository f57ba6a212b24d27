// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place that draws with it
import { Image } from 'expo-image';

import type { PictureProps } from './picture_props';

/**
 * The app's pictures. Phones draw them with expo-image (decoded off the main thread, cached on
 * disk); browsers with an image element of their own (picture.web.tsx), which keeps expo-image's
 * code off the web app's first load.
 */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
