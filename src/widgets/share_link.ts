import { useLinkBuilder } from '@react-navigation/native';
import { Platform, Share } from 'react-native';

import { appConfig } from '@/core/config';
import type { LinkTarget } from '@/core/navigation';
import { copyText } from '@/utils/clipboard';
import { logFailure } from '@/utils/log';
import { showSnackBar } from '@/utils/snackbar_utils';

/** Said when a browser without a share sheet got the text on its clipboard instead. */
const LINK_COPIED = 'تم نسخ الرابط، الصقه حيث تريد مشاركته';

/**
 * Shares a text with the web address of a screen (which opens the app on a phone that has it):
 * the system's share sheet, or on a browser without one the clipboard and a message bar.
 */
export function useShareLink(): (text: string, target: LinkTarget) => void {
  const { buildHref } = useLinkBuilder();
  return (text, target) => {
    const url = `${appConfig().webOrigin}${buildHref(target.name, { link: target.params ?? {} }) ?? ''}`;
    const message = `${text}\n${url}`;
    if (Platform.OS === 'web' && typeof navigator.share !== 'function') {
      copyText(message).then(
        () => showSnackBar(LINK_COPIED),
        (error: unknown) => logFailure('Copying the link', error),
      );
      return;
    }
    Share.share({ message }).catch((error: unknown) => logFailure('Share', error));
  };
}
