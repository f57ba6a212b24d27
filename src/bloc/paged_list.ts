import type { Overlap, RequestFailure, RequestSpec, RunInfo } from './request';

/** The backend's page size for every paged list. */
export const PAGE_SIZE = 10;

/**
 * Why a list shows no (further) items: its first page failed (the screen offers a reload in
 * place of the list), its next page failed (the list stays, with a retry row at its end), or a
 * quiet load of its first page failed (a refresh: the list stays as it was, a message bar says
 * so). `message` is the failure's text as the backend or the client wrote it.
 */
export interface ListFailure {
  readonly page: 'first' | 'next' | 'refresh';
  readonly message: string;
}

/** The page to ask for when `held` items are loaded: pages of ten, the next after those held. */
export function pageAfter(held: number): number {
  return Math.floor(held / PAGE_SIZE) + 1;
}

export interface PageLoadSpec<B, T> {
  /** The list's operation name; a first-page load supersedes any load of the list in flight. */
  readonly operation: string;
  /** The page after those held (a load-more row), rather than the first page. */
  readonly next: boolean;
  /**
   * Names the list and its query among the answers seen in this run (see `RequestSpec.seen`):
   * its first page is shown at once on a later load and refreshed quietly.
   */
  readonly seen?: string;
  /** Loads the first page again while the list stays (pull to refresh). */
  readonly refresh?: boolean;
  /** The items the list holds now. */
  readonly held: () => readonly T[] | undefined;
  readonly fetch: (page: number) => Promise<readonly T[]>;
  /** How a next page joins the items held; by default it is appended as it came. */
  readonly append?: (held: readonly T[], page: readonly T[]) => readonly T[];
  /**
   * What a first-page load does while the list is loading; by default it supersedes the load in
   * flight. `once` suits a list whose query cannot change while it loads.
   */
  readonly firstPageOverlap?: Overlap;
  /** Stores the list with the new page, and whether a further page may exist (a full page). */
  readonly store: (builder: B, items: readonly T[], hasMore: boolean) => void;
  /** Stores the list's failure; cleared (undefined) when a load starts. */
  readonly failure: (builder: B, failure: ListFailure | undefined) => void;
  /**
   * Further changes of the start (the progress flag, which a quiet load leaves down: its list
   * stays on screen), of a failure and of the end (the flag lowered).
   */
  readonly start?: (builder: B, run: RunInfo) => void;
  readonly failed?: (builder: B, failure: RequestFailure, run: RunInfo) => void;
  readonly end?: (builder: B) => void;
}

/**
 * The request of one page of a list. A first page replaces the list; a next page is appended
 * and is not asked for while the list is loading (a trigger laid out twice sends one request).
 */
export function pageRequest<B, T>(spec: PageLoadSpec<B, T>): RequestSpec<B, readonly T[]> {
  const page = spec.next ? pageAfter(spec.held()?.length ?? 0) : 1;
  return {
    operation: spec.operation,
    overlap: spec.next ? 'once' : (spec.firstPageOverlap ?? 'latest'),
    seen: spec.next ? undefined : spec.seen,
    // With nothing on screen (a first load, or one that failed) a refresh is a load like any.
    refresh: !spec.next && spec.refresh === true && spec.held() !== undefined,
    call: () => spec.fetch(page),
    start: (b, run) => {
      spec.failure(b, undefined);
      spec.start?.(b, run);
    },
    done: (b, received) => {
      const held = spec.held() ?? [];
      const append = spec.append ?? ((items, more) => [...items, ...more]);
      const items = page === 1 ? received : append(held, received);
      spec.store(b, items, received.length >= PAGE_SIZE);
    },
    failed: (b, failure, run) => {
      spec.failure(b, {
        page: page > 1 ? 'next' : run.quiet ? 'refresh' : 'first',
        message: failure.meta.message ?? '',
      });
      spec.failed?.(b, failure, run);
    },
    end: spec.end,
  };
}
