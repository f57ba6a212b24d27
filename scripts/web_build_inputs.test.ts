/*
 * Pins down what makes `webBuildFingerprint` change, since scripts/start.ts reuses dist/ while the
 * fingerprint stays equal. Each test gets a fresh copy of a tiny project in a temporary folder,
 * takes a fingerprint, changes a file or a setting and compares. One table lists changes that must
 * give a new fingerprint, the other those that must not.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webBuildFingerprint } from './web_build_inputs';

// A small project: what a web build reads, and files beside it that it does not.
const project: Record<string, string> = {
  'app.config.ts': 'export default {}',
  'package.json': '{}',
  'package-lock.json': '{"lockfileVersion":3}',
  '.env': 'EXPO_UNSTABLE_TREE_SHAKING=1',
  'src/home.tsx': 'export const home = 1;',
  'src/home.test.tsx': 'test("home", () => {});',
  'assets/images/logo.png': 'png',
  'scripts/web_build.ts': 'build()',
  'sandbox/server.ts': 'serve()',
  'README.md': '# Kelvora',
  'e2e/login.test.ts': 'road()',
};
/**
 * One variable of each kind: the backend URL counts towards the fingerprint, HOME does not.
 */
const settings = { KELVORA_BACKEND_URL: 'http://localhost:8080', HOME: '/home/dev' };

/**
 * Set anew before each test, so `write` has to read it when called.
 */
let root: string;
const write = (file: string, text: string) => {
  // Creates missing parents, which cases such as `src/widgets/card.tsx` need, and accepts a folder
  // that exists.
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'kelvora-inputs-'));
  for (const [file, text] of Object.entries(project)) write(file, text);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('webBuildFingerprint', () => {
  test('is the same for the same files and settings, in any order of the environment', () => {
    // Same pairs, with HOME now ahead of the URL.
    const reversed = Object.fromEntries(Object.entries(settings).reverse());
    expect(webBuildFingerprint(root, reversed)).toBe(webBuildFingerprint(root, settings));
  });

  // The changes are functions because the table is built before `beforeEach` has made a folder.
  // The file cases write first and then, through the comma operator, return the unchanged
  // settings; the others leave the files alone and return altered settings. An empty
  // KELVORA_PROFILE must differ from an absent one.
  test.each<[string, () => Record<string, string | undefined>]>([
    ['a source is edited', () => (write('src/home.tsx', 'export const home = 2;'), settings)],
    ['a source is added', () => (write('src/widgets/card.tsx', 'card'), settings)],
    ['an asset changes', () => (write('assets/images/logo.png', 'png2'), settings)],
    ['the lock file changes', () => (write('package-lock.json', '{"v":4}'), settings)],
    ['a build script changes', () => (write('scripts/web_build.ts', 'build(2)'), settings)],
    ['the app config changes', () => (write('app.config.ts', 'export default {a: 1}'), settings)],
    ['.env changes', () => (write('.env', ''), settings)],
    ['a .env variant appears', () => (write('.env.local', 'X=1'), settings)],
    ['a setting changes', () => ({ ...settings, KELVORA_BACKEND_URL: 'https://api.test' })],
    ['a setting appears', () => ({ ...settings, KELVORA_BRIDGES: 'device' })],
    ['a setting is empty', () => ({ ...settings, KELVORA_PROFILE: '' })],
    ['an Expo CLI setting appears', () => ({ ...settings, EXPO_PUBLIC_FLAG: '1' })],
    ['NODE_ENV is set', () => ({ ...settings, NODE_ENV: 'production' })],
  ])('changes when %s', (_, change) => {
    // Taken before `change()` runs, because the change edits this same folder.
    const before = webBuildFingerprint(root, settings);
    expect(webBuildFingerprint(root, change())).not.toBe(before);
  });

  // Two cases add files the project did not have, under `sandbox/data` and `node_modules`, so new
  // files there must be ignored as well.
  test.each<[string, () => Record<string, string | undefined>]>([
    ['a test is edited', () => (write('src/home.test.tsx', 'test("x", () => {});'), settings)],
    ['a browser road is edited', () => (write('e2e/login.test.ts', 'road(2)'), settings)],
    ['the README is edited', () => (write('README.md', '# Kelvora!'), settings)],
    ['the sandbox changes', () => (write('sandbox/server.ts', 'serve(2)'), settings)],
    ['a kept sandbox database changes', () => (write('sandbox/data/dev.sqlite', 'x'), settings)],
    ['a package is in node_modules', () => (write('node_modules/x/index.js', 'x'), settings)],
    ['another variable changes', () => ({ ...settings, HOME: '/root', SANDBOX_PORT: '8090' })],
  ])('stays when %s', (_, change) => {
    const before = webBuildFingerprint(root, settings);
    expect(webBuildFingerprint(root, change())).toBe(before);
  });

  test('tells a file moved from one folder to another', () => {
    const before = webBuildFingerprint(root, settings);
    rmSync(path.join(root, 'src/home.tsx'));
    // Same text and same file name, so only the folder in the path can tell the two states apart.
    write('src/pages/home.tsx', project['src/home.tsx']!);
    expect(webBuildFingerprint(root, settings)).not.toBe(before);
  });
});
