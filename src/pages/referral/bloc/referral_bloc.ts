/*
 * Holds the referral code form and submits it. Edits and each stage of a submission are written
 * through the record's builder, and the sender can be replaced through the constructor.
 */
import { RecordBloc } from '@/bloc/record_bloc';
import type { Builder } from '@/models/record';
import { authService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { type ReferralOutcome, ReferralState, resultLineOf } from './referral_state';

export { REFERRAL_ADDED_TEXT } from './referral_state';

/** The friend's referral code form. */
export class ReferralBloc extends RecordBloc<ReferralState> {
  constructor(
    private readonly addReferralCode: (code: string) => Promise<void> = (code) =>
      authService.addReferralCode(code),
  ) {
    super(ReferralState, ReferralState.create());
  }

  updateCode(code: string): void {
    this.update((b) => {
      b.code = code;
    });
  }

  updateEnableAutoValidate(): void {
    // Stays on for the life of the bloc; nothing here turns it off again.
    this.update((b) => {
      b.autoValidate = true;
    });
  }

  isFormValid(): boolean {
    // An undefined validation result means the code is acceptable. `addCode` does not check this
    // itself, so the caller must.
    return ValidationUtils.getCodeValidation()(this.state.code) === undefined;
  }

  /** Sends the code; a second tap while it is on its way sends nothing. */
  async addCode(): Promise<void> {
    // Writes the outcome and its result line together, so the two cannot disagree.
    const outcome = (b: Builder<ReferralState>, value: ReferralOutcome | undefined) => {
      b.outcome = value;
      b.apiError = resultLineOf(value);
    };
    await this.request({
      operation: 'addCode',
      overlap: 'once',
      call: () => this.addReferralCode(this.state.code),
      start: (b) => {
        b.isApiInProgress = true;
        outcome(b, undefined);
      },
      done: (b) => outcome(b, { kind: 'added' }),
      failed: (b, { meta }) => outcome(b, { kind: 'refused', message: meta.message }),
      // `void` drops the value of the assignment, so the callback returns nothing.
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
