/**
 * What a web build is made from, as one fingerprint, so that `npm start` can reuse the last build
 * while none of it has changed: the app's sources, assets, config plugins and build scripts, the
 * root files that configure the bundler and the packages (the lock file stands for
 * node_modules), and the settings in the
 * environment (every `KELVORA_*` and `EXPO_*` variable and `NODE_ENV`; `app.config.ts` and the
 * Expo CLI read no others). Test files are left out: no build includes them.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const inputFolders = ['src', 'assets', 'plugins', 'scripts'];
const inputFiles = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
/** `.env` and its variants (`.env.local`, `.env.production`…), which the Expo CLI loads. */
const isEnvFile = (name: string) => /^\.env(\..+)?$/.test(name);
const isTest = (name: string) => /\.test\.[cm]?[jt]sx?$/.test(name);
const isSetting = (name: string) =>
  name.startsWith('KELVORA_') || name.startsWith('EXPO_') || name === 'NODE_ENV';

function filesUnder(root: string, folder: string): string[] {
  const absolute = path.join(root, folder);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute, { withFileTypes: true })
    .flatMap((entry) => {
      const relative = path.posix.join(folder, entry.name);
      if (entry.isDirectory())
        return entry.name.startsWith('.') || entry.name === 'node_modules'
          ? []
          : filesUnder(root, relative);
      return entry.isFile() && !isTest(entry.name) ? [relative] : [];
    })
    .sort();
}

/** The fingerprint of the web build that `root` and `env` would make. */
export function webBuildFingerprint(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const hash = createHash('sha256');
  const files = [
    ...inputFiles.filter((name) => existsSync(path.join(root, name))),
    ...readdirSync(root).filter(isEnvFile).sort(),
    ...inputFolders.flatMap((folder) => filesUnder(root, folder)),
  ];
  for (const file of files) {
    const absolute = path.join(root, file);
    hash.update(`file ${file} ${statSync(absolute).size}\0`).update(readFileSync(absolute));
  }
  const settings = Object.keys(env)
    .filter(isSetting)
    .sort()
    .map((name) => [name, env[name]]);
  hash.update(`settings ${JSON.stringify(settings)}`);
  return hash.digest('hex');
}
