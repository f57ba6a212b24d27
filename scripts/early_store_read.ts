/**
 * Puts the script that reads the encrypted store early (read_store_early.js) into an exported web
 * build's page, at the top of its head: it starts the read before anything else of the page is
 * parsed, laid out or evaluated, which would hold the read's turns on the main thread back. A
 * plain (parser-blocking) script: an `async` one runs when the parser next lets it, which was
 * measured to be after the first frame's layout, and it could even come after the app had
 * started. It is small and waits for nothing before it returns.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { emitPageScript } from './page_script';

const TITLE_END = '</title>';

export function addEarlyStoreRead(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.split(TITLE_END).length !== 2) throw new Error(`${page} has not one ${TITLE_END}`);
  const url = emitPageScript(outputDir, 'read_store_early.js', 'store-read');
  writeFileSync(page, html.replace(TITLE_END, `${TITLE_END}<script src="${url}"></script>`));
}
