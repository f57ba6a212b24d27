/*
 * Resolves the app config under chosen environments and command lines, and checks which mixes of
 * profile, settings and update channel go ahead and which are refused. Cases go through
 * `buildWith`, which swaps `process.env` and `process.argv` for one synchronous call and then puts
 * them back. The table of refused settings starts from a complete release environment and changes
 * one variable per case, so the error can be tied to that change. The profiles of eas.json and the
 * publish script's command are fed through the same path, which holds them to the release rules
 * too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_SETTINGS } from './build_profile';
import buildConfig from '../../app.config';
import easJson from '../../eas.json';
import packageJson from '../../package.json';
import { updateCommand } from '../../scripts/publish_update';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Resolves the app config as a build does, with these settings in the environment. */
function buildWith(
  settings: Record<string, string>,
  argv: string[] = ['node', 'jest'],
): ExpoConfig {
  const saved = { env: process.env, argv: process.argv };
  // The settings lie over the shell's own environment, so a variable exported there still reaches
  // the build unless the case sets it. Replacing the whole object leaves the saved one untouched
  // for the restore.
  process.env = { ...saved.env, ...settings };
  process.argv = argv;
  try {
    return buildConfig({ config: {} } as ConfigContext);
  } finally {
    // A refused build throws out of the call above; without `finally` its profile and channel
    // would carry over into the next case.
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

/** What the EAS environment of a release gives: the values kept out of the repository. */
const easEnvironment = {
  KELVORA_REALTIME_KEY: '0d8f1e2a3b4c5d6e7f80',
  KELVORA_ENTITY_CARD: '8ac7a4c9000000000000000000000c01',
  KELVORA_ENTITY_MADA: '8ac7a4c9000000000000000000000d02',
  KELVORA_ENTITY_APPLEPAY: '8ac7a4c9000000000000000000000a03',
  KELVORA_APPLE_MERCHANT_ID: 'merchant.com.kelvora.app',
};

/**
 * KELVORA_SENTRY_DSN is absent because it has no sandbox value: unset it reads as empty, which a
 * release accepts as off.
 */
const releaseReady: Record<string, string> = {
  ...easEnvironment,
  KELVORA_BACKEND_URL: 'https://api.example.com',
  KELVORA_REALTIME_HOST: 'ws.example.com',
  KELVORA_REALTIME_PORT: '443',
  KELVORA_REALTIME_TLS: 'true',
  KELVORA_SUPPORT_HOST: 'api.example.com',
  KELVORA_WEB_HOST: 'example.com',
  KELVORA_BRIDGES: 'device',
};

/** Every setting that has a sandbox value, with that value. */
const sandboxValues = Object.values(APP_SETTINGS).flatMap((setting) =>
  'sandbox' in setting ? [[setting.variable, setting.sandbox] as const] : [],
);

describe('build profiles', () => {
  it.each<[string, string, Record<string, string>]>([
    ['development', 'nothing set', {}],
    ['development', 'the device bridges', { KELVORA_BRIDGES: 'device' }],
    ['preview', 'release settings', releaseReady],
    ['production', 'release settings', releaseReady],
    [
      'production',
      'a crash-report address',
      { ...releaseReady, KELVORA_SENTRY_DSN: 'https://k@o1.ingest.example.com/2' },
    ],
  ])('a %s build goes ahead with %s', (profile, _, settings) => {
    // With the variable unset, as in the first row, the expected value falls back to the sandbox
    // bridges.
    expect(buildWith({ ...settings, KELVORA_PROFILE: profile }).extra).toMatchObject({
      bridges: settings.KELVORA_BRIDGES ?? 'sandbox',
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['production', { KELVORA_BACKEND_URL: 'http://localhost:8080' }, 'KELVORA_BACKEND_URL points'],
    ['production', { KELVORA_BACKEND_URL: 'https://127.0.0.2' }, 'KELVORA_BACKEND_URL points'],
    ['preview', { KELVORA_BACKEND_URL: 'https://[::1]:8443' }, 'KELVORA_BACKEND_URL points'],
    ['production', { KELVORA_BACKEND_URL: 'api.example.com' }, 'not a valid address'],
    ['production', { KELVORA_REALTIME_HOST: 'localhost' }, 'KELVORA_REALTIME_HOST points'],
    ['preview', { KELVORA_REALTIME_HOST: '127.0.0.1' }, 'KELVORA_REALTIME_HOST points'],
    ['production', { KELVORA_REALTIME_TLS: 'no' }, 'KELVORA_REALTIME_TLS must be "true"'],
    ['production', { KELVORA_BRIDGES: 'sandbox' }, 'KELVORA_BRIDGES must be "device"'],
    ['preview', { KELVORA_BRIDGES: 'phone' }, 'KELVORA_BRIDGES must be "device"'],
    [
      'production',
      { KELVORA_SENTRY_DSN: 'http://k@localhost:8080/1' },
      'KELVORA_SENTRY_DSN points',
    ],
    ['preview', { KELVORA_SENTRY_DSN: 'sentry' }, 'KELVORA_SENTRY_DSN is not a valid address'],
    // Each setting left at the sandbox's value is named.
    ...sandboxValues.map(([variable, value]): [string, Record<string, string>, string] => [
      'production',
      { [variable]: value },
      `\n- ${variable} `,
    ]),
  ])('a %s build refuses %p', (profile, change, message) => {
    // The change is spread after the release settings so that it wins. For the sandbox rows the
    // expected text stops after the variable's name, because a setting's own rule is tried first
    // and words its problem differently from the general one.
    const settings = { ...releaseReady, ...change, KELVORA_PROFILE: profile };
    expect(() => buildWith(settings)).toThrow(`The ${profile} build is a release and refuses`);
    expect(() => buildWith(settings)).toThrow(message);
  });

  it('names every offending setting in one error', () => {
    let message = '';
    try {
      buildWith({ KELVORA_PROFILE: 'production' });
    } catch (error) {
      message = String(error);
    }
    // The first piece is the heading, so it is dropped; each other piece begins with its variable.
    // The order matches because both lists follow the key order of `APP_SETTINGS`. If the build
    // did not throw, the message would stay empty and the comparison would fail.
    const named = message.split('\n- ').slice(1);
    expect(named.map((line) => line.split(' ')[0])).toEqual(
      sandboxValues.map(([variable]) => variable),
    );
  });

  it('refuses a profile it does not know', () => {
    expect(() => buildWith({ KELVORA_PROFILE: 'release' })).toThrow(
      'KELVORA_PROFILE must be one of development, preview, production: release',
    );
  });

  it.each(Object.entries(easJson.build))(
    'the eas.json profile %s builds with its EAS environment',
    (name, profile) => {
      // The profile's own variables come last and win over the EAS values. A profile added to
      // eas.json becomes a case here by itself.
      expect(() => buildWith({ ...easEnvironment, ...profile.env })).not.toThrow();
      expect(profile.env.KELVORA_PROFILE).toBe(name);
    },
  );

  it('production is https with the device bridges and app links of its web host', () => {
    const config = buildWith({ ...easEnvironment, ...easJson.build.production.env });
    expect(config.extra).toMatchObject({ bridges: 'device', realtimeTls: 'true' });
    expect(config.extra?.backendUrl).toMatch(/^https:\/\//);
    expect(config.ios?.associatedDomains).toEqual([
      `applinks:${easJson.build.production.env.KELVORA_WEB_HOST}`,
    ]);
  });

  it('signs push for the development or the production service by profile', () => {
    const apsOf = (env: Record<string, string>) =>
      buildWith({ ...easEnvironment, ...env }).ios?.entitlements?.['aps-environment'];
    expect(apsOf(easJson.build.development.env)).toBe('development');
    expect(apsOf(easJson.build.production.env)).toBe('production');
  });

  it('sends an update only to builds of the same native code', () => {
    expect(buildWith({}).runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('builds and tests with one Node version', () => {
    const pinned = readFileSync(path.join(__dirname, '../../.nvmrc'), 'utf8').trim();
    // engines: ">=LOW <HIGH", versions compared part by part.
    const parts = (version: string) => version.split('.').map(Number);
    // True when `a` is lower at the first part that differs, with a part lacking in `b` counted as
    // 0. For 22.11.0 and 22.9.0 that is the second part, and 11 < 9 is false, where comparing the
    // strings would say true. Equal versions find no difference and give false.
    const before = (a: string, b: string) => {
      const [x, y] = [parts(a), parts(b)];
      const at = x.findIndex((part, index) => part !== (y[index] ?? 0));
      return at >= 0 && (x[at] ?? 0) < (y[at] ?? 0);
    };
    const [, low = '', high = ''] = /^>=(\S+) <(\S+)$/.exec(packageJson.engines.node) ?? [];
    // The low bound is included and the high one is not: a pinned version equal to LOW passes, one
    // equal to HIGH fails.
    expect(before(pinned, low) || !before(pinned, high)).toBe(false);
    for (const profile of Object.values(easJson.build)) expect(profile.node).toBe(pinned);
  });
});

describe('over-the-air updates', () => {
  const easUpdate = (...args: string[]) => ['node', '/usr/bin/eas', 'update', ...args];

  // Both spellings of the channel option are covered. The last row has an empty command line, so
  // the channel can come only from the variable, which is looked at first.
  it.each<[string, Record<string, string>, string[]]>([
    ['an update to production from a bare shell', {}, easUpdate('--channel', 'production')],
    ['an update to preview from a bare shell', {}, easUpdate('--channel=preview')],
    [
      'a production update with the preview profile',
      { ...releaseReady, KELVORA_PROFILE: 'preview' },
      easUpdate('--channel', 'production'),
    ],
    ['a channel named by the publish script', { KELVORA_UPDATE_CHANNEL: 'production' }, []],
  ])('refuses %s', (_, env, argv) => {
    // The pattern matches the channel check's message, not the one about settings. The row with
    // the preview profile carries full release settings, so the mismatch between profile and
    // channel is what refuses it.
    expect(() => buildWith(env, argv)).toThrow(/channel is a (production|preview) release/);
  });

  it('resolves an update as its profile builds, with the same release rules', () => {
    const { args, env } = updateCommand('production', ['--message', 'fix']);
    expect(args).toEqual([
      'eas',
      'update',
      '--channel',
      'production',
      '--environment',
      'production',
      '--message',
      'fix',
    ]);
    const argv = ['node', 'eas', ...args];
    // These arguments contain `update` and `--channel production`, so the channel check runs here
    // and passes only because the script's environment names the matching profile.
    expect(() => buildWith({ ...easEnvironment, ...env }, argv)).not.toThrow();
    // Without the EAS environment's values the release rules still refuse it.
    expect(() => buildWith(env, argv)).toThrow('KELVORA_REALTIME_KEY is unset');
  });

  it.each([
    ['development', [], 'a profile with a channel (preview, production)'],
    ['staging', [], 'a profile with a channel'],
    ['production', ['--channel', 'preview'], 'drop --channel'],
    ['preview', ['--environment=production'], 'drop --environment'],
  ])('refuses to publish for %s %p', (profile, rest, message) => {
    // The command adds `--channel` and `--environment` itself from the profile, so a caller's own
    // is refused in either spelling.
    expect(() => updateCommand(profile, rest)).toThrow(message);
  });

  it('lets a development update through', () => {
    // Only channels of release profiles have an owner in the check, so this one passes with the
    // sandbox settings still in place.
    expect(() => buildWith({}, easUpdate('--channel', 'development'))).not.toThrow();
  });
});
