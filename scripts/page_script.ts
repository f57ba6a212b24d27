/**
 * Copies a script of this folder that a web build's page runs before its bundle into the build,
 * named after its content so that it can be cached for good as the bundle's files are, and served
 * from the app's own server: the page's policy allows no inline script.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPT_DIR = '_expo/static/js/web';

/** Writes `file` (a name in scripts/) into `outputDir` as `<prefix>-<hash>.js`; answers its URL. */
export function emitPageScript(outputDir: string, file: string, prefix: string): string {
  const body = readFileSync(path.join(__dirname, file));
  const name = `${prefix}-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(path.join(outputDir, SCRIPT_DIR, name), body);
  return `/${SCRIPT_DIR}/${name}`;
}
