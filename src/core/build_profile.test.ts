/*
 * Runs the real app config under chosen environments and checks which build profiles go ahead and
 * which are refused. Cases go through buildWith, which swaps process.env around one call of the
 * config, so the rules of build_profile.js are reached by way of a build. Accepted and refused
 * release cases share releaseReady as their base; the profiles of eas.json are then built with
 * their own env blocks.
 */
import buildConfig from '../../app.config';
import easJson from '../../eas.json';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Resolves the app config as a build does, with these settings in the environment. */
function buildWith(settings: Record<string, string>): ExpoConfig {
  const saved = process.env;
  // Later spreads win, so a case's settings override the surrounding environment, while a variable
  // the case leaves out keeps the value it has there.
  process.env = { ...saved, ...settings };
  try {
    return buildConfig({ config: {} } as ConfigContext);
  } finally {
    // Restored even when the config throws, as the refusal cases make it do; otherwise one case's
    // settings would leak into the next.
    process.env = saved;
  }
}

const releaseReady = {
  KELVORA_BACKEND_URL: 'https://api.example.com',
  KELVORA_REALTIME_HOST: 'ws.example.com',
  KELVORA_BRIDGES: 'device',
};

describe('build profiles', () => {
  it.each<[string, Record<string, string>]>([
    ['development', {}],
    ['development', { KELVORA_BRIDGES: 'device' }],
    ['preview', releaseReady],
    ['production', releaseReady],
  ])('a %s build goes ahead with %p', (profile, settings) => {
    expect(buildWith({ ...settings, KELVORA_PROFILE: profile }).extra).toMatchObject({
      bridges: settings.KELVORA_BRIDGES ?? 'sandbox',
    });
  });

  it.each([
    ['production', { KELVORA_BACKEND_URL: 'http://localhost:8080' }, 'KELVORA_BACKEND_URL points'],
    ['production', { KELVORA_BACKEND_URL: 'https://127.0.0.2' }, 'KELVORA_BACKEND_URL points'],
    ['preview', { KELVORA_BACKEND_URL: 'https://[::1]:8443' }, 'KELVORA_BACKEND_URL points'],
    ['production', { KELVORA_BACKEND_URL: 'api.example.com' }, 'not a valid address'],
    ['production', { KELVORA_REALTIME_HOST: 'localhost' }, 'KELVORA_REALTIME_HOST points'],
    ['preview', { KELVORA_REALTIME_HOST: '127.0.0.1' }, 'KELVORA_REALTIME_HOST points'],
    ['production', { KELVORA_BRIDGES: 'sandbox' }, 'KELVORA_BRIDGES must be "device"'],
    ['preview', { KELVORA_BRIDGES: 'phone' }, 'KELVORA_BRIDGES must be "device"'],
  ])('a %s build refuses %p', (profile, change, message) => {
    // A single change over accepted settings leaves one problem to report, so the expected message
    // can only come from that change.
    const settings = { ...releaseReady, ...change, KELVORA_PROFILE: profile };
    expect(() => buildWith(settings)).toThrow(`The ${profile} build is a release build`);
    expect(() => buildWith(settings)).toThrow(message);
  });

  it('names every offending setting at once', () => {
    // `[^]*` also crosses the line breaks between problems, and the pattern fixes the order in
    // which checkReleaseSettings lists them.
    expect(() => buildWith({ KELVORA_PROFILE: 'production' })).toThrow(
      /KELVORA_BACKEND_URL[^]*KELVORA_REALTIME_HOST[^]*KELVORA_BRIDGES/,
    );
  });

  it('refuses a profile it does not know', () => {
    expect(() => buildWith({ KELVORA_PROFILE: 'release' })).toThrow(
      'KELVORA_PROFILE must be one of development, preview, production: release',
    );
  });

  it.each(Object.entries(easJson.build))('the eas.json profile %s builds', (name, profile) => {
    expect(() => buildWith(profile.env)).not.toThrow();
    expect(profile.env.KELVORA_PROFILE).toBe(name);
  });

  it('production is https with the device bridges', () => {
    const { extra } = buildWith(easJson.build.production.env);
    // `extra` carries realtimeTls as text; parseConfig makes it a boolean by comparing it with
    // 'true'.
    expect(extra).toMatchObject({ bridges: 'device', realtimeTls: 'true' });
    expect(extra?.backendUrl).toMatch(/^https:\/\//);
  });

  it('signs push for the development or the production service by profile', () => {
    const apsOf = (env: Record<string, string>) =>
      buildWith(env).ios?.entitlements?.['aps-environment'];
    expect(apsOf(easJson.build.development.env)).toBe('development');
    expect(apsOf(easJson.build.production.env)).toBe('production');
  });
});
