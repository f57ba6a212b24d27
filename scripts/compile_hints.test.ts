/*
 * Runs hintEagerCompilation on a small made-up export in a temporary directory and compares the
 * files it leaves behind. Each test builds its own export, since the function rewrites files in
 * place and refuses a second run on them.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, hintEagerCompilation } from './compile_hints';

const SCRIPTS = '_expo/static/js/web';

/** An exported build: a page loading the runtime and the entry, and a lazy chunk it does not. */
function exportedBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  // The script tags keep this exact form, src first and then defer, because the function finds
  // start scripts by a regular expression over the page's text.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body><div id="root"></div>` +
      `<script src="/${SCRIPTS}/__expo-metro-runtime-1a.js" defer></script>` +
      `<script src="/${SCRIPTS}/index-2b.js" defer></script></body></html>`,
  );
  writeFileSync(path.join(dir, SCRIPTS, '__expo-metro-runtime-1a.js'), 'var runtime;');
  writeFileSync(path.join(dir, SCRIPTS, 'index-2b.js'), '__d(function(){});\n__r(0);');
  // Only the entry gets a map, so the runtime covers a script that has none beside it.
  writeFileSync(
    path.join(dir, SCRIPTS, 'index-2b.js.map'),
    JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA;AACA' }),
  );
  writeFileSync(path.join(dir, SCRIPTS, 'menu_page-3c.js'), '__d(function(){});');
  return dir;
}

const read = (dir: string, file: string) => readFileSync(path.join(dir, SCRIPTS, file), 'utf8');

describe('eager compilation hints', () => {
  it("marks the page's start scripts only, and moves the entry's source map down a line", () => {
    const dir = exportedBuild();
    hintEagerCompilation(dir);
    expect(read(dir, '__expo-metro-runtime-1a.js')).toBe(`${EAGER_COMPILE_HINT}\nvar runtime;`);
    expect(read(dir, 'index-2b.js')).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){});\n__r(0);`);
    expect(JSON.parse(read(dir, 'index-2b.js.map'))).toEqual({
      version: 3,
      sources: ['index.ts'],
      mappings: ';AAAA;AACA',
    });
    expect(read(dir, 'menu_page-3c.js')).toBe('__d(function(){});');
  });

  it('refuses a build hinted already, or a page that loads none of its scripts', () => {
    const dir = exportedBuild();
    hintEagerCompilation(dir);
    expect(() => hintEagerCompilation(dir)).toThrow('hinted already');
    // With no script tag left the function throws before it opens a script, so the hints already
    // written cannot raise the other error first.
    writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => hintEagerCompilation(dir)).toThrow('loads no scripts');
  });
});
