import type { AppNavigator } from '@/core/navigation';
import type { HttpFailure } from '@/models/response/http_failure';
import { problemOf } from '@/models/response/problem';

import { showSnackBar } from './snackbar_utils';

import type { HttpInterceptor } from './http';

/** What the 401 hook needs of the signed-in user's bloc. */
export interface SignedInUser {
  readonly state: unknown;
  logout(): Promise<void>;
}

/** Said once when the backend ends the session. */
export const SESSION_ENDED = 'انتهت الجلسة، الرجاء تسجيل الدخول مرة أخرى';

/**
 * Signs out on a 401 answer while a user is held: no confirmation, the logout is not awaited, the
 * navigator returns to its root, which then shows the signed-out screens, and a message bar says
 * why. Requests that fail with 401 together end the session once. The failure goes on to the
 * caller unchanged.
 */
export class LogoutInterceptor implements HttpInterceptor {
  /** The signed-in state whose session was ended; its other 401 answers change nothing. */
  private ended: unknown;

  constructor(
    private readonly profileBloc: SignedInUser,
    private readonly navigator: Pick<AppNavigator, 'popToRoot'>,
    private readonly tell: (message: string) => void = showSnackBar,
  ) {}

  onError(failure: HttpFailure): void {
    const user = this.profileBloc.state;
    if (problemOf(failure).kind !== 'unauthorized' || !user || user === this.ended) return;
    this.ended = user;
    void this.profileBloc.logout();
    this.navigator.popToRoot();
    this.tell(SESSION_ENDED);
  }
}
