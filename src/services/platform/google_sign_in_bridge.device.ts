import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInBridge,
} from './google_sign_in_bridge';

/**
 * Google sign-in through the platform's own account sheet. The app's Google client comes from
 * the build's Firebase files (google-services.json, GoogleService-Info.plist).
 */
export class DeviceGoogleSignInBridge implements GoogleSignInBridge {
  private scopes: string | undefined;

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined> {
    if (this.scopes !== scopes.join(' ')) {
      GoogleSignin.configure({ scopes: [...scopes] });
      this.scopes = scopes.join(' ');
    }
    if (Platform.OS === 'android') {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    }
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return undefined;
    const { email, name } = response.data.user;
    return { email, name: name ?? email };
  }

  /** The tokens of the account signed in on the device; the backend takes the access token. */
  async authentication(): Promise<GoogleAuthentication> {
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}
