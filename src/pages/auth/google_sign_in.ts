import type { ProfileBloc } from '../../bloc/profile_bloc';
import type { UserData } from '../../models/data/user_data';
import { ApiResponse } from '../../models/response/api_response';

/** The state fields a Google sign-in touches, shared by the login and registration screens. */
export interface GoogleSignInFields {
  isGoogleLoginApiInProgress?: boolean;
  loginApiError?: string;
}

/**
 * Google sign-in from a form bloc: progress flag on (red line cleared), the exchange, the user
 * handed to `ProfileBloc` (a cancel does nothing more), the backend's message on failure, and
 * the flag off on every path.
 */
export async function runGoogleSignIn(
  signIn: () => Promise<UserData | undefined>,
  profileBloc: Pick<ProfileBloc, 'updateProfile'>,
  update: (change: (fields: GoogleSignInFields) => void) => void,
): Promise<void> {
  update((b) => {
    b.isGoogleLoginApiInProgress = true;
    b.loginApiError = undefined;
  });
  try {
    const user = await signIn();
    if (user) profileBloc.updateProfile(user);
  } catch (error) {
    const meta = ApiResponse.getStrongMetaData(error);
    update((b) => {
      b.loginApiError = meta.message;
    });
  }
  update((b) => {
    b.isGoogleLoginApiInProgress = false;
  });
}
