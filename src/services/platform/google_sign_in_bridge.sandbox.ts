import { appConfig } from '@/core/config';

import { chooseGoogleAccount } from './google_account_chooser';

import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInBridge,
} from './google_sign_in_bridge';

/** Picks one of the offered accounts; `undefined` when the user backs out. */
export type AccountChooser = (
  accounts: readonly GoogleAccount[],
) => Promise<GoogleAccount | undefined>;

async function sandboxRequest(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(`${appConfig().backendUrl}${path}`, {
    ...init,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (!response.ok)
    throw new Error(`Google sign-in stand-in answered ${response.status} for ${path}`);
  return (await response.json()) as Record<string, unknown>;
}

function accountsOf(body: Record<string, unknown>): GoogleAccount[] {
  const list = Array.isArray(body.data) ? (body.data as unknown[]) : [];
  return list.flatMap((item) => {
    const { email, name } = (item ?? {}) as Record<string, unknown>;
    return typeof email === 'string'
      ? [{ email, name: typeof name === 'string' ? name : email }]
      : [];
  });
}

/**
 * Google sign-in against the sandbox backend: its demo accounts are offered in an in-app
 * chooser, and the chosen one is exchanged for tokens the sandbox's provider login accepts.
 */
export class SandboxGoogleSignInBridge implements GoogleSignInBridge {
  constructor(private readonly choose: AccountChooser = chooseGoogleAccount) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const accounts = accountsOf(await sandboxRequest('/sandbox/google/accounts'));
    return this.choose(accounts);
  }

  async authentication(account: GoogleAccount): Promise<GoogleAuthentication> {
    const body = await sandboxRequest('/sandbox/google/token', {
      method: 'POST',
      body: JSON.stringify({ email: account.email }),
    });
    if (typeof body.accessToken !== 'string')
      throw new Error('Google sign-in stand-in gave no access token');
    return {
      accessToken: body.accessToken,
      idToken: typeof body.idToken === 'string' ? body.idToken : undefined,
    };
  }

  /** The stand-in keeps no Google session on the device, so there is nothing to forget. */
  async signOut(): Promise<void> {}
}
