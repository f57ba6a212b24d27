import { PROFILE_STORAGE_KEY, readStoredToken } from '@/core/session_token';
import { forgetSignedInUser } from '@/core/sign_out';
import type { JsonMap } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { authService } from '@/services/auth_service';
import { disconnectRealtime } from '@/services/realtime/realtime_service';
import { logFailure } from '@/utils/log';

import { HydratedBloc } from './hydrated_bloc';

/** What a screen lends to `logout`: its confirmation dialog and its navigator. */
export interface LogoutContext {
  /** Asks "تسجيل الخروج" / "هل أنت متاكد؟"; true only for "نعم". */
  confirm(): Promise<boolean>;
  /** Pops every route above the first one. */
  popToRoot(): void;
}

export interface ProfileBlocDependencies {
  disconnectRealtime(): Promise<void>;
  deleteAccount(): Promise<void>;
}

const defaultDependencies: ProfileBlocDependencies = {
  disconnectRealtime,
  deleteAccount: () => authService.deleteAccount(),
};

/** The signed-in user, with its bearer token; absent when nobody is signed in. */
export class ProfileBloc extends HydratedBloc<UserData | undefined> {
  protected readonly storageKey = PROFILE_STORAGE_KEY;

  constructor(private readonly deps: ProfileBlocDependencies = defaultDependencies) {
    super();
  }

  /** The stored token; reads the store so it works without a screen. */
  static getAuthorization(): string | undefined {
    return readStoredToken();
  }

  protected initialState(): UserData | undefined {
    return undefined;
  }

  toJson(state: UserData | undefined): JsonMap {
    return state ? { profile: UserData.toDynamic(state) } : {};
  }

  fromJson(json: JsonMap): UserData | undefined {
    return UserData.fromDynamic(json.profile);
  }

  /** Replaces the user; a new record without a token keeps the signed-in token. */
  updateProfile(user: UserData | undefined): void {
    const token = this.state?.authorization;
    if (user && token !== undefined) {
      user = UserData.rebuild(user, (b) => {
        b.authorization = token;
      });
    }
    this.emit(user);
  }

  /**
   * Signs out; with a context the user confirms first and the navigator returns to its root. The
   * token goes first, with everything kept of the user (`onSignOut`): no request made while the
   * realtime client closes carries it, and the root shows the signed-out screens at once.
   */
  async logout(context?: LogoutContext): Promise<void> {
    if (context) {
      if (!(await context.confirm())) return;
      context.popToRoot();
    }
    this.updateProfile(undefined);
    forgetSignedInUser();
    await this.deps.disconnectRealtime();
  }

  /** Asks the backend to delete the account; a failure is logged, not thrown. True once deleted. */
  async deleteAccount(): Promise<boolean> {
    try {
      await this.deps.deleteAccount();
      return true;
    } catch (error) {
      logFailure('Account deletion', error);
      return false;
    }
  }
}
