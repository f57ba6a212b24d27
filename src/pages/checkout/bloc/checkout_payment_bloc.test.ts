/*
 * Exercises the payment bloc through its public methods and the states it emits. Most tests pay
 * through a sandbox backend and its gateway bridge; the last group uses a small HTTP server whose
 * answers each test sets itself. `makeBloc` wires the bloc to its dependencies, records its states
 * and starts it. The app configuration is global and decides which server is called, so the hooks
 * set it before a bloc is made.
 */
import { createServer, type Server } from 'node:http';

import { connectionBloc, NO_CONNECTION } from '@/bloc/connection_bloc';
import { appConfig, setAppConfig, type AppConfig } from '@/core/config';
import type { CheckoutPageConfig } from '@/core/page_configs';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { PaymentService } from '@/services/payment_service';
import { createPaymentGatewayBridge } from '@/services/platform/payment_bridges';
import type { PaymentGatewayBridge } from '@/services/platform/payment_gateway_bridge';
import { SandboxPaymentGatewayBridge } from '@/services/platform/payment_gateway_bridge.sandbox';
import { UNIDENTIFIED_BODY_CODE } from '@/utils/payment_utils';
import { messageBarSlot } from '@/utils/snackbar_utils';

import {
  CheckoutPaymentBloc,
  type CheckoutPaymentDependencies,
  PAYMENT_CONNECTION_TEXT,
  PAYMENT_FAILED_TEXT,
} from './checkout_payment_bloc';
import { call, signIn, startTestSandbox } from '../../../../sandbox/test_support';

import type { CheckoutPaymentState } from './checkout_payment_state';
import type { AddressInfo } from 'node:net';

/**
 * This is 15 May 2025, as months count from 0. The fixed clock keeps the expiry rules independent
 * of the day the tests run, so 12/30 stays valid.
 */
const NOW = new Date(2025, 4, 15);

const DECLINED =
  'رفض البنك المصدر للبطاقة عملية الدفع. تأكد من بيانات البطاقة أو استخدم بطاقة أخرى.';
const THREE_D_SECURE_FAILED =
  'لم يكتمل التحقق من البطاقة لدى البنك المصدر. حاول مرة أخرى أو استخدم بطاقة أخرى.';
const RISK = 'رُفضت عملية الدفع لأسباب تتعلق بالأمان. استخدم بطاقة أخرى أو تواصل مع البنك المصدر.';
const OTHER_REFUSAL = 'تعذر إتمام عملية الدفع. حاول مرة أخرى أو استخدم بطاقة أخرى.';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let token: string;
let baseConfig: AppConfig;

beforeAll(async () => {
  installPersistedStore(new MemoryPersistedStore());
  sandbox = await startTestSandbox();
  // Kept both as the base for each test's configuration and to put the global one back at the end.
  baseConfig = appConfig();
});

afterAll(async () => {
  setAppConfig(baseConfig);
  await sandbox.close();
});

beforeEach(async () => {
  // A booking paid by one test would still be paid in the next, so the data is reset before
  // signing in and testing.
  await call(sandbox.url, 'POST', '/sandbox/reset');
  token = await signIn(sandbox.api);
  // Built from `baseConfig` and not from the current configuration, which drops whatever the
  // previous test changed, such as the server address or the kind of bridges.
  setAppConfig({ ...baseConfig, backendUrl: sandbox.url, apiBaseUrl: `${sandbox.url}/api/v1/` });
});

interface Booking {
  id: number;
  fee: number;
  is_paid: boolean;
  status: string;
}

/**
 * Reads the booking from the sandbox itself, so a test can compare the bloc's outcome with what
 * the backend stored.
 */
const sandboxBooking = async (id: number) =>
  (await call(sandbox.url, 'GET', `/sandbox/bookings/${id}`)).body.data as Booking;

/** An unpaid, payable booking of the demo student. */
async function unpaidBooking(): Promise<Booking> {
  // Takes the first match among ids 1 to 25. The truthiness test on `fee` also rules out a fee of
  // 0, for which there would be nothing to pay.
  for (let id = 1; id <= 25; id++) {
    const booking = await sandboxBooking(id);
    if (!booking.is_paid && booking.fee && ['upcoming', 'active'].includes(booking.status))
      return booking;
  }
  // Fails with a clear reason if the seed data changes, instead of handing the tests an undefined
  // booking.
  throw new Error('the seed has no unpaid booking');
}

/** The real payment endpoints, counting the checkouts opened. */
class CountingPaymentService extends PaymentService {
  opened = 0;

  override openCheckout(...args: Parameters<PaymentService['openCheckout']>) {
    // Counted before the request is made, so an attempt that fails is counted too.
    this.opened++;
    return super.openCheckout(...args);
  }
}

/**
 * Reads the global configuration while building, so a test that needs another one must set it
 * first. The bloc comes back already started.
 */
function makeBloc(
  config: CheckoutPageConfig,
  options: { approve3ds?: boolean | boolean[]; bridge?: PaymentGatewayBridge } = {},
) {
  // Brings both forms to a list: nothing given becomes [true], a single false becomes [false], and
  // [false, true] stays as it is.
  const approvals = [options.approve3ds ?? true].flat();
  const payments = new CountingPaymentService();
  const bridge =
    options.bridge ??
    new SandboxPaymentGatewayBridge({
      backendUrl: sandbox.url,
      platformName: 'web',
      // Answers are taken from the front until one is left, and that one repeats: [false, true]
      // refuses the first step and approves every later one. The final `?? true` matters only for
      // an empty list.
      threeDSecure: async () => (approvals.length > 1 ? approvals.shift() : approvals[0]) ?? true,
    });
  const deps: CheckoutPaymentDependencies = {
    bridge,
    payments,
    entities: appConfig(),
    appleMerchantId: appConfig().appleMerchantId,
    // A function reads the variable when it is called, so the bloc gets the token of the current
    // sign-in.
    authorization: () => token,
    now: () => NOW,
  };
  const bloc = new CheckoutPaymentBloc(config, deps);
  const states: CheckoutPaymentState[] = [];
  // Subscribed before `start()`, because an Apple Pay bloc begins paying there and its first busy
  // state would otherwise be missed.
  bloc.subscribe((state) => states.push(state));
  // As its screen does once it opens.
  bloc.start();
  return { bloc, states, payments };
}

/**
 * The defaults pass the form's rules under the fixed clock. Each update can emit a state, which is
 * why some tests empty `states` before they pay.
 */
function typeCard(bloc: CheckoutPaymentBloc, number: string, expiry = '12/30', cvv = '123') {
  bloc.updateCardHolder('Sara Ali');
  bloc.updateCardNumber(number);
  bloc.updateExpiry(expiry);
  bloc.updateCvv(cvv);
}

/** The payment part of each announced state. */
const attempt = (state: CheckoutPaymentState) => ({
  isBusy: state.isBusy,
  checkoutId: state.checkoutId === '' ? '' : 'open',
  outcome: state.outcome,
});

describe('opening', () => {
  it.each([false, true])(
    'a bloc that was made but not started (Apple Pay %s) sets nothing up and pays nothing',
    async (isApplePay) => {
      const bridge: PaymentGatewayBridge = {
        setup: jest.fn(async () => undefined),
        startCardTransaction: jest.fn(async () => 'canceled' as const),
        startApplePayTransaction: jest.fn(async () => 'canceled' as const),
      };
      const deps: CheckoutPaymentDependencies = {
        bridge,
        payments: new CountingPaymentService(),
        entities: appConfig(),
        appleMerchantId: appConfig().appleMerchantId,
        authorization: () => undefined,
        now: () => NOW,
      };
      // Built directly, since `makeBloc` would start it. The result is dropped: the test is about
      // the constructor having no effects.
      void new CheckoutPaymentBloc({ amount: 150, bookingId: 1, isApplePay }, deps);
      // Waits for one turn of the event loop, so that work the constructor had begun
      // asynchronously would show up in the mocks.
      await new Promise((resolve) => setImmediate(resolve));
      expect(bridge.setup).not.toHaveBeenCalled();
      expect(bridge.startApplePayTransaction).not.toHaveBeenCalled();
    },
  );
});

describe('the card form', () => {
  it('validates only after a failed submission, then on every change', async () => {
    const { bloc, states } = makeBloc({ amount: 150, bookingId: 1, isApplePay: false });
    // Two digits are no valid card number, yet no error appears before the first submission.
    bloc.updateCardNumber('41');
    expect(states.at(-1)?.cardNumberError).toBeUndefined();
    await bloc.onPay();
    expect(states.at(-1)).toMatchObject({
      validationMode: true,
      cardNumberError: 'No brand provided',
      expiryError: 'Required',
      cvvError: 'Required',
      isBusy: false,
    });
    // In validation mode each update runs the rules again without another tap: the number's error
    // goes away, while the expiry and the CVV get more specific ones than "Required".
    bloc.updateCardNumber('4111111111111111');
    bloc.updateExpiry('0525');
    bloc.updateCvv('12');
    expect(states.at(-1)).toMatchObject({
      expiryError: 'Card has expired',
      cvvError: 'CVV is invalid',
    });
    expect(states.at(-1)?.cardNumberError).toBeUndefined();
  });

  it('groups the number, detects the brand from the 13th Visa digit and stops at 16 digits', () => {
    const { bloc, states } = makeBloc({ amount: 150, bookingId: 1, isApplePay: false });
    let typed = '';
    // Each digit is appended to the text the bloc has already formatted, as it would be in a real
    // input. The string has 17 digits, so the final 9 must be dropped.
    for (const digit of '41111111111111119') {
      typed = `${bloc.state.cardNumber}${digit}`;
      bloc.updateCardNumber(typed);
    }
    // There is one state per digit: indexes 0 to 11 hold 1 to 12 digits and no brand, and index 12
    // is the 13th digit, where Visa is recognised.
    expect(states.map((state) => state.brand).slice(0, 12)).toEqual(Array(12).fill('NONE'));
    expect(states[12].brand).toBe('VISA');
    expect(bloc.state).toMatchObject({ cardNumber: '4111  1111  1111  1111', brand: 'VISA' });
  });

  it('writes the expiry as MM/YY and keeps four CVV digits', () => {
    const { bloc } = makeBloc({ amount: 150, bookingId: 1, isApplePay: false });
    bloc.updateExpiry('12255');
    bloc.updateCvv('12a345');
    // The fifth expiry digit is cut off. In the CVV the letter goes first and the limit applies
    // afterwards, so 12a345 becomes 12345 and then 1234.
    expect(bloc.state).toMatchObject({ expiry: '12/25', cvv: '1234' });
  });

  // The number, expiry and CVV are each given in other digit scripts, and the last row mixes
  // scripts within one value and adds spaces. All must end up as the same card, because brand
  // detection and the rules work on the converted text.
  it.each([
    ['Arabic-Indic', '٤١١١١١١١١١١١١١١١', '١٢٣٠', '١٢٣'],
    ['Eastern Arabic-Persian', '۴۱۱۱۱۱۱۱۱۱۱۱۱۱۱۱', '۱۲۳۰', '۱۲۳'],
    ['mixed', '4١١1 ۱۱۱۱ 1111 ١١١١', '1٢3۰', '١2۳'],
  ])('takes %s digits as ASCII before the rules run', (_script, number, expiry, cvv) => {
    const { bloc } = makeBloc({ amount: 150, bookingId: 1, isApplePay: false });
    bloc.updateCardNumber(number);
    bloc.updateExpiry(expiry);
    bloc.updateCvv(cvv);
    expect(bloc.state).toMatchObject({
      cardNumber: '4111  1111  1111  1111',
      brand: 'VISA',
      expiry: '12/30',
      cvv: '123',
    });
  });
});

describe('onPay against the sandbox gateway', () => {
  it('pays with the 3-D Secure card once the step is confirmed, and the booking is paid', async () => {
    const booking = await unpaidBooking();
    const { bloc, states } = makeBloc({
      amount: booking.fee,
      bookingId: booking.id,
      isApplePay: false,
    });
    typeCard(bloc, '4111111111111111');
    // Drops the states caused by typing, so that the list below holds only those of the payment.
    states.length = 0;
    await bloc.onPay();
    // The bloc is busy first, then the checkout is open, and the last state ends the work, clears
    // the checkout and reports the payment all at once.
    expect(states.map(attempt)).toEqual([
      { isBusy: true, checkoutId: '', outcome: undefined },
      { isBusy: true, checkoutId: 'open', outcome: undefined },
      { isBusy: false, checkoutId: '', outcome: { kind: 'paid' } },
    ]);
    expect((await sandboxBooking(booking.id)).is_paid).toBe(true);
  });

  it.each([
    ['a synchronous Mastercard', '5123450000000008'],
    ['a synchronous mada card', '4464040000000007'],
  ])('pays with %s', async (_, number) => {
    const booking = await unpaidBooking();
    const { bloc } = makeBloc({ amount: booking.fee, bookingId: booking.id, isApplePay: false });
    typeCard(bloc, number);
    await bloc.onPay();
    // Whatever the brand, a completed payment leaves no checkout behind that a later tap could
    // reuse.
    expect(attempt(bloc.state)).toEqual({
      isBusy: false,
      checkoutId: '',
      outcome: { kind: 'paid' },
    });
    expect((await sandboxBooking(booking.id)).is_paid).toBe(true);
  });

  // Neither case is a final refusal, so the notice is amber and the checkout stays usable.
  it.each([
    [
      'a dismissed 3-D Secure step',
      '4111111111111111',
      'تم إلغاء الدفع ولم يُخصم أي مبلغ، يمكنك المحاولة مرة أخرى',
    ],
    ['a pending card', '4200000000000000', 'انتظار الدفع ⏳'],
  ])('keeps the checkout after %s and reuses it on the next tap', async (_, number, notice) => {
    const booking = await unpaidBooking();
    const { bloc, states, payments } = makeBloc(
      { amount: booking.fee, bookingId: booking.id, isApplePay: false },
      { approve3ds: false },
    );
    typeCard(bloc, number);
    await bloc.onPay();
    const checkoutId = bloc.state.checkoutId;
    expect(checkoutId).not.toBe('');
    expect(bloc.state.outcome).toEqual({ kind: 'message', tone: 'amber', text: notice });
    states.length = 0;
    await bloc.onPay();
    expect(payments.opened).toBe(1);
    // The second attempt carries the old checkout id from its first state on. That leaves two
    // states where a fresh payment has three, since nothing new is opened.
    expect(states.map((state) => [state.isBusy, state.checkoutId, state.outcome])).toEqual([
      [true, checkoutId, undefined],
      [false, checkoutId, { kind: 'message', tone: 'amber', text: notice }],
    ]);
    expect((await sandboxBooking(booking.id)).is_paid).toBe(false);
  });

  it('pays on the next tap after the 3-D Secure step was dismissed, with the same checkout', async () => {
    const booking = await unpaidBooking();
    // The first tap meets a dismissed step and the second a confirmed one; the booking must stay
    // unpaid in between.
    const { bloc, payments } = makeBloc(
      { amount: booking.fee, bookingId: booking.id, isApplePay: false },
      { approve3ds: [false, true] },
    );
    typeCard(bloc, '4111111111111111');
    await bloc.onPay();
    expect((await sandboxBooking(booking.id)).is_paid).toBe(false);
    await bloc.onPay();
    expect(bloc.state.outcome).toEqual({ kind: 'paid' });
    expect(payments.opened).toBe(1);
    expect((await sandboxBooking(booking.id)).is_paid).toBe(true);
  });

  it('clears the checkout after a rejected card and says in Arabic that the bank declined, with the code apart', async () => {
    const booking = await unpaidBooking();
    const { bloc, payments } = makeBloc({
      amount: booking.fee,
      bookingId: booking.id,
      isApplePay: false,
    });
    // This card is declined for good, so its checkout is cleared, unlike after a dismissed step.
    // The gateway's code travels in `reference` and stays out of the text.
    typeCard(bloc, '4000000000000002');
    await bloc.onPay();
    expect(attempt(bloc.state)).toEqual({
      isBusy: false,
      checkoutId: '',
      outcome: {
        kind: 'message',
        tone: 'red',
        text: DECLINED,
        reference: '800.100.151',
      },
    });
    // The next attempt opens a new checkout, which a good card then pays.
    bloc.updateCardNumber('5123450000000008');
    await bloc.onPay();
    // Two checkouts, where the dismissed and pending cases above reuse one: a declined checkout is
    // not tried again.
    expect(payments.opened).toBe(2);
    expect(bloc.state.outcome).toEqual({ kind: 'paid' });
  });

  it("says a refused checkout failed without the gateway's English, the code apart", async () => {
    const booking = await unpaidBooking();
    // An amount of 1 is sent in place of the booking's fee, and the backend refuses the checkout.
    // The card itself is a good one, so the refusal does not come from it.
    const { bloc } = makeBloc({ amount: 1, bookingId: booking.id, isApplePay: false });
    typeCard(bloc, '5123450000000008');
    await bloc.onPay();
    expect(attempt(bloc.state)).toEqual({
      isBusy: false,
      checkoutId: '',
      outcome: { kind: 'message', tone: 'red', text: OTHER_REFUSAL, reference: '200.300.404' },
    });
  });

  it('says at once that there is no connection while offline, and opens no checkout', async () => {
    const { bloc, states, payments } = makeBloc({ amount: 150, bookingId: 1, isApplePay: false });
    typeCard(bloc, '5123450000000008');
    // Counted after typing, so any further state would come from `onPay`.
    const before = states.length;
    // `connectionBloc` is shared by the whole module. The `finally` reports the connection as back
    // even when `onPay` throws; otherwise the following tests would be stopped as offline too.
    connectionBloc.report(false);
    try {
      await bloc.onPay();
    } finally {
      connectionBloc.report(true);
    }
    expect(messageBarSlot.current?.message).toBe(NO_CONNECTION);
    // Neither number may move: the bloc does not even turn busy for a moment.
    expect([states.length, payments.opened]).toEqual([before, 0]);
  });

  it('keeps what was typed after a network failure, and pays on the retry', async () => {
    const booking = await unpaidBooking();
    const { bloc } = makeBloc({ amount: booking.fee, bookingId: booking.id, isApplePay: false });
    typeCard(bloc, '5123450000000008');
    // A snapshot to compare with after the failure, so that the test notices a field being cleared
    // or reformatted.
    const typed = { ...bloc.state };
    // Nothing listens on the discard port: the request gets no answer at all.
    setAppConfig({ ...appConfig(), backendUrl: 'http://127.0.0.1:9' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await bloc.onPay();
    log.mockRestore();
    expect(bloc.state).toMatchObject({
      cardHolder: typed.cardHolder,
      cardNumber: typed.cardNumber,
      expiry: typed.expiry,
      cvv: typed.cvv,
      brand: 'MASTER',
      isBusy: false,
      outcome: { kind: 'message', tone: 'default', text: PAYMENT_CONNECTION_TEXT },
    });
    // The same bloc pays once the address is restored, so the payment request must take the
    // address from the configuration each time and not keep the one from its creation.
    setAppConfig({ ...appConfig(), backendUrl: sandbox.url });
    await bloc.onPay();
    expect(bloc.state.outcome).toEqual({ kind: 'paid' });
  });

  it('answers Apple Pay as not supported on web, once the bridge is set up', async () => {
    const booking = await unpaidBooking();
    const { bloc, states } = makeBloc({
      amount: booking.fee,
      bookingId: booking.id,
      isApplePay: true,
    });
    // `onPay` is not called here: for Apple Pay the payment begins with `start()`, which returns
    // no promise to the test, so the outcome is polled.
    await waitFor(() => bloc.state.outcome !== undefined);
    // The checkout is opened before the bridge answers that it cannot pay, and it remains in the
    // state afterwards, unlike after a decline.
    expect(states.map(attempt)).toEqual([
      { isBusy: true, checkoutId: '', outcome: undefined },
      { isBusy: true, checkoutId: 'open', outcome: undefined },
      {
        isBusy: false,
        checkoutId: 'open',
        outcome: {
          kind: 'message',
          tone: 'default',
          text: 'الدفع عبر Apple Pay غير متاح على هذا الجهاز',
        },
      },
    ]);
  });

  it('stays on the screen with an Arabic message in a device build without a gateway module', async () => {
    setAppConfig({ ...appConfig(), bridges: 'device' });
    // The bridge is created for `ios`, but no native gateway module exists in the test run. The
    // bloc must turn that into a message and end its busy state instead of letting an error
    // escape.
    const { bloc } = makeBloc(
      { amount: 150, bookingId: 1, isApplePay: false },
      { bridge: createPaymentGatewayBridge('ios', async () => true) },
    );
    typeCard(bloc, '5123450000000008');
    await bloc.onPay();
    expect(attempt(bloc.state)).toEqual({
      isBusy: false,
      checkoutId: '',
      outcome: {
        kind: 'message',
        tone: 'red',
        text: 'الدفع بالبطاقة غير متاح في هذه النسخة من التطبيق',
      },
    });
  });
});

describe('onPay against a backend with unexpected answers', () => {
  let server: Server;
  // `answers` maps a request path to its reply, and `seen` records the requests in order of
  // arrival. Both are replaced before each test.
  let answers: Record<string, { status: number; body: string }>;
  let seen: { url?: string; headers: Record<string, unknown>; body: string }[];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      // A body may arrive in several chunks, so the request is recorded and answered only at its
      // end.
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        seen.push({ url: request.url, headers: request.headers, body });
        // A path without a prepared answer gets a 404, so an unplanned request does not pass for a
        // success.
        const answer = answers[request.url ?? ''] ?? { status: 404, body: 'not found' };
        response.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free one, which is read back from the server for the
    // configuration.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Runs after the outer `beforeEach`, so this address replaces the sandbox's, while the token
  // from the sandbox sign-in stays in use. By default only opening a checkout for booking 7
  // succeeds; the status answer is left to each test.
  beforeEach(() => {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setAppConfig({ ...baseConfig, backendUrl: url, apiBaseUrl: `${url}/api/v1/` });
    seen = [];
    answers = {
      '/api/v1/payments/bookings/7/checkout': {
        status: 200,
        body: JSON.stringify({ result: { code: '000.200.100', description: 'created' }, id: 'C7' }),
      },
    };
  });

  /** A bridge whose 3-D Secure step came back. */
  const returnedFromThreeDSecure: PaymentGatewayBridge = {
    setup: async () => undefined,
    // The result `async` makes the bloc ask the backend for the payment's status, so the prepared
    // status answer decides how the payment ends.
    startCardTransaction: async () => 'async',
    startApplePayTransaction: async () => 'async',
  };

  /** Pays booking 7 with the card through that bridge; the answers above decide the outcome. */
  async function payBookingSeven(amount = 150, number = '4111111111111111') {
    const { bloc } = makeBloc(
      { amount, bookingId: 7, isApplePay: false },
      { bridge: returnedFromThreeDSecure },
    );
    typeCard(bloc, number);
    await bloc.onPay();
    return bloc;
  }

  it('says the payment failed in red, with the code apart, when the status answer has no result', async () => {
    // A successful HTTP status is not enough: without a `result` there is no code to judge, so the
    // payment counts as failed and a fixed code takes its place as the reference.
    answers['/api/v1/payments/status'] = { status: 200, body: JSON.stringify({ id: 'C7' }) };
    const bloc = await payBookingSeven();
    expect(attempt(bloc.state)).toEqual({
      isBusy: false,
      checkoutId: '',
      outcome: {
        kind: 'message',
        tone: 'red',
        text: OTHER_REFUSAL,
        reference: UNIDENTIFIED_BODY_CODE,
      },
    });
  });

  // Different codes can share one text: both balance cases read the same, and so do both expiry
  // cases. A code without a text of its own gets the general refusal. So does a payment still
  // pending at this point, which is shown in red here and not as the amber notice of a pending
  // card.
  it.each([
    ['still pending', '000.200.000', OTHER_REFUSAL],
    ['declined by the bank', '800.100.151', DECLINED],
    [
      'short of funds',
      '800.100.203',
      'رصيد البطاقة لا يكفي لإتمام الدفع. استخدم بطاقة أخرى أو حاول بعد شحن الرصيد.',
    ],
    [
      'amount over the credit',
      '800.100.155',
      'رصيد البطاقة لا يكفي لإتمام الدفع. استخدم بطاقة أخرى أو حاول بعد شحن الرصيد.',
    ],
    [
      'an expired card',
      '100.100.303',
      'البطاقة منتهية الصلاحية أو تاريخ انتهائها غير صحيح. تأكد من التاريخ أو استخدم بطاقة أخرى.',
    ],
    [
      'a wrong expiry date',
      '800.100.157',
      'البطاقة منتهية الصلاحية أو تاريخ انتهائها غير صحيح. تأكد من التاريخ أو استخدم بطاقة أخرى.',
    ],
    ['a failed 3-D Secure check', '100.380.401', THREE_D_SECURE_FAILED],
    ['a 3-D Secure rejection', '800.400.200', THREE_D_SECURE_FAILED],
    ['the risk checks', '100.400.080', RISK],
    ['the blacklist', '800.300.101', RISK],
    ['an unknown reason', '999.999.999', OTHER_REFUSAL],
  ])(
    'says in Arabic why a confirmation %s did not go through, with the code apart',
    async (_case, code, text) => {
      answers['/api/v1/payments/status'] = {
        status: 200,
        body: JSON.stringify({ result: { code, description: 'transaction declined (English)' } }),
      };
      const bloc = await payBookingSeven();
      // `toEqual` compares the whole outcome, so the English description from the answer cannot
      // slip into it unnoticed.
      expect(bloc.state.outcome).toEqual({ kind: 'message', tone: 'red', text, reference: code });
    },
  );

  it.each([
    ['a JSON body', '{"message":"boom"}'],
    [
      'an HTML error page',
      '<html><body><h1>502</h1><pre>at Gateway (10.0.3.7:8443/internal/pay.js:42)</pre></body></html>',
    ],
  ])(
    'stays with the card as typed and a fixed Arabic text for a failed request with %s, logging status and body',
    async (_case, body) => {
      answers['/api/v1/payments/bookings/7/checkout'] = { status: 502, body };
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const bloc = await payBookingSeven();
      // Both bodies lead to the same fixed text, so nothing of the server's answer reaches the
      // user.
      expect(bloc.state.outcome).toEqual({
        kind: 'message',
        tone: 'default',
        text: PAYMENT_FAILED_TEXT,
      });
      expect(bloc.state.cardNumber).toBe('4111  1111  1111  1111');
      // The log is checked for the status and at most the first 80 characters of the body. The
      // JSON body is shorter and must appear whole; the HTML page is longer, so its remainder is
      // not checked.
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`502: ${body.slice(0, 80)}`));
      log.mockRestore();
    },
  );

  it('closes the screen with the fixed text for a refusal that retrying will not change', async () => {
    answers['/api/v1/payments/bookings/7/checkout'] = { status: 409, body: '{"message":"no"}' };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = await payBookingSeven();
    log.mockRestore();
    // A 409 ends in `closed`, whereas the 502 above leaves a message on the screen where the user
    // can try again.
    expect(bloc.state.outcome).toEqual({ kind: 'closed', text: PAYMENT_FAILED_TEXT });
  });

  it('sends the amount with two decimals, the brand entity and the bearer token', async () => {
    answers['/api/v1/payments/status'] = {
      status: 200,
      body: JSON.stringify({ result: { code: '000.000.000', description: 'ok' } }),
    };
    // 99.5 has a single decimal, so it shows the padding: the backend must receive the string
    // "99.50". The card is a mada one, which selects that brand's entity.
    const bloc = await payBookingSeven(99.5, '4464040000000007');
    expect(bloc.state.outcome).toEqual({ kind: 'paid' });
    expect(seen[0]).toMatchObject({
      url: '/api/v1/payments/bookings/7/checkout',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(JSON.parse(seen[0].body)).toEqual({ entityID: appConfig().entityMada, amount: '99.50' });
    // The second request asks for the status with the same entity and the id C7, which the first
    // answer supplied.
    expect(JSON.parse(seen[1].body)).toEqual({
      entityID: appConfig().entityMada,
      checkoutID: 'C7',
    });
    // The card itself never reaches the backend.
    expect(seen.map((request) => request.body).join()).not.toContain('4464');
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Checks up to 200 times with 10 ms in between, so it gives up after roughly two seconds.
  for (let tries = 0; tries < 200 && !condition(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Checked once more because the loop also ends when the tries run out; throwing here names the
  // cause before later assertions fail on a half-finished state.
  if (!condition()) throw new Error('condition never held');
}
