import { Bloc } from '@/bloc/bloc';
import type { CheckoutPageConfig } from '@/core/page_configs';
import type { BookingData } from '@/models/data/booking_data';

import { CheckoutState } from './checkout_state';

/** The tile that asks for Apple Pay; none of the summary's tiles carries it today. */
const APPLE_PAY_METHOD = 'apple-icon.png';

/**
 * Where the next button leads: nowhere while no tile is chosen; for a booking without a fee (or a zero fee)
 * nothing is charged, so no payment screen opens; otherwise the payment screen.
 */
export type CheckoutNextStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'free' }
  | { readonly kind: 'pay'; readonly config: CheckoutPageConfig };

/** The checkout summary: the booking to pay and the chosen payment-method tile. */
export class CheckoutBloc extends Bloc<CheckoutState> {
  constructor(booking: BookingData) {
    super(
      CheckoutState.create((b) => {
        b.booking = booking;
      }),
    );
  }

  updateMethod(method: string): void {
    this.emit(
      CheckoutState.rebuild(this.state, (b) => {
        b.paymentMethod = method;
      }),
    );
  }

  nextStep(): CheckoutNextStep {
    const { paymentMethod, booking } = this.state;
    if (paymentMethod === '') return { kind: 'none' };
    if (booking.fee === undefined || booking.fee <= 0) return { kind: 'free' };
    return {
      kind: 'pay',
      config: {
        amount: booking.fee,
        bookingId: booking.id,
        isApplePay: paymentMethod === APPLE_PAY_METHOD,
      },
    };
  }
}
