/**
 * Writes beside each text file of an exported web build (its scripts, page, styles, fonts) its
 * brotli and gzip forms at their highest levels, which the sandbox sends as they are
 * (sandbox/server.ts) instead of compressing every answer on the fly, which delays the first
 * byte of the entry bundle (bench/README.md gives the figure) at a lower level than a build can
 * afford.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf)$/;

export function precompressBuild(outputDir: string): void {
  const files = readdirSync(outputDir, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => COMPRESSIBLE.test(name))) {
    const full = path.join(outputDir, file);
    const body = readFileSync(full);
    const brotliParams = {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    };
    writeFileSync(`${full}.br`, brotliCompressSync(body, { params: brotliParams }));
    writeFileSync(`${full}.gz`, gzipSync(body, { level: constants.Z_BEST_COMPRESSION }));
  }
}
