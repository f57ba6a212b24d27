/*
 * Checks the card payment rules, largely with tables in which each row runs as a test of its own.
 * The rules depend on nothing but their arguments, `now` included, so no clock or network has to
 * be replaced. Calls expected to fail go through `captured`, which hands back the thrown error so
 * that its type, fields and text can be checked together.
 */
import {
  amountText,
  buildCardRecord,
  checkoutIdOf,
  classifyResultCode,
  decodePaymentBody,
  detectBrand,
  entityIdFor,
  GatewayError,
  resultOf,
  validateCardNumber,
  validateCvv,
  validateExpiry,
} from './payment_utils';

describe('detectBrand', () => {
  // Visa matches at exactly 13 or 16 digits, so 12 and 14 give NONE. Mastercard matches from the
  // seventh digit on: 5123450 does, 512345 does not. A mada prefix is enough by itself, as 440647
  // shows.
  it.each([
    ['4111111111111111', 'VISA'],
    ['4111  1111  1111  1111', 'VISA'],
    ['4111111111111', 'VISA'],
    ['411111111111', 'NONE'],
    ['41111111111111', 'NONE'],
    ['5123450000000008', 'MASTER'],
    ['5123450', 'MASTER'],
    ['512345', 'NONE'],
    ['5623450000000008', 'NONE'],
    // mada issuer prefixes, also where Visa or Mastercard would match
    ['4464040000000007', 'MADA'],
    ['440647', 'MADA'],
    ['5297410000000000', 'MADA'],
    ['968211', 'MADA'],
    ['', 'NONE'],
  ])('%s → %s', (digits, brand) => {
    expect(detectBrand(digits)).toBe(brand);
  });

  it('stays none while a Visa number is typed, until the 13th digit', () => {
    const number = '4111111111111111';
    // Entry i holds the brand after i + 1 digits, so `brands[12]` belongs to the 13-digit number.
    const brands = [...number].map((_, index) => detectBrand(number.slice(0, index + 1)));
    expect(brands.slice(0, 12).every((brand) => brand === 'NONE')).toBe(true);
    expect(brands[12]).toBe('VISA');
  });
});

// Visa and Mastercard share one entity. The three entity names differ so that a mix-up shows, and
// NONE gives null instead of falling back to the card entity.
it.each([
  ['VISA', 'card'],
  ['MASTER', 'card'],
  ['MADA', 'mada'],
  ['APPLEPAY', 'apple'],
  ['NONE', null],
] as const)('the %s checkout goes to the %s entity', (brand, entity) => {
  expect(
    entityIdFor(brand, { entityCard: 'card', entityMada: 'mada', entityApplePay: 'apple' }),
  ).toBe(entity);
});

describe('validators', () => {
  // The brand is passed in, not detected, so a number can be paired with a brand it does not fit.
  // Emptiness is tested before the brand: an empty number with NONE is "Required", not "No brand
  // provided".
  it.each([
    ['', 'NONE', 'Required'],
    ['4111  1111  1111  1111', 'VISA', undefined],
    ['4111  1111  1111  11', 'VISA', 'Inavlid VISA number'],
    ['5123  4500  0000  0008', 'MASTER', undefined],
    ['4123  4500  0000  0008', 'MASTER', 'Inavlid MASTER CARD number'],
    ['4464  0400  0000  0007', 'MADA', undefined],
    ['4111  1111  1111  1111', 'MADA', 'Inavlid MADA number'],
    ['1234', 'NONE', 'No brand provided'],
    ['4111  1111  1111  1111', 'APPLEPAY', 'No brand provided'],
  ] as const)('card number %j as %s → %s', (number, brand, message) => {
    expect(validateCardNumber(number, brand)).toBe(message);
  });

  // The current month is May 2025.
  const now = new Date(2025, 4, 15);
  // The month is judged before the year, so "12" without a slash passes as a month and fails on
  // its missing year. A two-digit year takes its century from `now`: "12/99" becomes 2099, the
  // last year accepted.
  it.each([
    ['', 'Required'],
    ['13/30', 'Expiry month is invalid'],
    ['00/30', 'Expiry month is invalid'],
    ['1', 'Expiry year is invalid'],
    ['12', 'Expiry year is invalid'],
    ['12/', 'Expiry year is invalid'],
    ['12/3', 'Expiry year is invalid'],
    ['05/25', 'Card has expired'],
    ['04/25', 'Card has expired'],
    ['12/24', 'Card has expired'],
    ['06/25', undefined],
    ['01/26', undefined],
    ['12/99', undefined],
  ])('expiry %j → %s', (expiry, message) => {
    expect(validateExpiry(expiry, now)).toBe(message);
  });

  it.each([
    ['', 'Required'],
    ['12', 'CVV is invalid'],
    ['123', undefined],
    ['1234', undefined],
    ['12345', 'CVV is invalid'],
  ])('CVV %j → %s', (cvv, message) => {
    expect(validateCvv(cvv)).toBe(message);
  });
});

it('builds the card record with the digits alone and a four-digit year', () => {
  expect(
    buildCardRecord({
      holder: 'Sara Ali',
      number: '4111  1111  1111  1111',
      expiry: '12/27',
      cvv: '123',
    }),
  ).toEqual({
    holder: 'Sara Ali',
    number: '4111111111111111',
    cvv: '123',
    expiryMonth: '12',
    expiryYear: '2027',
  });
});

// The successful pattern is tried first, then the pending one, and whatever matches neither is
// rejected, the empty code included. 000.400.010 is successful, but a 3 in the same place
// (000.400.030) is excluded from that group.
it.each([
  ['000.000.000', 'successful'],
  ['000.100.110', 'successful'],
  ['000.300.000', 'successful'],
  ['000.600.000', 'successful'],
  ['000.400.010', 'successful'],
  ['000.400.030', 'rejected'],
  ['000.400.100', 'successful'],
  ['000.200.000', 'pending'],
  ['000.200.100', 'pending'],
  ['800.400.500', 'pending'],
  ['100.400.500', 'pending'],
  ['800.100.151', 'rejected'],
  ['', 'rejected'],
] as const)('result code %s is %s', (code, status) => {
  expect(classifyResultCode(code)).toBe(status);
});

it.each([
  [150, '150.00'],
  [99.5, '99.50'],
  [0.1, '0.10'],
  [1234.567, '1234.57'],
])('amount %d is sent as %s', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});

describe('answer bodies', () => {
  // Spelled out here instead of using the exported constants, so a changed wording fails these
  // tests.
  const unidentified = {
    message: 'The returned result does not contain the key "result" as the first key.',
    code: 'RESPONSE BODY NOT IDENTIFIED',
    details:
      'please structure the returned body as {result: {code: CODE, description: DESCRIPTION}, id: CHECKOUT_ID, ...}.',
  };

  it('reads the checkout id of an opened checkout', () => {
    expect(
      checkoutIdOf({ result: { code: '000.200.100', description: 'created' }, id: 'C1' }),
    ).toBe('C1');
  });

  // `checkoutIdOf` reads the result through `resultOf` before anything else, so both must fail
  // alike. `{ body: ... }` is the shape `decodePaymentBody` gives to text that is not JSON.
  it.each([
    ['no result', { id: 'C1' }],
    ['a result without code', { result: { description: 'x' } }],
    ['a text body', { body: '<html>' }],
    ['no object at all', 'plain'],
  ])('%s is an unidentified body', (_, body) => {
    for (const read of [checkoutIdOf, resultOf]) {
      const error = captured(() => read(body));
      expect(error).toBeInstanceOf(GatewayError);
      expect(error).toMatchObject(unidentified);
    }
  });

  it('lists the parameter errors of a refused checkout', () => {
    const body = {
      result: { code: '200.300.404', description: 'invalid or missing parameter' },
      parameterErrors: [
        { name: 'entityId', value: 'x', message: 'bad' },
        { name: 'amount', value: '1.00', message: 'bad' },
      ],
    };
    // The entries are joined by a comma without a space, and their own `message` is left out.
    expect(captured(() => checkoutIdOf(body))).toMatchObject({
      message: 'invalid or missing parameter',
      code: '200.300.404',
      details: '(param: entityId, value: x),(param: amount, value: 1.00)',
    });
  });

  it('reports any other code with its description', () => {
    const error = captured(() =>
      checkoutIdOf({ result: { code: '800.900.300', description: 'invalid authentication' } }),
    );
    expect(error).toMatchObject({
      message: 'invalid authentication',
      code: '800.900.300',
      details: undefined,
    });
    expect(String(error)).toBe('800.900.300: invalid authentication');
  });

  // The same é is two bytes in UTF-8 (c3 a9) and one in Latin-1 (e9); read as ASCII, a byte from
  // 0x80 up becomes U+FFFD. Parsing depends on the text, not on the content type: the text/plain
  // answer still becomes an object, while `<b>` is wrapped.
  it.each([
    [
      'application/json; charset=utf-8',
      [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d],
      { a: 'é' },
    ],
    [
      'application/json; charset=ISO-8859-1',
      [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d],
      { a: 'é' },
    ],
    [
      'text/plain; charset=us-ascii',
      [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d],
      { a: '\uFFFD' },
    ],
    ['text/html', [0x3c, 0x62, 0x3e], { body: '<b>' }],
  ])('decodes a %s answer', (contentType, bytes, value) => {
    expect(decodePaymentBody(Uint8Array.from(bytes), contentType)).toEqual(value);
  });
});

it('writes a gateway error as code, message and details', () => {
  expect(String(new GatewayError('Rejected payment.', '800.100.151', 'declined'))).toBe(
    '800.100.151: Rejected payment., details: declined',
  );
});

function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the `catch` would return this error as if `run` had thrown it.
  throw new Error('expected a failure');
}
