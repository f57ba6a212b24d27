/**
 * The phone bundles as a release build carries them: the production export of each platform
 * (minified, tree-shaken, compiled to Hermes bytecode) and the assets it lists.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

export interface PhoneBundle {
  platform: PhonePlatform;
  /** Bytes of the Hermes bytecode bundle. */
  bytecode: number;
  /** Bytes of the assets the bundle lists (pictures, icon fonts), and how many there are. */
  assets: number;
  assetCount: number;
}

/** The same export before the bundle was trimmed, in bytes: what the reductions are taken from. */
export const PHONE_BEFORE = { bytecode: 4.7e6, assets: 4.9e6 };
/** Each of the two must end at least this much smaller. */
export const PHONE_AIM_REDUCTION = 0.4;

interface ExportMetadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
}

/** Exports the app for `platform` into `outputDir` (replacing it) and measures the result. */
export function exportPhoneBundle(
  root: string,
  platform: PhonePlatform,
  outputDir: string,
): PhoneBundle {
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`The ${platform} export failed`);
  }
  console.log(`${platform} export ready in ${Math.round((Date.now() - started) / 1000)} s`);
  const metadata = JSON.parse(
    readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const files = metadata.fileMetadata[platform];
  const size = (file: string) => statSync(path.join(outputDir, file)).size;
  return {
    platform,
    bytecode: size(files.bundle),
    assets: files.assets.reduce((sum, asset) => sum + size(asset.path), 0),
    assetCount: files.assets.length,
  };
}
