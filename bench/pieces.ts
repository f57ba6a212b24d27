/**
 * The pieces the web build adds to its page for the first screens, each taken away from a copy of
 * a build, so that the benchmark can load the build without it beside the build itself.
 */
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EAGER_COMPILE_HINT } from '../scripts/compile_hints';
import { precompressBuild } from '../scripts/precompress';

export interface Piece {
  /** The copy's name in the report. */
  label: string;
  /** Takes the piece away from the build in `dir`, its compressed files made again. */
  takeAway(dir: string): void;
}

function editPage(dir: string, edit: (html: string) => string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const edited = edit(html);
  if (edited === html) throw new Error(`${page} has not the piece to take away`);
  writeFileSync(page, edited);
}

/**
 * A copy served as the others are, the same as the build but for its address: what the copies are
 * set against (the build itself is served from the first port, with the backend).
 */
export const CONTROL: Piece = { label: 'A copy, nothing taken away', takeAway: () => undefined };

export const PIECES: Piece[] = [
  CONTROL,
  {
    label: 'Without the compile hints',
    takeAway: (dir) => {
      const scripts = path.join(dir, '_expo/static/js/web');
      for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
        const file = path.join(scripts, name);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(EAGER_COMPILE_HINT))
          writeFileSync(file, code.slice(EAGER_COMPILE_HINT.length + 1));
      }
    },
  },
  {
    label: "Without the first screen's font fetch",
    takeAway: (dir) =>
      editPage(dir, (html) => html.replace(/data-fonts="[^"]*"/g, 'data-fonts=""')),
  },
];

/** A copy of the build in `from` at `to`, without `piece`. */
export function buildWithout(piece: Piece, from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  piece.takeAway(to);
  precompressBuild(to);
}
