/**
 * Marks the scripts that an exported web build's page loads at start for eager compilation: a
 * first line `//# allFunctionsCalledOnLoad` has Chromium-based browsers compile every function of
 * the script on the thread that streams it in, instead of each one on the main thread the first
 * time it runs, which for these scripts is mostly during start-up (the module factories, React's
 * and the navigator's code as the first screen renders). Other browsers read it as a comment. A
 * source map beside a script is moved down by the line the comment takes.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own scripts that it loads at start (the bundle's runtime and entry). */
const START_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

export function hintEagerCompilation(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  const scripts = [...readFileSync(page, 'utf8').matchAll(START_SCRIPT)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error(`${page} loads no scripts of the build`);
  for (const script of scripts) {
    const file = path.join(outputDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) throw new Error(`${file} is hinted already`);
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
