import { Bloc } from '@/bloc/bloc';
import { requireConnection } from '@/bloc/connection_bloc';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { appConfig } from '@/core/config';
import {
  applyFormatters,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
} from '@/core/formatters';
import type { CheckoutPageConfig } from '@/core/page_configs';
import type { Builder } from '@/models/record';
import { problemOf } from '@/models/response/problem';
import { paymentHeaders, paymentService, type PaymentService } from '@/services/payment_service';
import type {
  PaymentGatewayBridge,
  TransactionOutcome,
} from '@/services/platform/payment_gateway_bridge';
import { logFailure } from '@/utils/log';
import {
  amountText,
  buildCardRecord,
  classifyResultCode,
  detectBrand,
  entityIdFor,
  GatewayError,
  maxCardDigits,
  paymentRefusal,
  validateCardNumber,
  validateCvv,
  validateExpiry,
  type CardBrand,
  type CardNumberBrand,
  type GatewayEntities,
  type PaymentStatus,
} from '@/utils/payment_utils';
import type { MessageBarTone } from '@/utils/snackbar_utils';

import { CheckoutPaymentState, type CheckoutOutcome } from './checkout_payment_state';

export interface CheckoutPaymentDependencies {
  readonly bridge: PaymentGatewayBridge;
  readonly payments: Pick<PaymentService, 'openCheckout' | 'paymentStatus'>;
  readonly entities: GatewayEntities;
  readonly appleMerchantId: string;
  /** The signed-in user's token. */
  authorization(): string | undefined;
  now(): Date;
}

/** The app's own payment endpoints, entities and token, over the given bridge. */
export function checkoutPaymentDependencies(
  bridge: PaymentGatewayBridge,
): CheckoutPaymentDependencies {
  const config = appConfig();
  return {
    bridge,
    payments: paymentService,
    entities: config,
    appleMerchantId: config.appleMerchantId,
    authorization: () => ProfileBloc.getAuthorization(),
    now: () => new Date(),
  };
}

/**
 * The amber notices of a transaction that did not go through. A dismissed 3-D Secure step
 * charged nothing and leaves the checkout open, so the booking can be paid on the next tap.
 */
const STATUS_NOTICES: Record<Exclude<PaymentStatus, 'successful'>, string> = {
  initial: 'تم إلغاء الدفع ولم يُخصم أي مبلغ، يمكنك المحاولة مرة أخرى',
  pending: 'انتظار الدفع ⏳',
  rejected: 'هناك خطأ ما',
};

const numberDigits = new DigitsOnlyFormatter();
const cardNumberGrouping = new CardNumberInputFormatter();
const expiryFormatters = [
  new DigitsOnlyFormatter(),
  new LengthLimitingFormatter(4),
  new CardMonthInputFormatter(),
];
const cvvFormatters = [new DigitsOnlyFormatter(), new LengthLimitingFormatter(4)];

/**
 * What the student reads when a payment request fails unexpectedly (a network failure, an error
 * page): a fixed text, since the answer's body may hold server internals. The status and body go
 * to the log only.
 */
export const PAYMENT_FAILED_TEXT = 'تعذر إتمام الدفع، يرجى المحاولة مرة أخرى';

/** A payment request that got no answer: the card form stays as typed for another try. */
export const PAYMENT_CONNECTION_TEXT =
  'تعذر الاتصال أثناء الدفع. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى';

/**
 * What the screen does after a payment failed on the way rather than at the gateway: after a
 * temporary failure (no answer, the server's own fault) it stays, keeping what was typed (in
 * memory only) for the retry; after any other it closes.
 */
function unexpectedOutcome(error: unknown): CheckoutOutcome {
  logFailure('CheckoutPaymentBloc payment', error);
  const problem = problemOf(error);
  if (!problem.temporary) return { kind: 'closed', text: PAYMENT_FAILED_TEXT };
  const text = problem.kind === 'server' ? PAYMENT_FAILED_TEXT : PAYMENT_CONNECTION_TEXT;
  return { kind: 'message', tone: 'default', text };
}

/** A message bar for a failure: a gateway refusal in the student's words, with its code. */
function failureMessage(error: unknown, tone: MessageBarTone): CheckoutOutcome {
  if (error instanceof GatewayError) return { kind: 'message', tone, ...paymentRefusal(error) };
  logFailure('CheckoutPaymentBloc payment', error);
  return { kind: 'message', tone, text: PAYMENT_FAILED_TEXT };
}

/**
 * The card form and the payment of one booking: the gateway checkout is opened on the first
 * attempt and reused until a payment is confirmed or the gateway refuses. Card data goes only
 * to the bridge.
 */
export class CheckoutPaymentBloc extends Bloc<CheckoutPaymentState> {
  /** The bridge's set-up, begun by `start` or by the first payment; a payment waits for it. */
  private ready: Promise<void> | undefined;

  constructor(
    private readonly config: CheckoutPageConfig,
    private readonly deps: CheckoutPaymentDependencies,
  ) {
    super(CheckoutPaymentState.create());
  }

  /**
   * The screen opened: sets the bridge up and, in the Apple Pay mode, runs the payment. Not done
   * by the constructor, so a bloc made and dropped (StrictMode's second render) starts nothing.
   */
  start(): void {
    const ready = this.bridgeReady();
    if (this.config.isApplePay) {
      ready.then(
        () => this.onApplePay(),
        (error: unknown) =>
          this.change((b) => {
            b.outcome = failureMessage(error, 'default');
          }),
      );
    }
  }

  private bridgeReady(): Promise<void> {
    if (!this.ready) {
      this.ready = this.deps.bridge.setup('live');
      // A failed set-up is reported by the payment that waits for it.
      this.ready.catch(() => undefined);
    }
    return this.ready;
  }

  updateCardHolder(text: string): void {
    this.change((b) => {
      b.cardHolder = text;
    });
  }

  /** Digits only, at most as many as the brand allows, grouped; the brand is detected again. */
  updateCardNumber(text: string, cursor = text.length): void {
    const previous = { text: this.state.cardNumber, cursor: this.state.cardNumber.length };
    const limit = new LengthLimitingFormatter(maxCardDigits(this.state.brand));
    const value = applyFormatters([numberDigits, limit, cardNumberGrouping], previous, {
      text,
      cursor,
    });
    this.change((b) => {
      b.cardNumber = value.text;
      b.brand = detectBrand(value.text);
    });
  }

  updateExpiry(text: string, cursor = text.length): void {
    const previous = { text: this.state.expiry, cursor: this.state.expiry.length };
    const value = applyFormatters(expiryFormatters, previous, { text, cursor });
    this.change((b) => {
      b.expiry = value.text;
    });
  }

  updateCvv(text: string): void {
    const previous = { text: this.state.cvv, cursor: this.state.cvv.length };
    const value = applyFormatters(cvvFormatters, previous, { text, cursor: text.length });
    this.change((b) => {
      b.cvv = value.text;
    });
  }

  /** Opens a gateway checkout for the brand and the amount and keeps its id. */
  async initPaymentSession(brand: CardBrand): Promise<string> {
    const checkoutId = await this.deps.payments.openCheckout(
      this.config.bookingId,
      { entityID: entityIdFor(brand, this.deps.entities), amount: amountText(this.config.amount) },
      this.headers(),
    );
    this.change((b) => {
      b.checkoutId = checkoutId;
    });
    return checkoutId;
  }

  /** The "ادفع" button. */
  async onPay(): Promise<void> {
    if (this.state.isBusy || !requireConnection()) return;
    const errors = this.validationErrors();
    if (errors.cardNumberError || errors.expiryError || errors.cvvError) {
      this.change((b) => {
        b.validationMode = true;
        Object.assign(b, errors);
      });
      return;
    }
    this.startAttempt();
    const { cardHolder, cardNumber, expiry, cvv } = this.state;
    const brand = this.state.brand as CardNumberBrand;
    let outcome: CheckoutOutcome;
    let clearCheckout = false;
    try {
      await this.bridgeReady();
      const checkoutId = this.state.checkoutId || (await this.initPaymentSession(brand));
      const card = buildCardRecord({ holder: cardHolder, number: cardNumber, expiry, cvv });
      const transaction = await this.deps.bridge.startCardTransaction(checkoutId, brand, card);
      outcome = await this.settle(
        await this.statusOf(transaction, checkoutId, brand),
        checkoutId,
        brand,
      );
      clearCheckout = outcome.kind === 'paid';
    } catch (error) {
      if (error instanceof GatewayError) {
        clearCheckout = true;
        outcome = failureMessage(error, 'red');
      } else {
        outcome = unexpectedOutcome(error);
      }
    }
    this.finishAttempt(outcome, clearCheckout);
  }

  /** The Apple Pay mode: runs on its own once the screen opens. */
  async onApplePay(): Promise<void> {
    if (this.state.isBusy) return;
    this.startAttempt();
    let outcome: CheckoutOutcome;
    let clearCheckout = false;
    try {
      await this.bridgeReady();
      const checkoutId = this.state.checkoutId || (await this.initPaymentSession('APPLEPAY'));
      const transaction = await this.deps.bridge.startApplePayTransaction(checkoutId, {
        appleMerchantId: this.deps.appleMerchantId,
        amount: this.config.amount,
        currencyCode: 'SAR',
        countryCode: 'SA',
      });
      outcome = await this.settle(
        await this.statusOf(transaction, checkoutId, 'APPLEPAY'),
        checkoutId,
        'APPLEPAY',
      );
      clearCheckout = outcome.kind === 'paid';
    } catch (error) {
      outcome = failureMessage(error, 'default');
    }
    this.finishAttempt(outcome, clearCheckout);
  }

  /** The student-facing status of a finished transaction. */
  private async statusOf(
    transaction: TransactionOutcome,
    checkoutId: string,
    brand: CardBrand,
  ): Promise<PaymentStatus> {
    switch (transaction) {
      case 'canceled':
        return 'initial';
      case 'async':
        // Back from 3-D Secure: successful as far as the gateway's step goes, confirmed below.
        return 'successful';
      case 'synchronous': {
        const result = await this.paymentStatus(checkoutId, brand);
        const status = classifyResultCode(result.code);
        if (status === 'rejected')
          throw new GatewayError('Rejected payment.', result.code, result.description);
        return status;
      }
    }
  }

  /** Turns a status into what the screen shows; a success is confirmed through the backend first. */
  private async settle(
    status: PaymentStatus,
    checkoutId: string,
    brand: CardBrand,
  ): Promise<CheckoutOutcome> {
    if (status !== 'successful')
      return { kind: 'message', tone: 'amber', text: STATUS_NOTICES[status] };
    const result = await this.paymentStatus(checkoutId, brand);
    if (classifyResultCode(result.code) !== 'successful')
      throw new GatewayError('هناك خطأ ما', result.code);
    return { kind: 'paid' };
  }

  private paymentStatus(checkoutId: string, brand: CardBrand) {
    return this.deps.payments.paymentStatus(
      { entityID: entityIdFor(brand, this.deps.entities), checkoutID: checkoutId },
      this.headers(),
    );
  }

  private headers() {
    return paymentHeaders(this.deps.authorization());
  }

  private startAttempt(): void {
    this.change((b) => {
      b.isBusy = true;
      b.outcome = undefined;
    });
  }

  private finishAttempt(outcome: CheckoutOutcome, clearCheckout: boolean): void {
    this.change((b) => {
      b.isBusy = false;
      b.outcome = outcome;
      if (clearCheckout) b.checkoutId = '';
    });
  }

  private validationErrors(
    state = this.state,
  ): Pick<CheckoutPaymentState, 'cardNumberError' | 'expiryError' | 'cvvError'> {
    return {
      cardNumberError: validateCardNumber(state.cardNumber, state.brand),
      expiryError: validateExpiry(state.expiry, this.deps.now()),
      cvvError: validateCvv(state.cvv),
    };
  }

  /** Applies a change; in validation mode the field messages follow the new values. */
  private change(update: (builder: Builder<CheckoutPaymentState>) => void): void {
    let next = CheckoutPaymentState.rebuild(this.state, update);
    if (next.validationMode) {
      const errors = this.validationErrors(next);
      next = CheckoutPaymentState.rebuild(next, (b) => {
        Object.assign(b, errors);
      });
    }
    this.emit(next);
  }
}
