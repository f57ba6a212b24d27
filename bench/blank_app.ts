import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';

import { hintEagerCompilation } from '../scripts/compile_hints';
import { precompressBuild } from '../scripts/precompress';

const repo = path.resolve(__dirname, '..');
const ourModules = path.join(repo, 'node_modules');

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
 * The registry's blank TypeScript template of our SDK, fetched once into `cacheDir`, over our
 * node_modules.
 */
function blankTemplate(cacheDir: string): string {
  const project = path.join(cacheDir, `blank-sdk${sdkMajor()}`);
  if (!existsSync(path.join(project, 'App.tsx')))
    unpack(cacheDir, `expo-template-blank-typescript@${sdkMajor()}`, project);
  linkModules(cacheDir, project);
  return project;
}

function exportWeb(project: string, outputDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

/**
 * Builds the blank template for the web into `outputDir`, served as Kelvora's build is: compressed
 * beforehand.
 */
export function buildBlankApp(cacheDir: string, outputDir: string): void {
  exportWeb(blankTemplate(cacheDir), outputDir);
  precompressBuild(outputDir);
}

/** What turns a copy of the template into the blank app with Kelvora's libraries. */
const floorSources = path.join(__dirname, 'library_floor');
const cairoFonts = path.join(repo, 'assets/fonts');

/**
 * Builds the blank template with Kelvora's libraries (bench/library_floor/App.tsx) into
 * `outputDir`: a copy of the cached template whose root is replaced, bundled with the app's build
 * settings (its .env's tree shaking, inline requires, Paper's parts by their own modules, the
 * stand-ins its libraries get) and marked and compressed as the app's build is, so that what it
 * costs is what those libraries cost Kelvora's first screen and nothing of Kelvora's own.
 */
export function buildLibraryFloor(cacheDir: string, outputDir: string): void {
  const template = blankTemplate(cacheDir);
  const project = path.join(cacheDir, `library-floor-sdk${sdkMajor()}`);
  rmSync(project, { recursive: true, force: true });
  cpSync(template, project, { recursive: true, verbatimSymlinks: true });
  cpSync(floorSources, project, { recursive: true });
  cpSync(path.join(repo, '.env'), path.join(project, '.env'));
  for (const font of readdirSync(cairoFonts).filter((file) => /^Cairo-.*\.ttf$/.test(file)))
    cpSync(path.join(cairoFonts, font), path.join(project, 'assets/fonts', font));
  exportWeb(project, outputDir, { KELVORA_REPO: repo });
  hintEagerCompilation(outputDir);
  precompressBuild(outputDir);
}
