/*
 * Card payment rules: brand detection, the card form's validators, the gateway's result-code
 * groups, the amount texts and the gateway's answer bodies.
 */

import { HttpFailure, type HttpRequestInfo } from '@/models/response/http_failure';

/** A card brand as the gateway names it; NONE while the number matches no brand. */
export type CardBrand = 'VISA' | 'MASTER' | 'MADA' | 'APPLEPAY' | 'NONE';

/** The brands a card number can be typed with. */
export type CardNumberBrand = Extract<CardBrand, 'VISA' | 'MASTER' | 'MADA'>;

const VISA_PATTERN = /^4[0-9]{12}(?:[0-9]{3})?$/;
const MASTER_PATTERN = /^5[1-5][0-9]{5,}$/;
const MADA_PATTERNS = [
  /4(0(0861|1757|7(197|395)|9201)|1(0685|7633|9593)|2(281(7|8|9)|8(331|67(1|2|3)))|3(1361|2328|4107|9954)|4(0(533|647|795)|5564|6(393|404|672))|5(5(036|708)|7865|8456)|6(2220|854(0|1|2|3))|8(301(0|1|2)|4783|609(4|5|6)|931(7|8|9))|93428)/,
  /5(0(4300|8160)|13213|2(1076|4(130|514)|9(415|741))|3(0906|1095|2013|5(825|989)|6023|7767|9931)|4(3(085|357)|9760)|5(4180|7606|8848)|8(5265|8(8(4(5|6|7|8|9)|5(0|1))|98(2|3))|9(005|206)))|6(0(4906|5141)|36120)|9682(0(1|2|3|4|5|6|7|8|9)|1(0|1))/,
];

function hasMadaPrefix(digits: string): boolean {
  return MADA_PATTERNS.some((pattern) => pattern.test(digits));
}

/** The brand of a card number (spaces allowed); mada wins over Visa and Mastercard. */
export function detectBrand(cardNumber: string): CardBrand {
  const digits = cardNumber.replace(/\D/g, '');
  if (hasMadaPrefix(digits)) return 'MADA';
  if (VISA_PATTERN.test(digits)) return 'VISA';
  if (MASTER_PATTERN.test(digits)) return 'MASTER';
  return 'NONE';
}

/** How many digits the card number field keeps while the given brand is detected. */
export function maxCardDigits(brand: CardBrand): number {
  return brand === 'VISA' || brand === 'MASTER' || brand === 'MADA' ? 16 : 19;
}

/** The three gateway entities of this build. */
export interface GatewayEntities {
  readonly entityCard: string;
  readonly entityMada: string;
  readonly entityApplePay: string;
}

/** The entity a checkout of this brand is opened with; none for an unknown brand. */
export function entityIdFor(brand: CardBrand, entities: GatewayEntities): string | null {
  switch (brand) {
    case 'VISA':
    case 'MASTER':
      return entities.entityCard;
    case 'MADA':
      return entities.entityMada;
    case 'APPLEPAY':
      return entities.entityApplePay;
    case 'NONE':
      return null;
  }
}

const INVALID_NUMBER_MESSAGES: Record<CardNumberBrand, string> = {
  VISA: 'Inavlid VISA number',
  MASTER: 'Inavlid MASTER CARD number',
  MADA: 'Inavlid MADA number',
};

const NUMBER_RULES: Record<CardNumberBrand, (digits: string) => boolean> = {
  VISA: (digits) => VISA_PATTERN.test(digits),
  MASTER: (digits) => MASTER_PATTERN.test(digits),
  MADA: hasMadaPrefix,
};

/** The card number's message, or undefined when it is valid for the detected brand. */
export function validateCardNumber(cardNumber: string, brand: CardBrand): string | undefined {
  const digits = cardNumber.replace(/\s/g, '');
  if (digits === '') return 'Required';
  if (brand === 'NONE' || brand === 'APPLEPAY') return 'No brand provided';
  return NUMBER_RULES[brand](digits) ? undefined : INVALID_NUMBER_MESSAGES[brand];
}

/** The expiry's message ("MM/YY"), or undefined when the card is valid at `now`. */
export function validateExpiry(expiry: string, now: Date): string | undefined {
  if (expiry === '') return 'Required';
  const [monthText, yearText = ''] = expiry.split('/');
  const month = /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
  if (!(month >= 1 && month <= 12)) return 'Expiry month is invalid';
  const currentYear = now.getFullYear();
  let year = NaN;
  if (/^\d{2}$/.test(yearText)) year = Math.floor(currentYear / 100) * 100 + Number(yearText);
  else if (/^\d{4}$/.test(yearText)) year = Number(yearText);
  if (!(year >= 1 && year <= 2099)) return 'Expiry year is invalid';
  const currentMonth = now.getMonth() + 1;
  if (year < currentYear || (year === currentYear && month <= currentMonth))
    return 'Card has expired';
  return undefined;
}

/** The CVV's message, or undefined for three or four characters. */
export function validateCvv(cvv: string): string | undefined {
  if (cvv === '') return 'Required';
  return cvv.length === 3 || cvv.length === 4 ? undefined : 'CVV is invalid';
}

/** What the card form's fields hold, as typed (number grouped, expiry "MM/YY"). */
export interface CardFields {
  readonly holder: string;
  readonly number: string;
  readonly expiry: string;
  readonly cvv: string;
}

/** The card as the gateway bridge takes it. */
export interface CardRecord {
  readonly holder: string;
  /** Digits only. */
  readonly number: string;
  readonly cvv: string;
  /** Two digits. */
  readonly expiryMonth: string;
  /** Four digits. */
  readonly expiryYear: string;
}

export function buildCardRecord(fields: CardFields): CardRecord {
  const [month = '', year = ''] = fields.expiry.split('/');
  return {
    holder: fields.holder,
    number: fields.number.replace(/\s/g, ''),
    cvv: fields.cvv,
    expiryMonth: month,
    expiryYear: `20${year}`,
  };
}

/** The outcome of a transaction as the student sees it. */
export type PaymentStatus = 'initial' | 'successful' | 'pending' | 'rejected';

const SUCCESSFUL_CODES = /^(000\.000\.|000\.100\.1|000\.[36]|000\.400\.0[^3]|000\.400\.[0-1]{2}0)/;
const PENDING_CODES = /^(000\.200|800\.400\.5|100\.400\.500)/;

/** Sorts a gateway result code into its group. */
export function classifyResultCode(code: string): Exclude<PaymentStatus, 'initial'> {
  if (SUCCESSFUL_CODES.test(code)) return 'successful';
  if (PENDING_CODES.test(code)) return 'pending';
  return 'rejected';
}

/** An amount as the payment endpoints take it: exactly two decimals (150 → "150.00"). */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}

/** A refusal or a failure reported by the gateway or by the payment endpoints. */
export class GatewayError extends Error {
  override name = 'GatewayError';

  constructor(
    message: string,
    readonly code: string,
    readonly details?: string,
  ) {
    super(message);
  }

  /** "CODE: message, details: details" (the details part only when there are some). */
  override toString(): string {
    return `${this.code}: ${this.message}${this.details !== undefined ? `, details: ${this.details}` : ''}`;
  }
}

/** What a refusal of the gateway was about, as the student is told. */
type RefusalKind =
  'declined' | 'insufficientFunds' | 'expiredCard' | 'threeDSecure' | 'risk' | 'other';

/**
 * The gateway's published groups of rejection codes, tried in this order: the few codes that
 * name a cause the student can act on first, then the groups.
 */
const REFUSAL_GROUPS: readonly (readonly [RefusalKind, RegExp])[] = [
  ['insufficientFunds', /^800\.100\.(155|203)$/],
  ['expiredCard', /^(100\.100\.303|800\.100\.157)$/],
  ['threeDSecure', /^(800\.400\.2|100\.380\.4|100\.390|000\.400\.1\d[1-9]|000\.400\.2)/],
  ['risk', /^(100\.400|100\.38|100\.370\.1[01]|800\.400\.1|100\.100\.701|800\.[32]|800\.1[1-6]0)/],
  ['declined', /^(800\.[17]00|800\.800\.[123])/],
];

/** The kind of refusal a gateway result code reports. */
function refusalKindOf(code: string): RefusalKind {
  return REFUSAL_GROUPS.find(([, pattern]) => pattern.test(code))?.[0] ?? 'other';
}

const REFUSAL_SENTENCES: Record<RefusalKind, string> = {
  declined: 'رفض البنك المصدر للبطاقة عملية الدفع. تأكد من بيانات البطاقة أو استخدم بطاقة أخرى.',
  insufficientFunds: 'رصيد البطاقة لا يكفي لإتمام الدفع. استخدم بطاقة أخرى أو حاول بعد شحن الرصيد.',
  expiredCard:
    'البطاقة منتهية الصلاحية أو تاريخ انتهائها غير صحيح. تأكد من التاريخ أو استخدم بطاقة أخرى.',
  threeDSecure: 'لم يكتمل التحقق من البطاقة لدى البنك المصدر. حاول مرة أخرى أو استخدم بطاقة أخرى.',
  risk: 'رُفضت عملية الدفع لأسباب تتعلق بالأمان. استخدم بطاقة أخرى أو تواصل مع البنك المصدر.',
  other: 'تعذر إتمام عملية الدفع. حاول مرة أخرى أو استخدم بطاقة أخرى.',
};

/** Shown on the payment screen of a build that carries no gateway module. */
export const PAYMENT_UNAVAILABLE_TEXT = 'الدفع بالبطاقة غير متاح في هذه النسخة من التطبيق';

/** The payment bridge's own failures that say all there is in a sentence of their own. */
const BRIDGE_SENTENCES: ReadonlyMap<string, string> = new Map([
  ['NOT_AVAILABLE', PAYMENT_UNAVAILABLE_TEXT],
  ['NOT_SUPPORTED', 'الدفع عبر Apple Pay غير متاح على هذا الجهاز'],
]);

/** What the student reads about a refused payment, and the gateway's code as a reference. */
export interface PaymentRefusal {
  readonly text: string;
  readonly reference?: string;
}

/**
 * A gateway refusal in the student's words, by its kind; the gateway's own description (English,
 * for the merchant) is left out, and its code is kept apart as a reference for support.
 */
export function paymentRefusal(error: GatewayError): PaymentRefusal {
  const own = BRIDGE_SENTENCES.get(error.code);
  if (own) return { text: own };
  return { text: REFUSAL_SENTENCES[refusalKindOf(error.code)], reference: error.code };
}

/**
 * An answer of the payment endpoints that did not come with status 200: an HTTP failure of kind
 * "status", so the shared client's hooks (the 401 hook, the failure log) treat it as any other.
 */
export class PaymentTransportError extends HttpFailure {
  override name = 'PaymentTransportError';

  constructor(
    readonly status: number,
    readonly body: string,
    request: HttpRequestInfo,
  ) {
    super(`${status}: ${body}`, 'status', request, { status, data: body });
  }

  override toString(): string {
    return this.message;
  }
}

/** A gateway result: its code and description. */
export interface GatewayResult {
  readonly code: string;
  readonly description: string;
}

const UNIDENTIFIED_BODY_MESSAGE =
  'The returned result does not contain the key "result" as the first key.';
export const UNIDENTIFIED_BODY_CODE = 'RESPONSE BODY NOT IDENTIFIED';
const UNIDENTIFIED_BODY_DETAILS =
  'please structure the returned body as {result: {code: CODE, description: DESCRIPTION}, id: CHECKOUT_ID, ...}.';

const CHECKOUT_CREATED = '000.200.100';
const INVALID_PARAMETERS = '200.300.404';

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : JSON.stringify(value);
}

/** The "result" of an answer body; an answer without one fails as an unidentified body. */
export function resultOf(body: unknown): GatewayResult {
  const result = asObject(asObject(body)?.result);
  if (result?.code === undefined || result.code === null) {
    throw new GatewayError(
      UNIDENTIFIED_BODY_MESSAGE,
      UNIDENTIFIED_BODY_CODE,
      UNIDENTIFIED_BODY_DETAILS,
    );
  }
  return { code: textOf(result.code), description: textOf(result.description) };
}

/** The checkout id of an "open checkout" answer; a refusal becomes a gateway error. */
export function checkoutIdOf(body: unknown): string {
  const result = resultOf(body);
  const json = asObject(body) ?? {};
  if (result.code === CHECKOUT_CREATED) {
    if (typeof json.id !== 'string' || json.id === '') {
      throw new GatewayError(
        UNIDENTIFIED_BODY_MESSAGE,
        UNIDENTIFIED_BODY_CODE,
        UNIDENTIFIED_BODY_DETAILS,
      );
    }
    return json.id;
  }
  if (result.code === INVALID_PARAMETERS && Array.isArray(json.parameterErrors)) {
    const details = json.parameterErrors
      .map((entry) => asObject(entry) ?? {})
      .map((entry) => `(param: ${textOf(entry.name)}, value: ${textOf(entry.value)})`)
      .join(',');
    throw new GatewayError(result.description, result.code, details);
  }
  throw new GatewayError(result.description, result.code);
}

/**
 * Reads an answer body: the bytes decoded with the character set its content type names
 * (UTF-8, Latin-1, otherwise ASCII), then parsed as JSON; text that is not JSON becomes
 * `{ body: text }`.
 */
export function decodePaymentBody(bytes: Uint8Array, contentType: string | undefined): unknown {
  const text = decodeBodyText(bytes, contentType);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return { body: text };
  }
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

function charsetOf(contentType: string | undefined): Charset {
  const name = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'iso-8859-1' || name === 'latin1' || name === 'latin-1' || name === 'l1')
    return 'latin1';
  // JSON without a named character set is UTF-8 by definition.
  if (name === undefined && /json/i.test(contentType ?? '')) return 'utf-8';
  return 'ascii';
}

/** An answer's bytes as text, in the character set its content type names. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  return decodeText(bytes, charsetOf(contentType));
}

function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') {
    let encoded = '';
    for (const byte of bytes) encoded += `%${byte.toString(16).padStart(2, '0')}`;
    try {
      return decodeURIComponent(encoded);
    } catch {
      throw new Error('The answer is not valid UTF-8');
    }
  }
  let text = '';
  for (const byte of bytes) {
    text += charset === 'latin1' || byte < 0x80 ? String.fromCharCode(byte) : '\uFFFD';
  }
  return text;
}
