import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { precompressBuild } from '../scripts/precompress';

const ourModules = path.resolve(__dirname, '../node_modules');

/** The SDK major of this app (the blank app is made from the template of the same major). */
function sdkMajor(): string {
  const expoVersion = (require('../package.json') as { dependencies: { expo: string } })
    .dependencies.expo;
  return expoVersion.replace(/^[^\d]*/, '').split('.')[0];
}

/** Fetches `spec` from the registry once into `cacheDir` and unpacks it into `target`. */
function unpack(cacheDir: string, spec: string, target: string): void {
  const tarball = execFileSync('npm', ['pack', spec, '--silent', '--pack-destination', cacheDir], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  mkdirSync(target, { recursive: true });
  execFileSync('tar', ['xzf', path.join(cacheDir, tarball), '-C', target, '--strip-components=1']);
}

/**
 * The template's node_modules: links to this repository's packages, so both apps run the same
 * Expo, React and react-native-web, plus any template dependency this app does not install.
 */
function linkModules(cacheDir: string, project: string): void {
  const modules = path.join(project, 'node_modules');
  mkdirSync(modules, { recursive: true });
  for (const entry of readdirSync(ourModules)) {
    if (!existsSync(path.join(modules, entry)))
      symlinkSync(path.join(ourModules, entry), path.join(modules, entry));
  }
  const { dependencies } = JSON.parse(readFileSync(path.join(project, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const [name, range] of Object.entries(dependencies)) {
    if (!existsSync(path.join(modules, name)))
      unpack(cacheDir, `${name}@${range}`, path.join(modules, name));
  }
}

/**
 * Builds the registry's blank TypeScript template of our SDK for the web into `outputDir`. The
 * template is fetched once into `cacheDir`.
 */
export function buildBlankApp(cacheDir: string, outputDir: string): void {
  const project = path.join(cacheDir, `blank-sdk${sdkMajor()}`);
  if (!existsSync(path.join(project, 'App.tsx')))
    unpack(cacheDir, `expo-template-blank-typescript@${sdkMajor()}`, project);
  linkModules(cacheDir, project);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  // Served as Kelvora's build is: compressed beforehand.
  precompressBuild(outputDir);
}
