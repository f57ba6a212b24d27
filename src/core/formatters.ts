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

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_ZERO = 0x06f0;

/**
 * Arabic-Indic (٠–٩) and Eastern Arabic-Persian (۰–۹) digits written as ASCII digits; every other
 * character stays. Digit fields pass their text through this before any rule or request sees it.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_ZERO ? EASTERN_ARABIC_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** The digits of a text, in any of those scripts, as ASCII digits; everything else is dropped. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, '');
}
