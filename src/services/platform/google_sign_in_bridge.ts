import { appConfig } from '@/core/config';

import { SandboxGoogleSignInBridge } from './google_sign_in_bridge.sandbox';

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

/** This build carries no Google sign-in SDK; a device build says so at the moment of use. */
class UnavailableGoogleSignInBridge implements GoogleSignInBridge {
  private fail(): never {
    throw new Error('Google sign-in is not available in this build (KELVORA_BRIDGES=device)');
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    this.fail();
  }

  async authentication(): Promise<GoogleAuthentication> {
    this.fail();
  }

  async signOut(): Promise<void> {}
}

let bridge: GoogleSignInBridge | undefined;

/** The Google sign-in bridge the settings select. */
export function googleSignInBridge(): GoogleSignInBridge {
  bridge ??=
    appConfig().bridges === 'device'
      ? new UnavailableGoogleSignInBridge()
      : new SandboxGoogleSignInBridge();
  return bridge;
}
