/** Phones load their bundle whole: nothing to defer (see shared_chunk.web.ts). */
export function loadSharedChunkOnDemand(): void {}

/** Phones have every module at hand: the import as it stands (see shared_chunk.web.ts). */
export function importShared<M>(load: () => Promise<M>): Promise<M> {
  return load();
}
