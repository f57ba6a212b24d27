import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The SDK major of this app (the blank app is made from the template of the same major). */
function sdkMajor(): string {
  const expoVersion = (require('../package.json') as { dependencies: { expo: string } })
    .dependencies.expo;
  return expoVersion.replace(/^[^\d]*/, '').split('.')[0];
}

/**
 * Builds the registry's blank TypeScript template of our SDK for the web into `outputDir`. The
 * template is fetched once into `cacheDir` and built over this repository's node_modules, so
 * both apps run the same Expo, React and react-native-web.
 */
export function buildBlankApp(cacheDir: string, outputDir: string): void {
  const project = path.join(cacheDir, `blank-sdk${sdkMajor()}`);
  if (!existsSync(path.join(project, 'App.tsx'))) {
    mkdirSync(project, { recursive: true });
    const spec = `expo-template-blank-typescript@${sdkMajor()}`;
    execFileSync('npm', ['pack', spec, '--silent', '--pack-destination', cacheDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const tarball = readdirSync(cacheDir).find((name) =>
      name.startsWith('expo-template-blank-typescript-'),
    );
    if (!tarball) throw new Error(`npm pack ${spec} left no tarball`);
    execFileSync('tar', [
      'xzf',
      path.join(cacheDir, tarball),
      '-C',
      project,
      '--strip-components=1',
    ]);
  }
  if (!existsSync(path.join(project, 'node_modules')))
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}
