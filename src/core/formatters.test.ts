/*
 * Pins the text and cursor that the input formatters produce, singly and chained through
 * applyFormatters, and the conversion of other scripts' digits to ASCII. Expected values come from
 * `at`, whose cursor defaults to the end of the text.
 */
import {
  applyFormatters,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  digitsOnly,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  toAsciiDigits,
} from './formatters';

const at = (text: string, cursor = text.length) => ({ text, cursor });
const empty = at('');

describe('CardNumberInputFormatter', () => {
  const formatter = new CardNumberInputFormatter();

  // The two spaces appear only once a digit follows a full group: '41111' becomes '4111  1',
  // moving the cursor from 5 to 7.
  it.each([
    ['4', '4'],
    ['4111', '4111'],
    ['41111', '4111  1'],
    ['41111111', '4111  1111'],
    ['4111111111111111', '4111  1111  1111  1111'],
    ['4111111111111111111', '4111  1111  1111  1111  111'],
  ])('groups %s as %j, cursor at the end', (digits, shown) => {
    expect(formatter.formatEditUpdate(empty, at(digits))).toEqual(at(shown));
  });

  it('leaves the text alone while the cursor is at the start', () => {
    expect(formatter.formatEditUpdate(empty, at('41111', 0))).toEqual(at('41111', 0));
  });
});

// The slash waits for a third digit, so '12' stays as typed.
it.each([
  ['1', '1'],
  ['12', '12'],
  ['122', '12/2'],
  ['1225', '12/25'],
])('CardMonthInputFormatter shows %s as %s', (digits, shown) => {
  expect(new CardMonthInputFormatter().formatEditUpdate(empty, at(digits))).toEqual(at(shown));
});

it('regroups an edited card number: digits only, capped, grouped', () => {
  // Order matters: spaces go first, then the 17 digits are cut to 16, dropping the 9, then
  // grouped. Limiting after grouping would count the spaces too.
  const chain = [
    new DigitsOnlyFormatter(),
    new LengthLimitingFormatter(16),
    new CardNumberInputFormatter(),
  ];
  expect(applyFormatters(chain, empty, at('4111  1111  1111  1111  9'))).toEqual(
    at('4111  1111  1111  1111'),
  );
  expect(applyFormatters(chain, empty, at('4111 -1111'))).toEqual(at('4111  1111'));
});

describe('digits as people type them', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['05٠٠۰', '05000'],
    ['رمز ١٢', 'رمز 12'],
    ['', ''],
  ])('toAsciiDigits(%p) is %p', (typed, expected) => {
    expect(toAsciiDigits(typed)).toBe(expected);
  });

  it('digitsOnly keeps the digits of every script and drops the rest', () => {
    expect(digitsOnly('١٢/٢٥ ۱a3')).toBe('122513');
  });
});
