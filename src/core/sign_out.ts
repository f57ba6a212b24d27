import { logFailure } from '@/utils/log';

/**
 * What belongs to the signed-in user outside the user's own record: what the app keeps of them in
 * memory for the run (a cache of what they saw, messages waiting to be sent, a counter). Each
 * keeper registers how to forget it; a sign-out, from the menu or because the backend ended the
 * session, runs every one of them once, right after the token is gone.
 */
type Forget = () => void;

const keepers = new Set<Forget>();

/** Registers what to forget at sign-out; the returned function takes it back. */
export function onSignOut(forget: Forget): () => void {
  keepers.add(forget);
  return () => void keepers.delete(forget);
}

/** Forgets everything of the signed-in user; a keeper that throws does not stop the others. */
export function forgetSignedInUser(): void {
  for (const forget of [...keepers]) {
    try {
      forget();
    } catch (error) {
      logFailure('Forgetting the signed-in user', error);
    }
  }
}
