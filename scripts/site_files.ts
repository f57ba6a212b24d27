/**
 * The files of the web host besides the app: the link files that let Android and iOS verify the
 * app links (`/.well-known/assetlinks.json`, `/.well-known/apple-app-site-association`), the web
 * app manifest with its icons, and the page's links to them. Written into a web build from its
 * settings; a release build without the link settings is refused, since its phone apps' links
 * would never verify.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import buildConfig from '../app.config';
import { appSiteAssociation, assetLinks, readLinkSettings } from '../src/core/app_links';
import { parseBuildProfile } from '../src/core/build_profile';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Environment = Record<string, string | undefined>;

const ICONS = path.resolve(__dirname, '../assets/app/web');
const MANIFEST = 'manifest.webmanifest';

/** The app config as a build with these settings resolves it. */
export function configWith(env: Environment): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    return buildConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

/** The web app manifest, from the config's web fields. */
function webManifest(web: NonNullable<ExpoConfig['web']>): Record<string, unknown> {
  return {
    name: web.shortName,
    short_name: web.shortName,
    lang: web.lang,
    dir: web.dir,
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** The head tags that point at the manifest and the home-screen icon. */
const HEAD_TAGS =
  `<link rel="manifest" href="/${MANIFEST}">` +
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">';

/** The files of the host for these settings: path in the build → content. */
export function siteFiles(env: Environment): Map<string, string> {
  const profile = parseBuildProfile(env.KELVORA_PROFILE ?? 'development');
  const { fingerprints, teamId } = readLinkSettings(env);
  if (profile !== 'development' && (fingerprints.length === 0 || teamId === '')) {
    throw new Error(
      `The ${profile} web build is a release and needs KELVORA_ANDROID_CERT_SHA256 and ` +
        'KELVORA_APPLE_TEAM_ID for its link files',
    );
  }
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  const files = new Map([[MANIFEST, json(webManifest(configWith(env).web ?? {}))]]);
  if (fingerprints.length > 0)
    files.set('.well-known/assetlinks.json', json(assetLinks(fingerprints)));
  if (teamId !== '')
    files.set('.well-known/apple-app-site-association', json(appSiteAssociation(teamId)));
  return files;
}

/** Writes the host's files into the web build in `built` and links the page to them. */
export function addSiteFiles(built: string, env: Environment): void {
  for (const [file, content] of siteFiles(env)) {
    mkdirSync(path.dirname(path.join(built, file)), { recursive: true });
    writeFileSync(path.join(built, file), content);
  }
  mkdirSync(path.join(built, 'icons'), { recursive: true });
  for (const icon of ['icon-192', 'icon-512', 'icon-maskable-512', 'apple-touch-icon'])
    copyFileSync(path.join(ICONS, `${icon}.png`), path.join(built, 'icons', `${icon}.png`));
  const page = path.join(built, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${HEAD_TAGS}</head>`));
}
