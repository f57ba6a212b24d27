import { isValidElement, memo, type Ref, startTransition } from 'react';
import {
  type CellRendererProps,
  View,
  VirtualizedList,
  type VirtualizedListProps,
} from 'react-native';

import { LIST_CONTENT } from './list_row';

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
 * five at a time (lists of cards one at a time, below): fewer rows in the page make each window
 * change and each arriving page cheaper, and two screens still fill ahead of a quick scroll.
 * When a list asks for its next page does not depend on these.
 */
const WINDOW = { windowSize: 5, maxToRenderPerBatch: 5 } as const;

/**
 * For lists of cards (a picture and several lines of text each, a ninth of a screen or taller),
 * spread into the list's props: one row a batch. Each batch is laid out and painted in one
 * frame, and a card is work enough that several in one batch make that frame long on a slow
 * phone (bench/README.md gives the figures); one card a batch still lays out cards faster than a
 * person scrolls, the two screens kept ahead taking up a quicker fling.
 */
export const CARD_BATCH = { maxToRenderPerBatch: 1 } as const;

/**
 * A cell of the list. The list makes every cell's element again whenever its window moves or a
 * page arrives; a cell whose row element has the same type and props as before is left as it
 * is, so neither its row nor its view is drawn again.
 */
const Cell = memo(function Cell({
  cellKey: _key,
  index: _index,
  item: _item,
  ...view
}: CellRendererProps<unknown>) {
  // The view gets the list's style, layout and focus handlers, and the row.
  return <View {...view} />;
}, sameCell);

/**
 * Whether a cell would draw the same. Its focus handler is left out: the list makes a new one
 * every time that does the same for the same cell.
 */
export function sameCell(
  before: CellRendererProps<unknown>,
  after: CellRendererProps<unknown>,
): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.onLayout === after.onLayout &&
    sameList(before.style, after.style, Object.is) &&
    sameList(before.children, after.children, sameElement)
  );
}

/** `same` of two values, or of each pair of items when both are arrays of one length. */
function sameList<T>(before: T, after: T, same: (a: unknown, b: unknown) => boolean): boolean {
  if (Array.isArray(before) && Array.isArray(after))
    return before.length === after.length && before.every((item, i) => same(item, after[i]));
  return same(before, after);
}

/** Two elements of one type and key, with the same props. */
function sameElement(before: unknown, after: unknown): boolean {
  if (Object.is(before, after)) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  return (
    before.type === after.type &&
    before.key === after.key &&
    sameProps(before.props as Record<string, unknown>, after.props as Record<string, unknown>)
  );
}

function sameProps(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  const keys = Object.keys(before);
  return (
    keys.length === Object.keys(after).length &&
    keys.every((key) => Object.is(before[key], after[key]))
  );
}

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

/**
 * A long list of `data`, one row per item drawn by `renderItem`. In a browser its cells stack as
 * blocks (`LIST_CONTENT`), the upside-down chat's as well (each cell turns itself back).
 */
export function LongList<T>({ ref, contentContainerStyle, ...props }: LongListProps<T>) {
  return (
    <TransitionList<T>
      ref={ref as Ref<TransitionList<T>>}
      {...WINDOW}
      getItem={itemAt}
      getItemCount={countOf}
      CellRendererComponent={Cell}
      contentContainerStyle={[LIST_CONTENT, contentContainerStyle]}
      {...props}
    />
  );
}
