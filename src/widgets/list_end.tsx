import type { ListFailure } from '@/bloc/paged_list';

import { LoadFailed } from './load_failed';

import type { ReactNode } from 'react';

export interface ListEndProps {
  /** Why the last load of the list failed, if it did. */
  failure: ListFailure | undefined;
  /** A further page may exist. */
  hasMore: boolean;
  /** Asks for the failed next page again. */
  onRetry: () => void;
  /** What ends the list while a further page may exist: its placeholder or page trigger. */
  children: ReactNode;
}

/**
 * The last row of a paged list: after a failed next page the retry row (never an endless
 * placeholder); otherwise, while a further page may exist, `children`.
 */
export function ListEnd({ failure, hasMore, onRetry, children }: ListEndProps) {
  if (failure?.page === 'next')
    return <LoadFailed onRetry={onRetry} detail={failure.message} retryOnReturn={false} />;
  return hasMore ? children : null;
}
