/*
 * Checks that the listed app link paths, the app's path table, the native configuration and the
 * files served by the site all agree. One made-up environment feeds both the configuration and the
 * site files, so a difference between them comes from the code and not from the settings.
 */
import { APP_LINK_PATHS } from '@/core/app_links';

import { pathTable } from './paths';
import { configWith, siteFiles } from '../scripts/site_files';

/**
 * The certificate value is 32 hex pairs joined by colons, the form of a SHA-256 fingerprint (256
 * bits are 32 bytes).
 */
const env = {
  KELVORA_WEB_HOST: 'links.example.com',
  KELVORA_ANDROID_CERT_SHA256: Array(32).fill('AB').join(':'),
  KELVORA_APPLE_TEAM_ID: 'ABCDE12345',
};

type IntentData = { host?: string; path?: string; pathPattern?: string };

describe('app links', () => {
  it('cover every address of the path table', () => {
    const addresses = Object.values(pathTable).map(
      ({ path }) => `/${path.replace(/:[^/]+/g, '*')}`,
    );
    // A new address opens the app too once it is listed in src/core/app_links.js.
    expect([...APP_LINK_PATHS].sort()).toEqual([...new Set(addresses)].sort());
  });

  it('hold the intent filter, the associated domains and the link files to one host and paths', () => {
    const config = configWith(env);
    const files = siteFiles(env);
    const [filter, ...others] = config.android?.intentFilters ?? [];
    expect(others).toEqual([]);
    expect(filter).toMatchObject({ autoVerify: true, action: 'VIEW' });
    const data = (filter?.data ?? []) as IntentData[];
    expect(new Set(data.map(({ host }) => host))).toEqual(new Set([env.KELVORA_WEB_HOST]));
    expect(config.ios?.associatedDomains).toEqual([`applinks:${env.KELVORA_WEB_HOST}`]);

    // The intent filter writes a wildcard as '.*' and the association file as '*', so patterns are
    // converted before comparing; exact paths pass unchanged.
    const filterPaths = data.map(
      ({ path, pathPattern }) => path ?? pathPattern?.replaceAll('.*', '*'),
    );
    const association = JSON.parse(files.get('.well-known/apple-app-site-association') ?? '{}');
    const [details] = association.applinks.details;
    const associationPaths = details.components.map((component: { '/': string }) => component['/']);
    // Unlike the first test, nothing is sorted here: the order must match as well.
    expect(filterPaths).toEqual([...APP_LINK_PATHS]);
    expect(associationPaths).toEqual([...APP_LINK_PATHS]);
    expect(details.appIDs).toEqual([
      `${env.KELVORA_APPLE_TEAM_ID}.${config.ios?.bundleIdentifier}`,
    ]);

    const [assetLink] = JSON.parse(files.get('.well-known/assetlinks.json') ?? '[]');
    expect(assetLink.target).toEqual({
      namespace: 'android_app',
      package_name: config.android?.package,
      sha256_cert_fingerprints: [env.KELVORA_ANDROID_CERT_SHA256],
    });
  });
});
