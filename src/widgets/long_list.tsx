import { type Ref, startTransition } from 'react';
import { VirtualizedList, type VirtualizedListProps } from 'react-native';

/**
 * The virtualised list under every long list of the app. Its window (which rows are laid out
 * around the visible ones) moves as a transition: React draws the cells that come into the
 * window in slices between frames instead of in one long task, and a scroll, a tap or a page
 * that arrives meanwhile is handled first. The rows already on screen stay as they are until
 * the new window is committed.
 */
class TransitionList<T> extends VirtualizedList<T> {
  override setState(...update: Parameters<VirtualizedList<T>['setState']>): void {
    startTransition(() => super.setState(...update));
  }
}

/**
 * Two screens of rows kept on each side of the visible one (the list's default is ten), laid out
 * five at a time: fewer rows in the page make each window change and each arriving page cheaper,
 * and two screens still fill ahead of a quick scroll. When a list asks for its next page does
 * not depend on these.
 */
const WINDOW = { windowSize: 5, maxToRenderPerBatch: 5 } as const;

export type LongListHandle = VirtualizedList<never>;

export interface LongListProps<T> extends Omit<
  VirtualizedListProps<T>,
  'data' | 'getItem' | 'getItemCount'
> {
  /** The rows; none while the list is still unknown. */
  data: readonly T[] | undefined;
  ref?: Ref<LongListHandle>;
}

const itemAt = <T,>(data: readonly T[], index: number): T => data[index] as T;
const countOf = (data: readonly unknown[] | undefined): number => data?.length ?? 0;

/** A long list of `data`, one row per item drawn by `renderItem`. */
export function LongList<T>({ ref, ...props }: LongListProps<T>) {
  return (
    <TransitionList<T>
      ref={ref as Ref<TransitionList<T>>}
      {...WINDOW}
      getItem={itemAt}
      getItemCount={countOf}
      {...props}
    />
  );
}
