/*
 * Shows the question held in `confirmationSlot` as a dialog and returns the user's choice through
 * its `answer`, with dismissal counting as no.
 */
import { confirmationSlot } from '@/utils/dialog_utils';
import { useQuestionSlot } from '@/utils/overlay_slot';

import { AppDialog } from './app_dialog';

/** Draws the open dialog; mounted once at the app root. */
export function DialogHost() {
  // A frame key without a question keeps the dialog mounted but not visible, with no actions.
  const { question: dialog, frameKey } = useQuestionSlot(confirmationSlot);
  if (!frameKey) return null;
  return (
    <AppDialog
      key={frameKey}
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
