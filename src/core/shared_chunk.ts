/**
 * Metro puts the modules that two or more lazily loaded chunks share into one chunk of their own
 * (`__common`), and Expo's export loads it with the page's first scripts although the app's entry
 * needs none of it. The web build takes it off the page (scripts/shared_chunk.ts) and names it in
 * a `<meta>` element instead; the app fetches it together with the first lazy chunk it loads
 * (src/utils/shared_chunk.web.ts).
 */
export const SHARED_CHUNK_META = 'kelvora-shared-chunk';
