/*
 * Runs the card payment flow of a sandbox server over HTTP: a checkout is opened for the booking's
 * exact fee, a card is paid into it, a 3-D Secure answer is given where the card asks for one, and
 * the result code and the booking's paid flag are read back. One server serves all the tests, but
 * a reset and a new sign-in come before each, so a booking paid in one test is unpaid again in the
 * next. The helpers read `sandbox` and `token` at call time and therefore work only once the hooks
 * have run.
 */
import { call, signIn, startTestSandbox } from './test_support';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let token: string;

const CARD_ENTITY = '8ac7a4c8000000000000000000000c01';
// Seeded booking 6: an unpaid upcoming package of the demo student.
const BOOKING = 6;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The reset comes first, so the token is issued against the freshly seeded data that the test will
// use.
beforeEach(async () => {
  await call(sandbox.url, 'POST', '/sandbox/reset');
  token = await signIn(sandbox.api);
});

const booking = async () =>
  (await call(sandbox.url, 'GET', `/sandbox/bookings/${BOOKING}`)).body.data as {
    fee: number;
    is_paid: boolean;
  };
/**
 * The fee as the checkout wants it, with exactly two decimals: 250 becomes "250.00". It is read
 * from the server each time, so the tests hold no copy of the seeded fee.
 */
const amount = async () => (await booking()).fee.toFixed(2);

/**
 * Checks the success result before handing out the id, so a checkout that fails to open is
 * reported here and not as a puzzling status in a later step.
 */
async function openCheckout(): Promise<string> {
  const answer = await call(sandbox.url, 'POST', `/api/v1/payments/bookings/${BOOKING}/checkout`, {
    token,
    body: { entityID: CARD_ENTITY, amount: await amount() },
  });
  expect(answer.body.result).toEqual({
    code: '000.200.100',
    description: 'successfully created checkout',
  });
  return answer.body.id as string;
}

/**
 * Reads the outcome as the app does, with the user's token. The payment answers carry no result
 * code, so this is how the tests learn whether a card was accepted.
 */
const status = async (checkoutID: string) =>
  (
    (
      await call(sandbox.url, 'POST', '/api/v1/payments/status', {
        token,
        body: { entityID: CARD_ENTITY, checkoutID },
      })
    ).body.result as {
      code: string;
    }
  ).code;

/**
 * Plays the card form, which sends no token. The expiry year is counted from today, so the card
 * stays valid whenever the tests run.
 */
const pay = (checkoutId: string, number: string, brand = 'VISA') =>
  call(sandbox.url, 'POST', `/sandbox/gateway/checkouts/${checkoutId}/payments`, {
    body: {
      brand,
      holder: 'Ahmed',
      number,
      cvv: '123',
      expiryMonth: '12',
      expiryYear: String(new Date().getFullYear() + 2),
    },
  });

describe('checkout', () => {
  it.each([
    [
      'an unknown entity id',
      { entityID: 'ffffffffffffffffffffffffffffffff', amount: null },
      'entityId',
    ],
    ['a missing entity id', { amount: null }, 'entityId'],
    ['an amount other than the fee', { entityID: CARD_ENTITY, amount: '1.00' }, 'amount'],
    ['an amount without two decimals', { entityID: CARD_ENTITY, amount: 'fee' }, 'amount'],
  ])('refuses %s as an invalid parameter', async (_case, body, parameter) => {
    // The table is built before the server runs, so it can't hold the fee: null stands for the
    // right amount and the text "fee" for the same amount without its decimals.
    const fee = await amount();
    const sent = { ...body, amount: body.amount ?? fee };
    // With a fee of 250, "250.00" becomes "250". The case needs a seeded fee that loses digits
    // this way; 99.75 would come out unchanged and be a valid amount.
    if (sent.amount === 'fee') sent.amount = String(Number(fee));
    const answer = await call(
      sandbox.url,
      'POST',
      `/api/v1/payments/bookings/${BOOKING}/checkout`,
      { token, body: sent },
    );
    expect(answer.body.result).toEqual({
      code: '200.300.404',
      description: 'invalid or missing parameter',
    });
    expect((answer.body.parameterErrors as { name: string }[])[0].name).toBe(parameter);
  });

  it('needs a signed-in owner of the booking', async () => {
    // The body is empty, yet a 401 is expected and not a parameter error, so the sign-in has to be
    // checked first.
    const answer = await call(
      sandbox.url,
      'POST',
      `/api/v1/payments/bookings/${BOOKING}/checkout`,
      { token: null, body: {} },
    );
    expect(answer.status).toBe(401);
  });
});

describe('test cards', () => {
  it.each([
    ['Mastercard', '5123450000000008', 'MASTER', '000.000.000', true],
    ['mada', '4464040000000007', 'MADA', '000.000.000', true],
    ['the pending card', '4200000000000000', 'VISA', '000.200.000', false],
    ['the rejected card', '4000000000000002', 'VISA', '800.100.151', false],
    ['an unknown card', '4242424242424242', 'VISA', '800.100.151', false],
  ])('%s pays synchronously with the expected result', async (_case, number, brand, code, paid) => {
    const checkout = await openCheckout();
    // An unpaid checkout already reports the pending code. For the pending card the code is
    // therefore the same before and after paying, and the unpaid booking completes the check.
    expect(await status(checkout)).toBe('000.200.000');
    // A rejected card gets this same answer: "synchronous" says only that no further step follows,
    // not that money was taken.
    expect((await pay(checkout, number, brand)).body).toEqual({ transaction: 'synchronous' });
    expect(await status(checkout)).toBe(code);
    expect((await booking()).is_paid).toBe(paid);
  });

  it('takes the Visa test card through the 3-D Secure step', async () => {
    const checkout = await openCheckout();
    const started = await pay(checkout, '4111111111111111');
    expect(started.body).toEqual({
      transaction: 'async',
      redirect: `/sandbox/gateway/checkouts/${checkout}/3ds`,
    });
    // Entering the card only starts the payment; the checkout stays pending until the 3-D Secure
    // step is answered.
    expect(await status(checkout)).toBe('000.200.000');
    const approved = await call(sandbox.url, 'POST', `/sandbox/gateway/checkouts/${checkout}/3ds`, {
      body: { approve: true },
    });
    expect(approved.body).toEqual({ transaction: 'async' });
    expect(await status(checkout)).toBe('000.000.000');
    expect((await booking()).is_paid).toBe(true);
  });

  it('cancels on a declined 3-D Secure step and keeps the booking unpaid', async () => {
    const checkout = await openCheckout();
    await pay(checkout, '4111111111111111');
    const declined = await call(sandbox.url, 'POST', `/sandbox/gateway/checkouts/${checkout}/3ds`, {
      body: { approve: false },
    });
    expect(declined.body).toEqual({ transaction: 'canceled' });
    expect((await booking()).is_paid).toBe(false);
  });

  it('never charges twice: a paid checkout answers success again and a paid booking opens no checkout', async () => {
    const first = await openCheckout();
    // Opened before the first one is paid, because a paid booking gets no further checkout.
    const second = await openCheckout();
    await pay(first, '5123450000000008', 'MASTER');
    const notifications = async () =>
      (
        (await call(sandbox.api, 'GET', '/notifications-counter', { token })).body.data as {
          count: number;
        }
      ).count;
    // Taken after the first payment, so that payment's own notification is already counted and any
    // rise from here on would mean a second charge.
    const countAfterPayment = await notifications();
    expect((await pay(first, '5123450000000008', 'MASTER')).body).toEqual({
      transaction: 'synchronous',
    });
    // Paying the same checkout again repeats its success, while another checkout of the same
    // booking is refused as a conflict.
    expect((await pay(second, '5123450000000008', 'MASTER')).status).toBe(409);
    expect(await notifications()).toBe(countAfterPayment);
    // Entity and amount are both right here, so what is left to refuse the checkout is the paid
    // booking.
    const again = await call(sandbox.url, 'POST', `/api/v1/payments/bookings/${BOOKING}/checkout`, {
      token,
      body: { entityID: CARD_ENTITY, amount: await amount() },
    });
    expect((again.body.result as { code: string }).code).not.toBe('000.200.100');
  });

  const approve = (checkout: string) =>
    call(sandbox.url, 'POST', `/sandbox/gateway/checkouts/${checkout}/3ds`, {
      body: { approve: true },
    });
  // Payment notifications serve as the count of charges. The list is one level down, in the `data`
  // of the answer's own `data`.
  const paymentCount = async () =>
    (
      (await call(sandbox.api, 'GET', '/notifications', { token })).body.data as {
        data: { data: { type: string } }[];
      }
    ).data.filter((entry) => entry.data.type === 'PaymentNotification').length;

  it.each([
    [
      'twenty at once',
      20,
      (checkouts: string[]) => Promise.all(checkouts.map((checkout) => approve(checkout))),
    ],
    [
      'two one after the other',
      2,
      async (checkouts: string[]) => [await approve(checkouts[0]), await approve(checkouts[1])],
    ],
  ])(
    'charges a booking once when 3-D Secure steps of its checkouts are approved %s',
    async (_case, count, approveAll) => {
      const paymentsBefore = await paymentCount();
      const checkouts: string[] = [];
      // All checkouts are opened, and then all brought to the 3-D Secure step, before the first
      // approval; a checkout opened later would be refused and the approvals would not compete.
      for (let i = 0; i < count; i += 1) checkouts.push(await openCheckout());
      for (const checkout of checkouts)
        expect((await pay(checkout, '4111111111111111')).body).toMatchObject({
          transaction: 'async',
        });
      const answers = await approveAll(checkouts);
      // Exactly one approval may win, whichever it is: of twenty at once, one answers 200 and
      // nineteen answer 409.
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
      const refusals = answers.filter((answer) => answer.status !== 200);
      expect(refusals).toHaveLength(count - 1);
      for (const refusal of refusals)
        expect([refusal.status, refusal.body]).toEqual([
          409,
          { error: { code: 'already_paid', message: 'booking is already paid' } },
        ]);
      // The losing checkouts must end with a failure code of their own and not stay pending.
      const codes = await Promise.all(checkouts.map((checkout) => status(checkout)));
      expect(codes.filter((code) => code === '000.000.000')).toHaveLength(1);
      expect(codes.filter((code) => code === '700.400.100')).toHaveLength(count - 1);
      expect(await paymentCount()).toBe(paymentsBefore + 1);
      expect((await booking()).is_paid).toBe(true);
    },
  );

  it.each([
    ['an expired card', { expiryYear: '2020' }],
    ['a short CVV', { cvv: '1' }],
    ['letters in the number', { number: '4111abcd11111111' }],
    ['an unknown brand', { brand: 'AMEX' }],
  ])('refuses %s with a 4xx error', async (_case, change) => {
    const checkout = await openCheckout();
    // `change` is spread last, so it replaces a single field of the base card: the short CVV case
    // sends "1" and keeps all the rest.
    const card = {
      brand: 'VISA',
      holder: 'A',
      number: '5123450000000008',
      cvv: '123',
      expiryMonth: '01',
      expiryYear: '2099',
      ...change,
    };
    const answer = await call(
      sandbox.url,
      'POST',
      `/sandbox/gateway/checkouts/${checkout}/payments`,
      { body: card },
    );
    expect(answer.status).toBe(422);
    expect((answer.body.error as { code: string }).code).toBe('invalid_card');
  });
});
