/**
 * Takes the chunk of modules shared by the lazily loaded chunks (`__common`) off the first
 * scripts of an exported web build, and names it in the page for the app to load with its first
 * lazy chunk (src/core/shared_chunk.ts). Expo's export puts it before the entry only to have it
 * there in time; the entry itself needs none of it, since a module the entry uses is never moved
 * to a shared chunk. Fails where the export's page or bundle no longer has the shape this relies on.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_META } from '../src/core/shared_chunk';

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const ENTRY_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/** The loader of lazy chunks that Expo's runtime sets up in the entry and the app wraps. */
const CHUNK_LOADER = '__loadBundleAsync';

export function deferSharedChunk(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const shared = [...html.matchAll(SHARED_SCRIPT)];
  if (shared.length !== 1)
    throw new Error(`${page} has ${shared.length} shared chunk scripts, not one`);
  const [tag, sharedUrl] = shared[0]!;
  const entryUrl = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entryUrl) throw new Error(`${page} has no entry script`);
  if (html.indexOf(tag) > html.indexOf(entryUrl))
    throw new Error(`${page} loads the shared chunk after the entry`);
  if (!existsSync(path.join(outputDir, sharedUrl!)))
    throw new Error(`${page} names ${sharedUrl}, which the build lacks`);
  if (!readFileSync(path.join(outputDir, entryUrl), 'utf8').includes(CHUNK_LOADER))
    throw new Error(`The entry ${entryUrl} sets up no ${CHUNK_LOADER} to load lazy chunks with`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${sharedUrl}"/>`;
  writeFileSync(page, html.replace(tag, '').replace('</head>', `${meta}</head>`));
}
