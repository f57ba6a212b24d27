import { RecordBloc } from '@/bloc/record_bloc';
import type { Builder } from '@/models/record';
import { authService } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { type ReferralOutcome, ReferralState, resultLineOf } from './referral_state';

export { REFERRAL_ADDED_TEXT } from './referral_state';

/** Told when the code typed is the student's own; the backend would refuse it the same way. */
export const OWN_CODE_TEXT = 'لا يمكنك استخدام الكود الخاص بك';

/** Two referral codes are the same one whatever their case and the spaces around them. */
function sameReferralCode(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/** The friend's referral code form; the code is sent without the spaces around it. */
export class ReferralBloc extends RecordBloc<ReferralState> {
  constructor(
    /** The signed-in student's own code, if any. */
    private readonly ownCode: () => string | undefined = () => undefined,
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
    return ValidationUtils.getCodeValidation()(this.state.code.trim()) === undefined;
  }

  /** Sends the code; a second tap while it is on its way sends nothing. */
  async addCode(): Promise<void> {
    const outcome = (b: Builder<ReferralState>, value: ReferralOutcome | undefined) => {
      b.outcome = value;
      b.apiError = resultLineOf(value);
    };
    const code = this.state.code.trim();
    const own = this.ownCode();
    if (own && sameReferralCode(code, own)) {
      this.update((b) => outcome(b, { kind: 'refused', message: OWN_CODE_TEXT }));
      return;
    }
    await this.request({
      operation: 'addCode',
      overlap: 'once',
      call: () => this.addReferralCode(code),
      start: (b) => {
        b.isApiInProgress = true;
        outcome(b, undefined);
      },
      done: (b) => outcome(b, { kind: 'added' }),
      failed: (b, { meta }) => outcome(b, { kind: 'refused', message: meta.message }),
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
