import { defineRecord, f, req } from '@/models/record';

/** How the last submission of a code ended; each submission makes a new one. */
export type ReferralOutcome =
  { readonly kind: 'added' } | { readonly kind: 'refused'; readonly message: string | undefined };

/** The success text of an added code. */
export const REFERRAL_ADDED_TEXT = 'تمت إضافة الرمز بنجاح';

export const ReferralState = defineRecord('ReferralState', {
  code: req(f.text({ defaultValue: '' })),
  /** How the last submission ended; cleared when one starts. */
  outcome: f.value<ReferralOutcome>(),
  /** The result line, written from `outcome` by `resultLineOf`. */
  apiError: f.text(),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidate: req(f.bool({ defaultValue: false })),
});
export type ReferralState = ReturnType<typeof ReferralState.create>;

/** The result line of an outcome: the success text, or the backend's message. */
export function resultLineOf(outcome: ReferralOutcome | undefined): string | undefined {
  if (outcome === undefined) return undefined;
  return outcome.kind === 'added' ? REFERRAL_ADDED_TEXT : outcome.message;
}
