import { appConfig } from '@/core/config';
import { fetchAnswer } from '@/utils/http';
import {
  checkoutIdOf,
  decodePaymentBody,
  decodeBodyText,
  PaymentTransportError,
  resultOf,
  type GatewayResult,
} from '@/utils/payment_utils';

/** JSON first: the payment endpoints then answer JSON for their failures too. */
const ACCEPT = 'application/json, text/plain, */*';

/** The headers of both payment requests. */
export type PaymentHeaders = Readonly<Record<'Content-Type' | 'Authorization', string>>;

export function paymentHeaders(token: string | undefined): PaymentHeaders {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` };
}

/**
 * The backend's two payment endpoints. They answer the gateway's own bodies, not the REST
 * envelope, so they are reached directly rather than through the shared REST client.
 */
export class PaymentService {
  /** Opens a gateway checkout for a booking; resolves to the checkout id. */
  async openCheckout(
    bookingId: number,
    body: { entityID: string | null; amount: string },
    headers: PaymentHeaders,
  ): Promise<string> {
    return checkoutIdOf(await this.post(`payments/bookings/${bookingId}/checkout`, body, headers));
  }

  /** The gateway's result for a checkout. */
  async paymentStatus(
    body: { entityID: string | null; checkoutID: string },
    headers: PaymentHeaders,
  ): Promise<GatewayResult> {
    return resultOf(await this.post('payments/status', body, headers));
  }

  private async post(path: string, body: object, headers: PaymentHeaders): Promise<unknown> {
    const answer = await fetchAnswer(
      `${appConfig().backendUrl}/api/v1/${path}`,
      { method: 'POST', headers: { Accept: ACCEPT, ...headers }, body: JSON.stringify(body) },
      { method: 'POST', path },
      async (response) => new Uint8Array(await response.arrayBuffer()),
    );
    if (answer.status !== 200) {
      throw new PaymentTransportError(
        answer.status,
        decodeBodyText(answer.body, answer.contentType),
      );
    }
    return decodePaymentBody(answer.body, answer.contentType);
  }
}

export const paymentService = new PaymentService();
