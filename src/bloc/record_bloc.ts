import type { Builder, RecordType } from '@/models/record';

import { Bloc } from './bloc';

/** A screen bloc whose state is a record: `update` announces a copy with changes. */
export class RecordBloc<S> extends Bloc<S> {
  constructor(
    private readonly type: RecordType<S>,
    initialState: S,
  ) {
    super(initialState);
  }

  protected update(change: (builder: Builder<S>) => void): void {
    this.emit(this.type.rebuild(this.state, change));
  }
}
