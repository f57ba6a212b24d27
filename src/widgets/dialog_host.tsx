import { confirmationSlot } from '@/utils/dialog_utils';
import { useOverlaySlot } from '@/utils/overlay_slot';

import { AppDialog } from './app_dialog';

/** Draws the open dialog; mounted once at the app root. */
export function DialogHost() {
  const dialog = useOverlaySlot(confirmationSlot);
  return (
    <AppDialog
      visible={dialog !== undefined}
      title={dialog?.title}
      message={dialog?.content}
      onDismiss={() => dialog?.answer(false)}
      actions={
        dialog
          ? [
              { label: dialog.noLabel, onPress: () => dialog.answer(false) },
              { label: dialog.yesLabel, onPress: () => dialog.answer(true) },
            ]
          : []
      }
    />
  );
}
