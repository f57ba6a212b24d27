import { AppDialog } from '@/widgets/app_dialog';

import { QuestionSlot, useOverlaySlot } from './overlay_slot';

export interface ConfirmationDialogTexts {
  title: string;
  content: string;
  noLabel: string;
  yesLabel: string;
}

const slot = new QuestionSlot<ConfirmationDialogTexts, boolean>(false);

/** Closes the open question, if any, as if it was dismissed: it resolves false. */
export function dismissConfirmation(): void {
  slot.dismiss();
}

/** Asks a yes/no question; resolves true only for the yes button, false for any other way out. */
export function askConfirmation(texts: ConfirmationDialogTexts): Promise<boolean> {
  return slot.ask(texts);
}

/** The logout confirmation. */
export function showConfirmationDialog(): Promise<boolean> {
  return askConfirmation({
    title: 'تسجيل الخروج',
    content: 'هل أنت متاكد؟',
    noLabel: 'لا',
    yesLabel: 'نعم',
  });
}

/** Draws the open dialog; mounted once at the app root. */
export function DialogHost() {
  const dialog = useOverlaySlot(slot);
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
