import { fetchAnswer } from '@/utils/http';
import { GatewayError, type CardNumberBrand, type CardRecord } from '@/utils/payment_utils';

import {
  transactionOutcomeOf,
  type ApplePaySettings,
  type PaymentGatewayBridge,
  type TransactionOutcome,
} from './payment_gateway_bridge';

/** Asks the student to confirm the 3-D Secure step; true when confirmed, false when dismissed. */
export type ThreeDSecurePrompt = () => Promise<boolean>;

export interface SandboxPaymentGatewayOptions {
  /** The sandbox backend's origin. */
  readonly backendUrl: string;
  readonly platformName: string;
  readonly threeDSecure: ThreeDSecurePrompt;
}

type GatewayAnswer = {
  transaction?: unknown;
  redirect?: unknown;
  error?: { code?: unknown; message?: unknown };
};

/**
 * The card SDK played against the sandbox gateway: the card goes to the gateway's payment
 * endpoint of the checkout, and a card that needs 3-D Secure is confirmed or dismissed by the
 * student in a small dialog of ours. The sandbox has no Apple Pay.
 */
export class SandboxPaymentGatewayBridge implements PaymentGatewayBridge {
  constructor(private readonly options: SandboxPaymentGatewayOptions) {}

  async setup(): Promise<void> {}

  async startCardTransaction(
    checkoutId: string,
    brand: CardNumberBrand,
    card: CardRecord,
  ): Promise<TransactionOutcome> {
    const answer = await this.post(`payments`, checkoutId, { brand, ...card });
    if (answer.transaction !== 'async' || typeof answer.redirect !== 'string')
      return transactionOutcomeOf(answer.transaction);
    const approve = await this.options.threeDSecure();
    return transactionOutcomeOf((await this.post('3ds', checkoutId, { approve })).transaction);
  }

  async startApplePayTransaction(
    _checkoutId: string,
    _settings: ApplePaySettings,
  ): Promise<TransactionOutcome> {
    throw new GatewayError(
      `Apple Pay is not supported on ${this.options.platformName}.`,
      'NOT_SUPPORTED',
    );
  }

  private async post(
    step: 'payments' | '3ds',
    checkoutId: string,
    body: object,
  ): Promise<GatewayAnswer> {
    const url = `${this.options.backendUrl}/sandbox/gateway/checkouts/${encodeURIComponent(checkoutId)}/${step}`;
    const { status, body: text } = await fetchAnswer(
      url,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      { method: 'POST', path: `gateway/${step}` },
      (response) => response.text(),
    );
    const answer = parseAnswer(text);
    if (status < 200 || status > 299) {
      throw new GatewayError(
        typeof answer.error?.message === 'string'
          ? answer.error.message
          : `The gateway answered ${status}`,
        typeof answer.error?.code === 'string' ? answer.error.code : String(status),
      );
    }
    return answer;
  }
}

/** The gateway's JSON object, or an empty answer for any other body. */
function parseAnswer(text: string): GatewayAnswer {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? (parsed as GatewayAnswer) : {};
  } catch {
    return {};
  }
}
