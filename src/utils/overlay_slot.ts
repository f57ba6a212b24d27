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

export function useOverlaySlot<T>(slot: OverlaySlot<T>): T | undefined {
  return useSyncExternalStore(slot.subscribe, () => slot.current, () => slot.current);
}
