/** A Google account the user picked on the device. */
export interface GoogleAccount {
  readonly email: string;
  readonly name: string;
}

export interface GoogleAuthentication {
  readonly accessToken: string;
  readonly idToken?: string;
}

/** The platform's Google sign-in as the app uses it. */
export interface GoogleSignInBridge {
  /** The interactive account choice; `undefined` when the user cancelled it. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined>;
  /** The tokens of the account just chosen. */
  authentication(account: GoogleAccount): Promise<GoogleAuthentication>;
  /** Forgets the chosen account on the device. */
  signOut(): Promise<void>;
}
