import { digitsOnly } from '@/utils/string_utils';

/** A field's text with the position of its cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly cursor: number;
}

/** Rewrites a field's new value on every edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Applies formatters in order, each to the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/**
 * Keeps only the digits, Arabic-Indic and Eastern Arabic ones written as ASCII; the cursor moves
 * back by the characters removed before it.
 */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = digitsOnly(newValue.text);
    const cursor = digitsOnly(newValue.text.slice(0, newValue.cursor)).length;
    return { text, cursor };
  }
}

/** Cuts the text to at most `maxLength` characters. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    return {
      text: newValue.text.slice(0, this.maxLength),
      cursor: Math.min(newValue.cursor, this.maxLength),
    };
  }
}

/**
 * Inserts `separator` after every `groupSize` characters except after the last, and puts the
 * cursor at the end. A cursor at the very start leaves the text as it is.
 */
abstract class GroupingFormatter implements TextInputFormatter {
  protected abstract readonly groupSize: number;
  protected abstract readonly separator: string;

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.cursor === 0) return newValue;
    let text = '';
    for (let index = 0; index < newValue.text.length; index++) {
      text += newValue.text[index];
      const position = index + 1;
      if (position % this.groupSize === 0 && position !== newValue.text.length)
        text += this.separator;
    }
    return { text, cursor: text.length };
  }
}

/** Card number digits in groups of four, two spaces apart: "4111  1111  1111  1111". */
export class CardNumberInputFormatter extends GroupingFormatter {
  protected readonly groupSize = 4;
  protected readonly separator = '  ';
}

/** Expiry digits as month and year: "1225" → "12/25". */
export class CardMonthInputFormatter extends GroupingFormatter {
  protected readonly groupSize = 2;
  protected readonly separator = '/';
}
