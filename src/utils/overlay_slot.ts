import { useSyncExternalStore } from 'react';

/**
 * One slot of the overlay layer (a message bar, a dialog): code anywhere puts a value in it, the
 * host component mounted at the app root draws it.
 */
export class OverlaySlot<T> {
  private value: T | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): T | undefined {
    return this.value;
  }

  set(value: T | undefined): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A question on screen: what it shows, and how the host answers it. */
export type OpenQuestion<Q, A> = Q & { answer(value: A): void };

/**
 * A slot that holds one question at a time (a dialog, a chooser). Asking resolves with the
 * host's answer and clears the slot; `unanswered` is the answer of a question dismissed.
 */
export class QuestionSlot<Q extends object, A> extends OverlaySlot<OpenQuestion<Q, A>> {
  constructor(private readonly unanswered: A) {
    super();
  }

  /** Closes the open question, if any, as if it was dismissed. */
  dismiss(): void {
    this.current?.answer(this.unanswered);
  }

  /** Shows the question, dismissing one still open first; resolves with its answer. */
  ask(question: Q): Promise<A> {
    this.dismiss();
    return new Promise((resolve) => {
      this.set({
        ...question,
        answer: (value: A) => {
          this.set(undefined);
          resolve(value);
        },
      });
    });
  }
}

export function useOverlaySlot<T>(slot: OverlaySlot<T>): T | undefined {
  return useSyncExternalStore(
    slot.subscribe,
    () => slot.current,
    () => slot.current,
  );
}
