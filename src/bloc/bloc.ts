import { dequal } from 'dequal';

import { track } from '@/utils/live_registry';

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state that observers follow. A new state equal to the current one
 * is not announced, except for the very first announcement of the holder's life. A closed
 * holder announces nothing.
 */
export class Bloc<S> {
  private current: S | undefined;
  private hasState = false;
  private hasEmitted = false;
  private closed = false;
  /** Each observer, with what stops counting it as live. */
  private readonly listeners = new Map<Listener<S>, () => void>();
  private readonly untrack = track('bloc', this.constructor.name);

  constructor(initialState?: S) {
    if (initialState !== undefined) this.setInitial(initialState);
  }

  get state(): S {
    if (!this.hasState) this.setInitial(this.restoreInitialState());
    return this.current as S;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Announces `next` to every observer unless it equals the current state. */
  protected emit(next: S): void {
    if (this.closed) return;
    const previous = this.state;
    if (this.hasEmitted && dequal(previous, next)) return;
    this.hasEmitted = true;
    this.current = next;
    this.onChange(previous, next);
    for (const listener of [...this.listeners.keys()]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    if (this.closed || this.listeners.has(listener)) return () => this.unsubscribe(listener);
    this.listeners.set(listener, track('listener', this.constructor.name));
    return () => this.unsubscribe(listener);
  }

  close(): void {
    this.closed = true;
    this.untrack();
    for (const listener of [...this.listeners.keys()]) this.unsubscribe(listener);
  }

  /** Called once, on the first read, when no initial state was given to the constructor. */
  protected restoreInitialState(): S {
    throw new Error(`${this.constructor.name} has no initial state`);
  }

  /** Called after every announced change, before observers hear of it. */
  protected onChange(_previous: S, _next: S): void {}

  private unsubscribe(listener: Listener<S>): void {
    this.listeners.get(listener)?.();
    this.listeners.delete(listener);
  }

  private setInitial(state: S): void {
    this.current = state;
    this.hasState = true;
  }
}
