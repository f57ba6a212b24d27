import { appConfig } from '@/core/config';
import type { CardNumberBrand, CardRecord } from '@/utils/payment_utils';

import {
  SandboxPaymentGatewayBridge,
  type ThreeDSecurePrompt,
} from './payment_gateway_bridge.sandbox';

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

/** Stands in for a device build: no card-payment SDK can be built into this app. */
class UnavailablePaymentGatewayBridge implements PaymentGatewayBridge {
  private fail(): never {
    throw new Error('No card payment SDK is built into this app: set KELVORA_BRIDGES=sandbox');
  }

  async setup(): Promise<void> {
    this.fail();
  }

  async startCardTransaction(): Promise<TransactionOutcome> {
    this.fail();
  }

  async startApplePayTransaction(): Promise<TransactionOutcome> {
    this.fail();
  }
}

/**
 * A bridge for one payment screen, as the settings select it.
 * `platformName` is the operating system's name ("ios", "android", "web").
 */
export function createPaymentGatewayBridge(
  platformName: string,
  threeDSecure: ThreeDSecurePrompt,
): PaymentGatewayBridge {
  if (appConfig().bridges === 'device') return new UnavailablePaymentGatewayBridge();
  return new SandboxPaymentGatewayBridge({
    backendUrl: appConfig().backendUrl,
    platformName,
    threeDSecure,
  });
}
