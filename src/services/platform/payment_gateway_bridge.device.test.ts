/*
 * Checks the device payment bridge over a fake native module: what it passes in, which outcomes it
 * lets through, and how its failures become gateway errors with a code and message. The module is
 * injected through the constructor, so no native code is needed.
 */
import { GatewayError, PAYMENT_UNAVAILABLE_TEXT } from '@/utils/payment_utils';

import {
  DevicePaymentGatewayBridge,
  type PaymentGatewayModule,
} from './payment_gateway_bridge.device';

const card = {
  holder: 'SARA',
  number: '4200000000000000',
  cvv: '123',
  expiryMonth: '05',
  expiryYear: '2030',
};
const applePay = {
  appleMerchantId: 'merchant.x',
  amount: 150,
  currencyCode: 'SAR',
  countryCode: 'SA',
} as const;

/** A stand-in for the native gateway module: each transaction answers what the case gives. */
function gatewayModule(answer: () => Promise<string>): PaymentGatewayModule {
  // Both transaction kinds share one answer, given as a function so that a case can resolve or
  // reject at the time of the call.
  return {
    setup: async () => undefined,
    startCardTransaction: answer,
    startApplePayTransaction: answer,
  };
}

/**
 * Turns a rejection into a value to inspect. An unexpected success gives undefined, which then
 * fails the assertions on the error.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('DevicePaymentGatewayBridge', () => {
  it('hands the checkout and the card to the module and gives its outcome', async () => {
    const module = gatewayModule(async () => 'async');
    const start = jest.spyOn(module, 'startCardTransaction');
    const bridge = new DevicePaymentGatewayBridge(module);
    await bridge.setup('live');
    expect(await bridge.startCardTransaction('c-1', 'VISA', card)).toBe('async');
    expect(start).toHaveBeenCalledWith('c-1', 'VISA', card);
    expect(await bridge.startApplePayTransaction('c-2', applePay)).toBe('async');
  });

  it.each([
    [
      'an SDK failure keeps its code and message',
      () => Promise.reject(Object.assign(new Error('Card expired'), { code: '100.100.303' })),
      { code: '100.100.303', message: 'Card expired' },
    ],
    [
      'an outcome the bridge does not know',
      async () => 'finished',
      { code: 'GATEWAY_ANSWER', message: 'The gateway answered without a transaction outcome.' },
    ],
  ])('turns %s into a gateway error', async (_, answer, expected) => {
    // The two rows take different routes: the rejection is converted where the module call is
    // caught, keeping its string code "100.100.303", while "finished" resolves normally and is
    // refused afterwards, when the text is read as an outcome.
    const error = await failure(
      new DevicePaymentGatewayBridge(gatewayModule(answer)).startCardTransaction(
        'c',
        'MASTER',
        card,
      ),
    );
    expect(error).toBeInstanceOf(GatewayError);
    expect(error).toMatchObject(expected);
  });

  it('without a gateway module fails every step with the Arabic notice', async () => {
    // An explicit null is needed here: leaving the argument out, or passing undefined, would run
    // the default lookup of the native module.
    const bridge = new DevicePaymentGatewayBridge(null);
    for (const step of [
      bridge.setup('live'),
      bridge.startCardTransaction('c', 'VISA', card),
      bridge.startApplePayTransaction('c', applePay),
    ]) {
      expect(await failure(step)).toMatchObject({
        code: 'NOT_AVAILABLE',
        message: PAYMENT_UNAVAILABLE_TEXT,
      });
    }
  });
});
