import type { ProfileBloc } from '@/bloc/profile_bloc';
import { RecordBloc } from '@/bloc/record_bloc';
import { toAsciiDigits } from '@/core/formatters';
import type { UserData } from '@/models/data/user_data';
import type { Builder, RecordType } from '@/models/record';

/** The fields the login and registration forms have in common. */
export interface AccountFormFields {
  readonly phone: string;
  readonly countryCode: string;
  readonly password: string;
  readonly passwordError?: string;
  /** The backend's message per field (its wire name) after a refusal; an edit drops its own. */
  readonly fieldErrors?: Readonly<Record<string, string>>;
  readonly loginApiError?: string;
  readonly autoValidate: boolean;
  readonly isGoogleLoginApiInProgress: boolean;
}

/** An edit of the field the backend names `field`: its message of the last refusal goes. */
export function dropFieldError(b: Builder<AccountFormFields>, field: string): void {
  const messages = b.fieldErrors;
  if (messages?.[field] === undefined) return;
  b.fieldErrors = Object.fromEntries(Object.entries(messages).filter(([key]) => key !== field));
}

/**
 * A sign-in form of a mobile number and a password that also offers Google: the login and the
 * registration screens.
 */
export abstract class AccountFormBloc<S extends AccountFormFields> extends RecordBloc<S> {
  constructor(
    type: RecordType<S>,
    protected readonly profileBloc: Pick<ProfileBloc, 'updateProfile'>,
    private readonly signInWithGoogle: () => Promise<UserData | undefined>,
  ) {
    super(type, type.create());
  }

  /** A change of the common fields only. */
  private updateCommon(change: (builder: Builder<AccountFormFields>) => void): void {
    this.update(change);
  }

  updatePhone(phone: string): void {
    this.updateCommon((b) => {
      b.phone = toAsciiDigits(phone);
      dropFieldError(b, 'mobile');
    });
  }

  updatePassword(password: string): void {
    this.updateCommon((b) => {
      b.password = password;
      b.passwordError = undefined;
      dropFieldError(b, 'password');
    });
  }

  /** `countryCode` is already written with "00" for "+". */
  updateCode(countryCode: string): void {
    this.updateCommon((b) => {
      b.countryCode = countryCode;
    });
  }

  updateEnableAutoValidate(): void {
    this.updateCommon((b) => {
      b.autoValidate = true;
    });
  }

  abstract isFormValid(): boolean;

  /**
   * Google sign-in: the user is handed to `ProfileBloc` (a cancelled chooser does nothing more),
   * a failure shows the backend's message in the red line, and the flag ends false on every path.
   */
  async loginWithGoogle(): Promise<void> {
    await this.request({
      operation: 'loginWithGoogle',
      overlap: 'once',
      call: async () => {
        const user = await this.signInWithGoogle();
        if (user) this.profileBloc.updateProfile(user);
      },
      start: (b) => {
        b.isGoogleLoginApiInProgress = true;
        b.loginApiError = undefined;
      },
      failed: (b, { meta }) => void (b.loginApiError = meta.message),
      end: (b) => void (b.isGoogleLoginApiInProgress = false),
    });
  }
}
