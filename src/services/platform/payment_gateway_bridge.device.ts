import { requireOptionalNativeModule } from 'expo';

import {
  GatewayError,
  PAYMENT_UNAVAILABLE_TEXT,
  type CardNumberBrand,
  type CardRecord,
} from '@/utils/payment_utils';

import {
  transactionOutcomeOf,
  type ApplePaySettings,
  type PaymentGatewayBridge,
  type PaymentMode,
  type TransactionOutcome,
} from './payment_gateway_bridge';

/** The name under which a local Expo module wrapping the gateway's SDK registers itself. */
const PAYMENT_GATEWAY_MODULE = 'KelvoraPaymentGateway';

/**
 * What that module exposes: the bridge's operations as asynchronous functions. A transaction
 * answers "canceled", "synchronous" or "async"; a failure of the SDK rejects with its error code
 * and message (an Expo module's coded error).
 */
export interface PaymentGatewayModule {
  setup(mode: PaymentMode): Promise<void>;
  startCardTransaction(
    checkoutId: string,
    brand: CardNumberBrand,
    card: CardRecord,
  ): Promise<string>;
  startApplePayTransaction(checkoutId: string, settings: ApplePaySettings): Promise<string>;
}

function gatewayErrorOf(error: unknown): GatewayError {
  if (error instanceof GatewayError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new GatewayError(
    typeof message === 'string' ? message : String(error),
    typeof code === 'string' ? code : 'GATEWAY_SDK',
  );
}

/**
 * The card-payment SDK on a phone, through the gateway module built into the app. Without one
 * (the SDK is licensed native code that the repository does not carry) every operation fails
 * with a gateway error in Arabic, which the payment screen shows.
 */
export class DevicePaymentGatewayBridge implements PaymentGatewayBridge {
  constructor(
    private readonly module: PaymentGatewayModule | null = requireOptionalNativeModule(
      PAYMENT_GATEWAY_MODULE,
    ),
  ) {}

  setup(mode: PaymentMode): Promise<void> {
    return this.call((module) => module.setup(mode));
  }

  async startCardTransaction(
    checkoutId: string,
    brand: CardNumberBrand,
    card: CardRecord,
  ): Promise<TransactionOutcome> {
    return transactionOutcomeOf(
      await this.call((module) => module.startCardTransaction(checkoutId, brand, card)),
    );
  }

  async startApplePayTransaction(
    checkoutId: string,
    settings: ApplePaySettings,
  ): Promise<TransactionOutcome> {
    return transactionOutcomeOf(
      await this.call((module) => module.startApplePayTransaction(checkoutId, settings)),
    );
  }

  private async call<T>(run: (module: PaymentGatewayModule) => Promise<T>): Promise<T> {
    if (!this.module) throw new GatewayError(PAYMENT_UNAVAILABLE_TEXT, 'NOT_AVAILABLE');
    try {
      return await run(this.module);
    } catch (error) {
      throw gatewayErrorOf(error);
    }
  }
}
