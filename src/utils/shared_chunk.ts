/** Phones load their bundle whole: nothing to defer (see shared_chunk.web.ts). */
export function loadSharedChunkOnDemand(): void {}
