/**
 * The web build: `expo export -p web` into a folder, the chunk shared by the lazy chunks taken
 * off the page's first scripts (scripts/shared_chunk.ts), the scripts left there marked for eager
 * compilation (scripts/compile_hints.ts), the pictures of the first screens drawn into its page in
 * Node (scripts/first_frames.ts), the host's link files and web app manifest (scripts/site_files.ts),
 * then its files compressed for the server (scripts/precompress.ts).
 * `npm run build:web` builds dist/ with the settings of the environment; the browser roads and
 * the benchmark build through `exportWebApp` too.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { hintEagerCompilation } from './compile_hints';
import { drawFirstFrames } from './first_frames';
import { precompressBuild } from './precompress';
import { deferSharedChunk } from './shared_chunk';
import { addSiteFiles } from './site_files';

const root = path.resolve(__dirname, '..');

/** Exports the web app into `outputDir` with the environment's settings over `env`'s. */
export async function exportWebApp(
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
  });
  if (result.status !== 0) throw new Error('The web build failed');
  const built = path.resolve(root, outputDir);
  deferSharedChunk(built);
  hintEagerCompilation(built);
  drawFirstFrames(built, buildEnv);
  addSiteFiles(built, buildEnv);
  precompressBuild(built);
}

if (require.main === module) {
  exportWebApp(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
