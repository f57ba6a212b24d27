/*
 * Writes small export folders to the temporary directory, runs deferSharedChunk on them and looks
 * at index.html afterwards. One case compares the whole resulting page; the table of malformed
 * exports expects a particular error for each and an unchanged page.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './shared_chunk';

const DIR = '/_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-1a.js`;
const SHARED = `${DIR}/__common-2b.js`;
const ENTRY = `${DIR}/index-3c.js`;
/**
 * Has to keep the exact attribute order and spacing that the module's patterns match.
 */
const tag = (src: string) => `<script src="${src}" defer></script>`;

/** An export's page with the given scripts, and the files it names. */
function exportWith(
  scripts: string[],
  files: Record<string, string> = { [SHARED]: '__d()', [ENTRY]: 'g.__loadBundleAsync=x' },
): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'shared-chunk-'));
  // DIR and the file names begin with a slash because they are URLs; path.join still places them
  // under `dir`.
  mkdirSync(path.join(dir, DIR), { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
  const page = `<html><head><title>Kelvora</title></head><body><div id="root"></div>${scripts.map(tag).join('')}</body></html>`;
  writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

describe('taking the shared chunk off the page', () => {
  const dirs: string[] = [];
  // Records the folder and returns it, so that it is removed at the end even if its test fails.
  const made = (dir: string) => (dirs.push(dir), dir);
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true })));

  it("drops its script and names it in the page's head, the other scripts as they were", () => {
    const dir = made(exportWith([RUNTIME, SHARED, ENTRY]));
    deferSharedChunk(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<html><head><title>Kelvora</title>' +
        `<meta name="kelvora-shared-chunk" content="${SHARED}"/></head>` +
        `<body><div id="root"></div>${tag(RUNTIME)}${tag(ENTRY)}</body></html>`,
    );
  });

  // An undefined third value falls back to exportWith's default files. The checks run in order, so
  // a case must pass those before its own: the entry with no loader still needs both files
  // present, though empty, to get past the check for a missing chunk.
  it.each([
    ['no shared chunk', [RUNTIME, ENTRY], undefined, /has 0 shared chunk scripts/],
    ['two shared chunks', [SHARED, `${DIR}/__common-4d.js`, ENTRY], undefined, /has 2 shared/],
    ['no entry', [RUNTIME, SHARED], undefined, /has no entry script/],
    ['the shared chunk after the entry', [ENTRY, SHARED], undefined, /after the entry/],
    ['a shared chunk the build lacks', [SHARED, ENTRY], { [ENTRY]: '__loadBundleAsync' }, /lacks/],
    ['an entry with no chunk loader', [SHARED, ENTRY], { [SHARED]: '', [ENTRY]: '' }, /no __load/],
  ])('fails on an export with %s, leaving its page alone', (_, scripts, files, error) => {
    const dir = made(exportWith(scripts, files));
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(() => deferSharedChunk(dir)).toThrow(error);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
  });
});
