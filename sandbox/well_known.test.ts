/*
 * Writes generated link files into a temporary web root and checks that the server returns them
 * unchanged as JSON, while other paths under .well-known get a JSON 404. The files map is both
 * what is written and what is expected, so the generator's output can change freely.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from './server';
import { siteFiles } from '../scripts/site_files';

let sandbox: RunningSandbox;
/**
 * The fingerprint is 32 hex pairs joined by colons, 95 characters in all.
 */
const files = siteFiles({
  KELVORA_ANDROID_CERT_SHA256: Array(32).fill('C3').join(':'),
  KELVORA_APPLE_TEAM_ID: 'ABCDE12345',
});

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'kelvora-links-'));
  // With a page present, a wrong fallback to it would show up in the not-found tests.
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kelvora</title>');
  for (const [file, content] of files) {
    // The .well-known directory must exist before writing; recursive also accepts it when already
    // made.
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), content);
  }
  sandbox = await startSandbox({ port: 0, quiet: true, webRoot });
});
afterAll(() => sandbox.close());

describe('link files', () => {
  it.each(['assetlinks.json', 'apple-app-site-association'])(
    'serves /.well-known/%s as JSON, as built',
    async (name) => {
      const response = await fetch(`${sandbox.url}/.well-known/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.text()).toBe(files.get(`.well-known/${name}`));
    },
  );

  // The encoded slash keeps fetch from resolving the dots itself, so the server receives them.
  it.each(['security.txt', 'assetlinks.json/extra', '..%2Findex.html'])(
    'answers /.well-known/%s as not found, never with the page',
    async (name) => {
      const response = await fetch(`${sandbox.url}/.well-known/${name}`);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    },
  );

  it('answers a link file the build does not have as not found', async () => {
    const empty = await startSandbox({
      port: 0,
      quiet: true,
      webRoot: mkdtempSync(path.join(tmpdir(), 'kelvora-nolinks-')),
    });
    // afterAll closes only the shared server, so this one is closed here even when the expectation
    // fails.
    try {
      const response = await fetch(`${empty.url}/.well-known/assetlinks.json`);
      expect(response.status).toBe(404);
    } finally {
      await empty.close();
    }
  });
});
