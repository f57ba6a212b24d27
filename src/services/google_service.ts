import { googleSignInBridge } from './platform/platform_bridges';

import type { GoogleSignInBridge } from './platform/google_sign_in_bridge';

/** Google sign-in with the single scope "email". */
export class GoogleService {
  constructor(private readonly bridge: () => GoogleSignInBridge = googleSignInBridge) {}

  /** Runs the interactive sign-in; the account's access token, or `undefined` when cancelled. */
  async login(): Promise<string | undefined> {
    const account = await this.bridge().signIn(['email']);
    if (!account) return undefined;
    return (await this.bridge().authentication(account)).accessToken;
  }

  /** Signs the Google account out on the device. */
  async logout(): Promise<void> {
    await this.bridge().signOut();
  }
}

export const googleService = new GoogleService();
