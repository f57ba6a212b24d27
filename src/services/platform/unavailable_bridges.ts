import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInBridge,
} from './google_sign_in_bridge';
import type { PushBridge, PushMessage } from './push_bridge';

/**
 * Push messaging where the platform has none for the app (a web build, a phone build without the
 * native module): no token, no permission, no message. The account requests then send no token.
 */
export class NoPushBridge implements PushBridge {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async unregister(): Promise<void> {}

  onMessage(): () => void {
    return () => {};
  }

  onNotificationOpenedApp(): () => void {
    return () => {};
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }
}

/** Google sign-in in a build without its native module: it says so at the moment of use. */
export class UnavailableGoogleSignInBridge implements GoogleSignInBridge {
  private fail(): never {
    throw new Error('Google sign-in is not built into this app');
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    this.fail();
  }

  async authentication(): Promise<GoogleAuthentication> {
    this.fail();
  }

  async signOut(): Promise<void> {}
}
