import { useState, useSyncExternalStore } from 'react';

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

/** A question on screen: what it shows, how the host answers it, and which question it is. */
export type OpenQuestion<Q, A> = Q & { readonly id: number; answer(value: A): void };

let questionsAsked = 0;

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
        id: ++questionsAsked,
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

/**
 * The open question of `slot`, and the key of the frame that draws it. The key stays while the
 * frame fades out after an answer and changes with the next question: a question asked during
 * that fade gets a frame of its own. Reopening the closing frame instead would let it finish its
 * fade, vanish under the student's tap and come back. Until a first question the key is 0 and a
 * host draws no frame at all (an idle dialog would cost the first screen its mounting).
 */
export function useQuestionSlot<Q extends object, A>(
  slot: QuestionSlot<Q, A>,
): { question: OpenQuestion<Q, A> | undefined; frameKey: number } {
  const question = useOverlaySlot(slot);
  const [lastKey, setLastKey] = useState(0);
  if (question && question.id !== lastKey) setLastKey(question.id);
  return { question, frameKey: question?.id ?? lastKey };
}
