/** A country as the phone field's picker lists it. */
export interface Country {
  /** ISO 3166-1 alpha-2, e.g. "SA". */
  readonly code: string;
  readonly name: string;
  readonly flag: string;
  /** With its plus sign, e.g. "+966". */
  readonly dialCode: string;
}
