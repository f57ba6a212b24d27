/*
 * Simulates a card payment from checkout to receipt. A signed-in user opens a checkout for a
 * booking, the gateway routes then try a card on it, and the status route reports the result from
 * the stored checkout state. That state column is what links the separate requests. A successful
 * card and an approved 3-D Secure step both end in completePayment, the one place where a booking
 * becomes paid.
 */
import { randomBytes } from 'node:crypto';

import { nowIso, requireUser, type SandboxContext } from '../context';
import { hourHeldByAnother } from './bookings';
import { bodyOf, idParam, type Json, notFound } from '../http';
import { notify } from '../notify';

import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The payment endpoints the app calls (outside the envelope, in the gateway's own answer shape)
 * and the sandbox gateway the app's payment bridge drives with the documented test cards.
 */

type CheckoutState = 'open' | 'awaiting_3ds' | 'pending' | 'paid' | 'rejected' | 'refused';

interface CheckoutRow {
  id: string;
  booking_id: number;
  user_id: number;
  entity_id: string;
  /**
   * Kept as the two-decimal text that was matched against the booking's fee, and shown as it
   * stands in the payment notification.
   */
  amount: string;
  state: CheckoutState;
}

type Outcome = 'three_d_secure' | 'success' | 'pending' | 'rejected';

/** The test cards (number → outcome); any other number is declined. */
const TEST_CARDS: Record<string, Outcome> = {
  '4111111111111111': 'three_d_secure',
  '5123450000000008': 'success',
  '4464040000000007': 'success',
  '4200000000000000': 'pending',
  '4000000000000002': 'rejected',
};

/**
 * Three states share one answer, so a client polling the status cannot tell an untouched checkout
 * from one that waits for 3-D Secure.
 */
const RESULTS: Record<CheckoutState, { code: string; description: string }> = {
  open: { code: '000.200.000', description: 'transaction pending' },
  awaiting_3ds: { code: '000.200.000', description: 'transaction pending' },
  pending: { code: '000.200.000', description: 'transaction pending' },
  paid: { code: '000.000.000', description: 'Transaction succeeded' },
  rejected: { code: '800.100.151', description: 'transaction declined (invalid card)' },
  refused: {
    code: '700.400.100',
    description: 'booking already paid or its hours booked by another student',
  },
};

/**
 * Returned as a plain body, so the HTTP status stays 200 and the caller has to look at the result
 * code. A missing value is reported as an empty string.
 */
const parameterError = (name: string, value: unknown, message: string) => ({
  result: { code: '200.300.404', description: 'invalid or missing parameter' },
  parameterErrors: [
    { name, value: value === undefined || value === null ? '' : String(value), message },
  ],
});

const refused = (description: string) => ({ result: { code: '700.400.100', description } });

/**
 * Unlike the checkout answers, gateway failures carry a real HTTP error status.
 */
function gatewayError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.status(status).send({ error: { code, message } });
}

/** Why the gateway refuses to charge: the booking is paid already, or its hours went to another. */
type Refusal = 'already_paid' | 'hours_taken';

const REFUSALS: Record<Refusal, string> = {
  already_paid: 'booking is already paid',
  hours_taken: "the booking's hours were booked by another student",
};

const refuse = (reply: FastifyReply, refusal: Refusal) =>
  gatewayError(reply, 409, refusal, REFUSALS[refusal]);

/** Checks a card's format; answers the problem, or nothing for a well-formed card. */
function cardProblem(card: Json): string | undefined {
  // The checks run in order and the first problem wins. Number and cvv must be strings, while
  // month and year may be strings or numbers.
  if (!['VISA', 'MASTER', 'MADA'].includes(String(card.brand))) return 'unsupported brand';
  if (typeof card.number !== 'string' || !/^\d{12,19}$/.test(card.number))
    return 'invalid card number';
  if (typeof card.cvv !== 'string' || !/^\d{3,4}$/.test(card.cvv)) return 'invalid cvv';
  const month = Number(card.expiryMonth);
  const year = Number(card.expiryYear);
  if (!Number.isInteger(month) || month < 1 || month > 12) return 'invalid expiry month';
  if (!Number.isInteger(year) || String(card.expiryYear).length !== 4) return 'invalid expiry year';
  // A card is good through its expiry month. getMonth counts from 0, hence the added one: in March
  // 2030, 3/2030 passes (3 < 3 is false) and 2/2030 is expired.
  const now = new Date();
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
    return 'card expired';
  return undefined;
}

export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const checkoutById = (id: string) =>
    db.prepare('SELECT * FROM checkouts WHERE id = ?').get(id) as CheckoutRow | undefined;

  const bookingHours = db.prepare(
    'SELECT trainer_id, slot FROM booking_slots WHERE booking_id = ?',
  );
  /** Whether another student holds or has bought one of the booking's hours. */
  const hoursTaken = (bookingId: number) => {
    const taken = hourHeldByAnother(ctx);
    // One hour taken is enough to block the whole booking; a booking without slot rows is never
    // blocked.
    return (bookingHours.all(bookingId) as { trainer_id: number; slot: string }[]).some((hour) =>
      taken(hour.trainer_id, hour.slot, bookingId),
    );
  };

  /**
   * Completes a payment in one transaction: a booking is paid once, by one checkout, and only while
   * its hours are still the payer's. Answers the refusal, or nothing once paid (now or before).
   */
  function completePayment(checkout: CheckoutRow): Refusal | undefined {
    // The checks and the writes share one transaction, so the booking cannot change between being
    // found unpaid and being marked paid.
    const outcome = db.transaction((): Refusal | 'paid' | 'paid_before' => {
      // The state is read again because the checkout passed in was loaded earlier. A repeat of a
      // finished payment then counts as success instead of being refused as already paid.
      if (checkoutById(checkout.id)?.state === 'paid') return 'paid_before';
      const booking = db
        .prepare('SELECT is_paid FROM bookings WHERE id = ?')
        .get(checkout.booking_id) as { is_paid: number } | undefined;
      // A booking that no longer exists is also reported as already paid. The hours are looked at
      // only for an unpaid booking.
      const refusal: Refusal | undefined =
        !booking || booking.is_paid === 1
          ? 'already_paid'
          : hoursTaken(checkout.booking_id)
            ? 'hours_taken'
            : undefined;
      // The refusal is returned, not thrown: an exception would roll back the transaction and lose
      // the refused state that the status route reports.
      if (refusal) {
        db.prepare("UPDATE checkouts SET state = 'refused' WHERE id = ?").run(checkout.id);
        return refusal;
      }
      db.prepare("UPDATE checkouts SET state = 'paid' WHERE id = ?").run(checkout.id);
      // An existing session_url is kept. Otherwise an online booking with id 12 gets
      // /sandbox/lessons/booking-12, and any other attendance leaves it null.
      db.prepare(
        `UPDATE bookings SET is_paid = 1, transaction_id = ?,
           session_url = COALESCE(session_url, CASE WHEN attendance = 'online' THEN '/sandbox/lessons/booking-' || id END)
         WHERE id = ?`,
      ).run(checkout.id, checkout.booking_id);
      return 'paid';
    })();
    // Sent after the transaction has ended, and only for the call that made the payment, so a
    // repeat does not notify twice.
    if (outcome === 'paid') {
      notify(ctx, checkout.user_id, {
        notification: {
          title: 'تم الدفع بنجاح',
          body: `تم استلام دفعتك بقيمة ${checkout.amount} ريال.`,
        },
        data: { type: 'PaymentNotification', booking_id: String(checkout.booking_id) },
      });
    }
    return outcome === 'paid' || outcome === 'paid_before' ? undefined : outcome;
  }

  app.post('/api/v1/payments/bookings/:id/checkout', async (request) => {
    const user = requireUser(ctx, request);
    const booking = db
      .prepare('SELECT * FROM bookings WHERE id = ? AND user_id = ?')
      .get(idParam(request), user.id) as Record<string, unknown> | undefined;
    if (!booking) throw notFound('الحجز غير موجود');
    const body = bodyOf(request);
    if (typeof body.entityID !== 'string' || !ctx.settings.entityIds.includes(body.entityID)) {
      return parameterError('entityId', body.entityID, 'entityId is not a configured entity');
    }
    // A null fee and a fee of zero both mean there is nothing to pay.
    const fee = booking.fee as number | null;
    if (!fee) return parameterError('amount', body.amount, 'this booking needs no payment');
    // Compared as text, so the format counts too: for a fee of 150 only the string "150.00"
    // passes, not "150" or the number 150.
    if (typeof body.amount !== 'string' || body.amount !== fee.toFixed(2)) {
      return parameterError('amount', body.amount, `amount must be ${fee.toFixed(2)}`);
    }
    if (booking.is_paid === 1) return refused('booking is already paid');
    if (booking.status === 'canceled') return refused('booking is canceled');
    // Checked here so that no checkout is opened for lost hours, and again in completePayment
    // because they may go to another student in the meantime.
    if (hoursTaken(booking.id as number))
      return refused("the booking's hold expired and its hours were booked by another student");
    // 16 random bytes become 32 uppercase hex digits, used as the checkout's key and later stored
    // as the booking's transaction_id.
    const id = randomBytes(16).toString('hex').toUpperCase();
    db.prepare(
      'INSERT INTO checkouts (id, booking_id, user_id, entity_id, amount, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, booking.id, user.id, body.entityID, body.amount, 'open', nowIso());
    return {
      result: { code: '000.200.100', description: 'successfully created checkout' },
      id,
      timestamp: nowIso(),
      ndc: id,
    };
  });

  app.post('/api/v1/payments/status', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const checkout =
      typeof body.checkoutID === 'string' ? checkoutById(body.checkoutID) : undefined;
    // Another user's checkout is answered like an unknown one, so the reply does not reveal that
    // the id exists.
    if (!checkout || checkout.user_id !== user.id)
      return parameterError('checkoutId', body.checkoutID, 'unknown checkout');
    if (body.entityID !== checkout.entity_id)
      return parameterError('entityId', body.entityID, 'entityId does not match the checkout');
    // This entry decides nothing itself: it translates the state left by the gateway routes.
    return { result: RESULTS[checkout.state], id: checkout.id };
  });

  app.post('/sandbox/gateway/checkouts/:id/payments', async (request, reply) => {
    const checkout = checkoutById(String((request.params as Json).id));
    if (!checkout) return gatewayError(reply, 404, 'checkout_not_found', 'unknown checkout');
    // Paying a finished checkout again reports success without looking at the card or charging
    // twice.
    if (checkout.state === 'paid') return { transaction: 'synchronous' };
    const paid = db
      .prepare('SELECT is_paid FROM bookings WHERE id = ?')
      .get(checkout.booking_id) as { is_paid: number } | undefined;
    // Answers early, before the card is read, and leaves the checkout's state as it was. The test
    // that counts is repeated inside completePayment.
    if (!paid || paid.is_paid === 1) return refuse(reply, 'already_paid');
    const card = bodyOf(request);
    const problem = cardProblem(card);
    if (problem) return gatewayError(reply, 422, 'invalid_card', problem);
    const setState = (state: CheckoutState) =>
      db.prepare('UPDATE checkouts SET state = ? WHERE id = ?').run(state, checkout.id);
    // cardProblem has already made sure that the number is a string of digits. A well-formed
    // number outside the table, such as 4111111111111112, is treated as rejected.
    switch (TEST_CARDS[card.number as string] ?? 'rejected') {
      // Nothing is paid yet: the booking changes only when the 3ds route receives an approval.
      case 'three_d_secure':
        setState('awaiting_3ds');
        return { transaction: 'async', redirect: `/sandbox/gateway/checkouts/${checkout.id}/3ds` };
      case 'success': {
        const refusal = completePayment(checkout);
        return refusal ? refuse(reply, refusal) : { transaction: 'synchronous' };
      }
      case 'pending':
        setState('pending');
        return { transaction: 'synchronous' };
      // A declined card is not an HTTP error. The caller learns of it from the status route, and
      // the same checkout can be tried with another card.
      case 'rejected':
        setState('rejected');
        return { transaction: 'synchronous' };
    }
  });

  app.post('/sandbox/gateway/checkouts/:id/3ds', async (request, reply) => {
    const checkout = checkoutById(String((request.params as Json).id));
    if (!checkout) return gatewayError(reply, 404, 'checkout_not_found', 'unknown checkout');
    if (checkout.state === 'paid') return { transaction: 'async' };
    // Only a checkout whose last card asked for the step can be approved, so this route cannot be
    // used to skip the card.
    if (checkout.state !== 'awaiting_3ds')
      return gatewayError(reply, 409, 'no_challenge', 'no 3-D Secure step is waiting');
    // Only the JSON value true approves; a missing field or the string "true" cancels.
    if (bodyOf(request).approve === true) {
      const refusal = completePayment(checkout);
      return refusal ? refuse(reply, refusal) : { transaction: 'async' };
    }
    // Back to open, so a later approval finds no waiting step until a card has been submitted
    // again.
    db.prepare("UPDATE checkouts SET state = 'open' WHERE id = ?").run(checkout.id);
    return { transaction: 'canceled' };
  });

  /** A 3-D Secure page for bridges that show the step in a web view; its script is a file of its own. */
  app.get('/sandbox/gateway/checkouts/:id/3ds', async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>التحقق من البطاقة</title><script src="/sandbox/gateway/3ds.js" defer></script>
<body style="font-family:sans-serif;text-align:center;padding:40px">
<h2>التحقق الآمن (3-D Secure)</h2><p>هذه صفحة تجريبية لبوابة الدفع.</p>
<button data-approve="true">تأكيد الدفع</button> <button data-approve="false">إلغاء</button><p id="r"></p>
</body></html>`;
  });

  /** The page's buttons answer the step at the page's own address. */
  app.get('/sandbox/gateway/3ds.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8')
      .send(`document.querySelectorAll('button[data-approve]').forEach(function (button) {
  button.addEventListener('click', function () {
    fetch(location.pathname, {method: 'POST', headers: {'Content-Type': 'application/json'},
      body: JSON.stringify({approve: button.dataset.approve === 'true'})})
      .then(function (r) { return r.json(); })
      .then(function (j) { document.getElementById('r').textContent = j.transaction || j.error.message; });
  });
});
`),
  );
}
