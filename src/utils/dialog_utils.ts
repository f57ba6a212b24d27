import { QuestionSlot } from './overlay_slot';

export interface ConfirmationDialogTexts {
  title: string;
  content: string;
  noLabel: string;
  yesLabel: string;
}

/** The one open yes/no question; `DialogHost` draws it. */
export const confirmationSlot = new QuestionSlot<ConfirmationDialogTexts, boolean>(false);

/** Closes the open question, if any, as if it was dismissed: it resolves false. */
export function dismissConfirmation(): void {
  confirmationSlot.dismiss();
}

/** Asks a yes/no question; resolves true only for the yes button, false for any other way out. */
export function askConfirmation(texts: ConfirmationDialogTexts): Promise<boolean> {
  return confirmationSlot.ask(texts);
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
