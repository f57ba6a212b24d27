import { GatewayError, type CardNumberBrand, type CardRecord } from '@/utils/payment_utils';

/** How the gateway runs: live charges real cards, test is the gateway's own test system. */
export type PaymentMode = 'live' | 'test';

/**
 * How a transaction ended on the gateway's side:
 * - canceled: the student left the gateway's step without finishing;
 * - synchronous: the gateway decided at once; its result code tells how;
 * - async: the student went through an extra step (3-D Secure) and came back; the result
 *   still has to be confirmed through the backend.
 */
export type TransactionOutcome = 'canceled' | 'synchronous' | 'async';

export interface ApplePaySettings {
  readonly appleMerchantId: string;
  readonly amount: number;
  readonly currencyCode: 'SAR';
  readonly countryCode: 'SA';
}

/**
 * The card-payment SDK as the app uses it. The checkout is passed with every transaction, so
 * nothing of one transaction stays in the bridge for the next.
 * Failures of the gateway itself are `GatewayError`s.
 */
export interface PaymentGatewayBridge {
  /** Prepares the SDK; done once per payment screen, before any transaction. */
  setup(mode: PaymentMode): Promise<void>;
  /** Runs a card transaction; the card goes to the gateway and nowhere else. */
  startCardTransaction(
    checkoutId: string,
    brand: CardNumberBrand,
    card: CardRecord,
  ): Promise<TransactionOutcome>;
  startApplePayTransaction(
    checkoutId: string,
    settings: ApplePaySettings,
  ): Promise<TransactionOutcome>;
}

const OUTCOMES: readonly TransactionOutcome[] = ['canceled', 'synchronous', 'async'];

/** The outcome a gateway answer names; anything else is a fault of the gateway's answer. */
export function transactionOutcomeOf(answer: unknown): TransactionOutcome {
  const outcome = OUTCOMES.find((name) => name === answer);
  if (!outcome)
    throw new GatewayError('The gateway answered without a transaction outcome.', 'GATEWAY_ANSWER');
  return outcome;
}
