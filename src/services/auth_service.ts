import { UserData } from '@/models/data/user_data';
import type { PickedImage } from '@/models/picked_image';
import { decodeRequired } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient } from '@/utils/http';

import { fcmService } from './fcm_service';
import { googleService, type GoogleService } from './google_service';

export interface AuthServiceDependencies {
  /** The device's push token at the time of the call; sent as "fcm_token" (null when none). */
  pushToken(): Promise<string | null | undefined>;
  google: Pick<GoogleService, 'login' | 'logout'>;
}

const defaultDependencies: AuthServiceDependencies = {
  pushToken: () => fcmService.getToken(),
  google: googleService,
};

/** The values of a profile save; only those given are sent. */
export interface ProfileParts {
  name?: string;
  email?: string;
  gender?: string;
  password?: string;
  /** The password the account has now, sent with a new `password` as "current_password". */
  currentPassword?: string;
  image?: PickedImage;
}

/** Browsers hand over the picture's bytes; phones upload it from its file address. */
function appendPicture(form: FormData, name: string, image: PickedImage): void {
  if (image.file) {
    form.append(name, image.file, image.fileName);
  } else {
    const file = { uri: image.uri, name: image.fileName, type: image.mimeType };
    form.append(name, file as unknown as Blob);
  }
}

const userOf = (body: unknown): UserData => decodeRequired(UserData, new ApiResponse(body).data);

/** Sign-in, registration, verification and the account itself. */
export class AuthService {
  constructor(private readonly deps: AuthServiceDependencies = defaultDependencies) {}

  private async fcmToken(): Promise<string | null> {
    return (await this.deps.pushToken()) ?? null;
  }

  async login(mobile: string, password: string): Promise<UserData> {
    const body = { mobile, password, fcm_token: await this.fcmToken() };
    return userOf(await httpClient().post('auth/login', body));
  }

  /** Signs in (or up) with a Google access token; always through "auth/register". */
  async loginWithProvider(token: string): Promise<UserData> {
    const body = {
      provider_token: token,
      fcm_token: await this.fcmToken(),
      user_type: 'trainee',
      provider: 'google',
    };
    return userOf(await httpClient().post('auth/register', body));
  }

  /**
   * Google sign-in, then the backend exchange; `undefined` when the user cancelled (nothing is
   * sent). The Google account is signed out on the device whatever the backend answers.
   */
  async loginWithGoogle(): Promise<UserData | undefined> {
    const token = await this.deps.google.login();
    if (token === undefined) return undefined;
    const exchange = this.loginWithProvider(token);
    // Settled below; this keeps a fast failure from being reported as unhandled meanwhile.
    exchange.catch(() => undefined);
    await this.deps.google.logout();
    return exchange;
  }

  async register(name: string, email: string, mobile: string, password: string): Promise<UserData> {
    const body = {
      name,
      email,
      mobile,
      password,
      user_type: 'trainee',
      fcm_token: await this.fcmToken(),
    };
    return userOf(await httpClient().post('auth/register', body));
  }

  /** Sends a password-reset code to the number. */
  async getCode(mobile: string): Promise<void> {
    await httpClient().post('forget-password/setup', { mobile });
  }

  /** Sends a verification code to the number of the signed-in student. */
  async requestVerifyCode(mobile: string): Promise<void> {
    await httpClient().post('send-code', { mobile });
  }

  async resendCode(mobile: string): Promise<void> {
    await httpClient().post('verification/resend', { mobile });
  }

  /** Verifies the account; the answer is the now signed-in user with its token. */
  async verifyCode(mobile: string, code: string): Promise<UserData> {
    return userOf(await httpClient().post('verification/verify', { mobile, code }));
  }

  async resetPassword(mobile: string, code: string, password: string): Promise<void> {
    await httpClient().post('forget-password/reset', { mobile, code, password });
  }

  async getProfile(): Promise<UserData> {
    return userOf(await httpClient().get('users/me'));
  }

  /**
   * Saves profile values as a multipart form holding only the given parts, in this order: the
   * texts name, email, gender, current_password, password, then the picked picture as the file
   * part "avatar".
   */
  async updateProfile(parts: ProfileParts): Promise<UserData> {
    const form = new FormData();
    const texts = [
      ['name', parts.name],
      ['email', parts.email],
      ['gender', parts.gender],
      ['current_password', parts.currentPassword],
      ['password', parts.password],
    ] as const;
    for (const [name, value] of texts) if (value !== undefined) form.append(name, value);
    if (parts.image) appendPicture(form, 'avatar', parts.image);
    return userOf(await httpClient().post('users/me', form));
  }

  /** The points balance. */
  async getWallet(): Promise<number> {
    const points = new ApiResponse(await httpClient().get('wallets/me')).dataObject.points;
    if (typeof points !== 'number' || !Number.isSafeInteger(points)) {
      throw new TypeError(`wallets/me: "points" is not an integer: ${String(points)}`);
    }
    return points;
  }

  /** Registers the code of the friend who invited the student. */
  async addReferralCode(code: string): Promise<void> {
    await httpClient().post('referrals', { code });
  }

  async deleteAccount(): Promise<void> {
    await httpClient().delete('users');
  }
}

export const authService = new AuthService();
