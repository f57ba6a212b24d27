/**
 * JSON writing for numbers a peer reads as decimals. `JSON.stringify(4.0)` writes `4`, since
 * JavaScript has no separate integer type; a value wrapped in `JsonDecimal` is written with its
 * decimal point instead (`4.0`).
 */

/** A number that is written with at least one digit after the point. */
export class JsonDecimal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`A JSON number must be finite: ${value}`);
  }
}

/** A number with at least one digit after the point: 150 → "150.0", 99.5 → "99.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The JSON text of a value, as `JSON.stringify` writes it (members in their order, absent
 * members left out), except that every `JsonDecimal` keeps its decimal point.
 */
export function toJsonText(value: unknown): string {
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (Array.isArray(value)) {
    return `[${value.map((element: unknown) => toJsonText(element ?? null)).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${toJsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
