import { defineRecord, f, req } from '@/models/record';
import type { CardBrand } from '@/utils/payment_utils';
import type { MessageBarTone } from '@/utils/snackbar_utils';

/**
 * What the payment screen has to do after an attempt: show a message bar, open the success
 * screen, or close itself and then show the message. Each attempt makes a new one.
 */
export type CheckoutOutcome =
  | {
      readonly kind: 'message';
      readonly tone: MessageBarTone;
      readonly text: string;
      /** The gateway's code of a refusal, shown apart as a reference for support. */
      readonly reference?: string;
    }
  | { readonly kind: 'paid' }
  | { readonly kind: 'closed'; readonly text: string };

/** The card form. Card fields live only in memory and are masked in any text form. */
export const CheckoutPaymentState = defineRecord('CheckoutPaymentState', {
  cardHolder: req(f.text({ defaultValue: '', secret: true })),
  /** Digits grouped four by four. */
  cardNumber: req(f.text({ defaultValue: '', secret: true })),
  /** "MM/YY" */
  expiry: req(f.text({ defaultValue: '', secret: true })),
  cvv: req(f.text({ defaultValue: '', secret: true })),
  brand: req(f.value<CardBrand>({ defaultValue: 'NONE' })),
  /** On after the first failed submission: fields then validate on every change. */
  validationMode: req(f.bool({ defaultValue: false })),
  cardNumberError: f.text(),
  expiryError: f.text(),
  cvvError: f.text(),
  isBusy: req(f.bool({ defaultValue: false })),
  /** The gateway checkout opened for this screen; reused until cleared. */
  checkoutId: req(f.text({ defaultValue: '' })),
  outcome: f.value<CheckoutOutcome>(),
});
export type CheckoutPaymentState = ReturnType<typeof CheckoutPaymentState.create>;
