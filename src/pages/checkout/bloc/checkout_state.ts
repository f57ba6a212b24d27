import { BookingData } from '@/models/data/booking_data';
import { defineRecord, f, req } from '@/models/record';

export const CheckoutState = defineRecord('CheckoutState', {
  /** File name of the chosen payment-method tile; empty while none is chosen. */
  paymentMethod: req(f.text({ defaultValue: '' })),
  booking: req(f.record(() => BookingData)),
});
export type CheckoutState = ReturnType<typeof CheckoutState.create>;
