/*
 * Checks how the chosen tile and the booking's fee together decide the next step of the checkout
 * summary. `makeBloc` builds an unpaid booking, applies the case's changes and records the payment
 * method of each announced state.
 */
import { booking } from '@/testing/booking_fixtures';

import { CheckoutBloc } from './checkout_bloc';

import type { CheckoutState } from './checkout_state';

function makeBloc(changes: Record<string, unknown> = {}) {
  const bloc = new CheckoutBloc(booking({ is_paid: false, ...changes }));
  const methods: string[] = [];
  bloc.subscribe((state: CheckoutState) => methods.push(state.paymentMethod));
  return { bloc, methods };
}

describe('CheckoutBloc', () => {
  it('starts with no tile and keeps a tile chosen when it is tapped again', () => {
    const { bloc, methods } = makeBloc();
    expect(bloc.state.paymentMethod).toBe('');
    bloc.updateMethod('visa-icon.png');
    bloc.updateMethod('visa-icon.png');
    bloc.updateMethod('mada-icon.png');
    // Three taps give two entries: choosing the same tile again leaves the state equal, so nothing
    // is announced.
    expect(methods).toEqual(['visa-icon.png', 'mada-icon.png']);
  });

  it('goes nowhere until a tile is chosen, then to the card form with the fee and the id', () => {
    const { bloc } = makeBloc({ id: 12, fee: 99.5 });
    expect(bloc.nextStep()).toEqual({ kind: 'none' });
    bloc.updateMethod('stcpay-icon.png');
    expect(bloc.nextStep()).toEqual({
      kind: 'pay',
      config: { amount: 99.5, bookingId: 12, isApplePay: false },
    });
    bloc.updateMethod('apple-icon.png');
    expect(bloc.nextStep()).toMatchObject({ config: { isApplePay: true } });
  });

  it.each([
    ['without a fee', { fee: undefined }],
    ['with a zero fee', { fee: 0 }],
  ])('opens no payment for a booking %s', (_, changes) => {
    const { bloc } = makeBloc(changes);
    // A tile has to be chosen first, because `nextStep` tests for an empty method before it looks
    // at the fee and would answer "none".
    bloc.updateMethod('visa-icon.png');
    expect(bloc.nextStep()).toEqual({ kind: 'free' });
  });
});
