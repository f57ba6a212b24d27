import { appConfig } from '@/core/config';
import { httpClient } from '@/utils/http';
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
 * envelope, so they are sent whole rather than through the REST paths of the shared client;
 * their failures still pass its hooks (a 401 ends the session, each failure is logged once).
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
    const request = { method: 'POST', path };
    const answer = await httpClient().sendDirect(
      `${appConfig().backendUrl}/api/v1/${path}`,
      { method: 'POST', headers: { Accept: ACCEPT, ...headers }, body: JSON.stringify(body) },
      request,
      async (response) => new Uint8Array(await response.arrayBuffer()),
      ({ status, body: bytes, contentType }) =>
        status === 200
          ? undefined
          : new PaymentTransportError(status, decodeBodyText(bytes, contentType), request),
    );
    return decodePaymentBody(answer.body, answer.contentType);
  }
}

export const paymentService = new PaymentService();
