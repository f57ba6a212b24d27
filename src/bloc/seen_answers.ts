import { onSignOut } from '@/core/sign_out';

/** How many answers are kept; the one used least recently goes first. */
const KEPT = 60;

/**
 * What the signed-in student saw in this run, by what was asked (a list and its query, a record
 * and its id): the last answer of each, so that returning to a screen shows it at once while the
 * screen asks again. Memory only, never written to the device, and emptied at sign-out.
 */
class SeenAnswers {
  private readonly answers = new Map<string, unknown>();

  /** The last answer kept for `key`, if any; reading it makes it the most recent. */
  get<T>(key: string): { readonly data: T } | undefined {
    if (!this.answers.has(key)) return undefined;
    const data = this.answers.get(key) as T;
    this.set(key, data);
    return { data };
  }

  set(key: string, data: unknown): void {
    this.answers.delete(key);
    this.answers.set(key, data);
    while (this.answers.size > KEPT)
      this.answers.delete(this.answers.keys().next().value as string);
  }

  clear(): void {
    this.answers.clear();
  }
}

/** The answers the signed-in student saw in this run. */
export const seenAnswers = new SeenAnswers();
onSignOut(() => seenAnswers.clear());
