import type { AppNavigator } from '@/core/navigation';
import type { HttpFailure } from '@/models/response/http_failure';

import type { HttpInterceptor } from './http';

/** What the 401 hook needs of the signed-in user's bloc. */
export interface SignedInUser {
  readonly state: unknown;
  logout(): Promise<void>;
}

/**
 * Signs out on a 401 answer while a user is held: no confirmation, the logout is not awaited and
 * the navigator returns to its root, which then shows the signed-out screens. The failure goes on
 * to the caller unchanged.
 */
export class LogoutInterceptor implements HttpInterceptor {
  constructor(
    private readonly profileBloc: SignedInUser,
    private readonly navigator: Pick<AppNavigator, 'popToRoot'>,
  ) {}

  onError(failure: HttpFailure): void {
    if (failure.response?.status !== 401 || !this.profileBloc.state) return;
    void this.profileBloc.logout();
    this.navigator.popToRoot();
  }
}
