/*
 * Pins how wrapped numbers are spelled in JSON: the number formatter alone first, then a nested
 * value with escapes and absent members, and last the rejection of a value that is not finite.
 */
import { JsonDecimal, decimalText, toJsonText } from './json_text';

describe('decimal JSON numbers', () => {
  it.each([
    [4, '4.0'],
    [150, '150.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [99.5, '99.5'],
    [4.25, '4.25'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('writes like JSON.stringify except for decimals, leaving absent members out', () => {
    const value = {
      a: 'x"\\\n',
      b: new JsonDecimal(4),
      c: undefined,
      d: [1, new JsonDecimal(2.5), null],
      e: { f: true },
    };
    expect(toJsonText(value)).toBe('{"a":"x\\"\\\\\\n","b":4.0,"d":[1,2.5,null],"e":{"f":true}}');
    // Only the spelling differs: 4.0 parses back to 4, so both texts give equal values once
    // parsed.
    expect(JSON.parse(toJsonText(value))).toEqual(
      JSON.parse(JSON.stringify({ ...value, b: 4, d: [1, 2.5, null] })),
    );
  });

  it('refuses a number JSON cannot carry', () => {
    expect(() => new JsonDecimal(Number.NaN)).toThrow(RangeError);
  });
});
