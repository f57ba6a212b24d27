/*
 * Runs addEarlyStoreRead on throwaway exports that hold just a page and an empty script directory,
 * then checks the page and that directory. exportWith records each directory it makes, and the
 * afterAll hook deletes them.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addEarlyStoreRead } from './early_store_read';

const DIR = '_expo/static/js/web';

describe('putting the early store read into a web build', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true })));
  const exportWith = (page: string) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'early-store-read-'));
    dirs.push(dir);
    mkdirSync(path.join(dir, DIR), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), page);
    return dir;
  };

  it('writes the script under a name of its content and loads it first in the head', () => {
    const dir = exportWith(
      '<html><head><title>Kelvora</title><style></style></head><body><div id="root"></div>' +
        `<script src="/${DIR}/index-3c.js" defer></script></body></html>`,
    );
    addEarlyStoreRead(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The pattern pins the tag between the title and the style, with neither async nor defer, so
    // the browser runs the script before it parses further.
    const url = /<title>Kelvora<\/title><script src="([^"]+)"><\/script><style>/.exec(page)?.[1];
    expect(url).toMatch(new RegExp(`^/${DIR}/store-read-[0-9a-f]{32}\\.js$`));
    // The url starts with a slash, but path.join still keeps it under dir; path.resolve would take
    // it as an absolute path.
    expect(readFileSync(path.join(dir, url!), 'utf8')).toBe(
      readFileSync(path.join(__dirname, 'read_store_early.js'), 'utf8'),
    );
  });

  it('fails on a page without its title, leaving the build alone', () => {
    const dir = exportWith('<html><head></head><body></body></html>');
    expect(() => addEarlyStoreRead(dir)).toThrow(/has not one <\/title>/);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<html><head></head><body></body></html>',
    );
    // The title is counted before the script is emitted, so a refused page leaves no stray file
    // here.
    expect(readdirSync(path.join(dir, DIR))).toEqual([]);
  });
});
