/*
 * Checks which host files come out of given build settings and what lands in a build folder. Most
 * cases call `siteFiles`, which returns a map of paths to text without writing, so settings go in
 * as plain objects and the link files or the error are read back. The last case runs
 * `addSiteFiles` on a temporary folder and looks at the disk.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addSiteFiles, siteFiles } from './site_files';

/**
 * Has the shape of a SHA-256 certificate fingerprint: 32 upper-case hex pairs joined by colons.
 */
const FINGERPRINT = Array(32).fill('0F').join(':');
const linkSettings = {
  KELVORA_ANDROID_CERT_SHA256: FINGERPRINT,
  KELVORA_APPLE_TEAM_ID: 'ABCDE12345',
};

describe('site files', () => {
  it('writes the web app manifest: Arabic, right to left, standalone, in the theme colours', () => {
    const manifest = JSON.parse(siteFiles({}).get('manifest.webmanifest') ?? '{}');
    expect(manifest).toMatchObject({
      name: 'كلفورا',
      short_name: 'كلفورا',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      start_url: '/',
      theme_color: '#2E3192',
      background_color: '#FFFFFF',
    });
    // The order counts here. 512x512 comes twice because the plain and the maskable icon share
    // that size.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
      '192x192',
      '512x512',
      '512x512',
    ]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a development build without link settings', {}, []],
    [
      'a development build with them',
      linkSettings,
      ['assetlinks.json', 'apple-app-site-association'],
    ],
    [
      'a build with the fingerprints only',
      { KELVORA_ANDROID_CERT_SHA256: FINGERPRINT },
      ['assetlinks.json'],
    ],
  ])('writes the link files of %s', (_, env, linkFiles) => {
    // The manifest is written for any accepted settings, so it is filtered out. The map keeps
    // insertion order, which puts assetlinks.json first.
    const written = [...siteFiles(env).keys()].filter((file) => file.startsWith('.well-known/'));
    expect(written).toEqual(linkFiles.map((name) => `.well-known/${name}`));
  });

  // The first two cases fail because a release profile lacks a link setting. The last two name no
  // profile, so they count as development and show that a malformed value is refused there too.
  it.each<[string, Record<string, string>, string]>([
    [
      'a preview build without link settings',
      { KELVORA_PROFILE: 'preview' },
      'needs KELVORA_ANDROID',
    ],
    [
      'a production build without a team id',
      { KELVORA_PROFILE: 'production', KELVORA_ANDROID_CERT_SHA256: FINGERPRINT },
      'KELVORA_APPLE_TEAM_ID',
    ],
    ['a fingerprint that is not SHA-256', { KELVORA_ANDROID_CERT_SHA256: 'AB:CD' }, 'not a list'],
    ['a team id of the wrong form', { KELVORA_APPLE_TEAM_ID: 'team' }, 'not an Apple team id'],
  ])('refuses %s', (_, env, message) => {
    expect(() => siteFiles(env)).toThrow(message);
  });

  it('reads several fingerprints, any case, around commas', () => {
    const second = Array(32).fill('a1').join(':');
    // The spaces around the list and after the comma must be dropped, and the lower-case `a1`
    // pairs come back as `A1`, in the order given.
    const files = siteFiles({ KELVORA_ANDROID_CERT_SHA256: ` ${FINGERPRINT}, ${second} ` });
    const [link] = JSON.parse(files.get('.well-known/assetlinks.json') ?? '[]');
    expect(link.target.sha256_cert_fingerprints).toEqual([FINGERPRINT, second.toUpperCase()]);
  });

  it('puts the files, the icons and the page links into a build', () => {
    const built = mkdtempSync(path.join(tmpdir(), 'kelvora-site-'));
    // `addSiteFiles` rewrites an existing index.html and inserts its tags before `</head>`, so the
    // page must be there first.
    writeFileSync(
      path.join(built, 'index.html'),
      '<html><head><title>Kelvora</title></head></html>',
    );
    addSiteFiles(built, linkSettings);
    for (const file of [
      'manifest.webmanifest',
      '.well-known/assetlinks.json',
      '.well-known/apple-app-site-association',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'icons/apple-touch-icon.png',
    ])
      expect(existsSync(path.join(built, file))).toBe(true);
    const page = readFileSync(path.join(built, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(page).toContain(
      '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"></head>',
    );
  });
});
