import { persistedStore } from './storage/persisted_store';

/** The persisted entry of the signed-in user. */
export const PROFILE_STORAGE_KEY = 'ProfileBloc';

/**
 * The stored bearer token, or undefined when no user is signed in. It reads the store, not the
 * state holder, so the HTTP client and the realtime channel can call it from anywhere.
 */
export function readStoredToken(): string | undefined {
  const entry = persistedStore().read(PROFILE_STORAGE_KEY);
  const profile = entry?.profile;
  if (profile === null || typeof profile !== 'object') return undefined;
  const token = (profile as Record<string, unknown>).token;
  return typeof token === 'string' ? token : undefined;
}
