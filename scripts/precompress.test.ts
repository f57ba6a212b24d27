/*
 * Runs the compression step over a small build made in the system's temporary folder, then reads
 * the results back from disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from './precompress';

describe('precompressing a web build', () => {
  it('writes the brotli and gzip forms of its text files, in every folder, and of nothing else', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    mkdirSync(path.join(dir, 'js'));
    // The source map's name contains .js but ends in .map, so it is left out only because the
    // pattern is anchored to the end of the name. The script sits in a subfolder to exercise the
    // recursive listing.
    const files = {
      'index.html': '<!doctype html><title>Kelvora</title>',
      'js/index-1a.js': 'console.log("app");'.repeat(100),
      'js/index-1a.js.map': '{"version":3}',
      'logo.png': 'not text',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dir, name), body);
    precompressBuild(dir);
    for (const name of ['index.html', 'js/index-1a.js']) {
      const full = path.join(dir, name);
      // Unpacking and comparing text keeps the check independent of the exact bytes zlib produces.
      expect(brotliDecompressSync(readFileSync(`${full}.br`)).toString()).toBe(
        readFileSync(full, 'utf8'),
      );
      expect(gunzipSync(readFileSync(`${full}.gz`)).toString()).toBe(readFileSync(full, 'utf8'));
    }
    for (const name of ['js/index-1a.js.map', 'logo.png'])
      expect(existsSync(path.join(dir, `${name}.br`))).toBe(false);
  });
});
