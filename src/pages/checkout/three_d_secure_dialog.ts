import { askConfirmation } from '@/utils/dialog_utils';

/**
 * The sandbox gateway's 3-D Secure step: the student confirms or dismisses the payment, as a
 * card issuer's page would ask. Resolves true only for the confirm button.
 */
export function askThreeDSecure(): Promise<boolean> {
  return askConfirmation({
    title: 'التحقق من البطاقة (3-D Secure)',
    content: 'بوابة الدفع التجريبية تطلب تأكيد العملية كما يطلبها البنك المصدر للبطاقة.',
    noLabel: 'إلغاء',
    yesLabel: 'تأكيد الدفع',
  });
}
