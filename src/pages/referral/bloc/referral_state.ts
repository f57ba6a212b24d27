import { defineRecord, f, req } from '@/models/record';

export const ReferralState = defineRecord('ReferralState', {
  code: req(f.text({ defaultValue: '' })),
  /** The result line: the backend's message, or the success text. */
  apiError: f.text(),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  autoValidate: req(f.bool({ defaultValue: false })),
});
export type ReferralState = ReturnType<typeof ReferralState.create>;
