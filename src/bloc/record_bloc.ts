import type { Builder, RecordType } from '@/models/record';

import { Bloc } from './bloc';
import { type PageLoadSpec, pageRequest } from './paged_list';
import { BlocRequests, type RequestOutcome, type RequestSpec } from './request';

/**
 * A screen bloc whose state is a record: `update` announces a copy with changes, `request`
 * runs a request through the shared pattern (see `BlocRequests`), `loadPage` loads a page of a
 * list through it.
 */
export class RecordBloc<S> extends Bloc<S> {
  private readonly requests: BlocRequests<Builder<S>>;

  constructor(
    private readonly type: RecordType<S>,
    initialState: S,
  ) {
    super(initialState);
    this.requests = new BlocRequests(this.constructor.name, (change) => this.update(change));
  }

  protected update(change: (builder: Builder<S>) => void): void {
    this.emit(this.type.rebuild(this.state, change));
  }

  protected request<T>(spec: RequestSpec<Builder<S>, T>): Promise<RequestOutcome<T>> {
    return this.requests.run(spec);
  }

  protected loadPage<T>(spec: PageLoadSpec<Builder<S>, T>): Promise<RequestOutcome<readonly T[]>> {
    return this.requests.run(pageRequest(spec));
  }

  /** A run of `operation` is in flight. */
  protected isRunning(operation: string): boolean {
    return this.requests.isRunning(operation);
  }

  /** Drops the answer of `operation` in flight: what it was asked for no longer holds. */
  protected supersede(operation: string): void {
    this.requests.supersede(operation);
  }
}
