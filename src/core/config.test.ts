/*
 * Checks how the settings carried in the app config's `extra` are turned into the addresses and
 * typed values the app uses, and which are refused. The defaults come from a real build of the
 * config, and cases override single keys before parsing. The web host case instead rebuilds the
 * config from the environment, since the link entries are made there.
 */
import { parseConfig, parseSecureOrigin, type RawSettings } from './config';
import buildConfig from '../../app.config';

const defaults = buildConfig({ config: {} } as Parameters<typeof buildConfig>[0])
  .extra as RawSettings;

describe('settings', () => {
  it('defaults to the sandbox on this machine', () => {
    const config = parseConfig(defaults);
    expect(config.apiBaseUrl).toBe('http://localhost:8080/api/v1/');
    expect(config.supportUrl).toBe('http://localhost:8080/chatbot.html');
    expect(config).toMatchObject({ realtimePort: 8080, realtimeTls: false, bridges: 'sandbox' });
  });

  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (value, origin) => {
    expect(parseSecureOrigin('KELVORA_BACKEND_URL', value)).toBe(origin);
  });

  it.each(['http://api.example.com', 'ftp://localhost', 'not a url', 'http://10.0.0.2'])(
    'refuses %s',
    (value) => {
      expect(() => parseSecureOrigin('KELVORA_BACKEND_URL', value)).toThrow('KELVORA_BACKEND_URL');
    },
  );

  // The setting is a bare host, so the scheme is derived: https here, http for the default
  // localhost:8080.
  it('serves the support page over https from a real host', () => {
    expect(parseConfig({ ...defaults, supportHost: 'support.example.com' }).supportUrl).toBe(
      'https://support.example.com/chatbot.html',
    );
  });

  it('links into the app from a real web host only', () => {
    const built = (webHost: string) => {
      process.env.KELVORA_WEB_HOST = webHost;
      // The variable is set before the module registry is emptied, so app.config and what it
      // requires are evaluated afresh under this host.
      jest.resetModules();
      const build = (jest.requireActual('../../app.config') as { default: typeof buildConfig })
        .default;
      return build({ config: {} } as Parameters<typeof buildConfig>[0]);
    };
    try {
      const real = built('kelvora.example.com');
      expect(real.ios?.associatedDomains).toEqual(['applinks:kelvora.example.com']);
      // The paths are src/app_links.test.ts's.
      const data = (real.android?.intentFilters?.[0]?.data ?? []) as {
        scheme: string;
        host: string;
      }[];
      // There is one entry per path; the set folds them, so a single entry with another scheme or
      // host would fail the comparison.
      expect(new Set(data.map(({ scheme, host }) => `${scheme}://${host}`))).toEqual(
        new Set(['https://kelvora.example.com']),
      );
      expect(parseConfig(real.extra as RawSettings).webOrigin).toBe('https://kelvora.example.com');
      const local = built('localhost:8080');
      expect([local.ios?.associatedDomains, local.android?.intentFilters]).toEqual([
        undefined,
        undefined,
      ]);
      expect(parseConfig(local.extra as RawSettings).webOrigin).toBe('http://localhost:8080');
    } finally {
      delete process.env.KELVORA_WEB_HOST;
    }
  });

  it.each([
    [{ realtimePort: '0' }, 'KELVORA_REALTIME_PORT'],
    [{ bridges: 'phone' }, 'KELVORA_BRIDGES'],
  ])('refuses a bad setting %p', (change, name) => {
    // The settings are keyed by names such as `realtimePort`, but the error must name the
    // environment variable that a builder would have to change.
    expect(() => parseConfig({ ...defaults, ...change })).toThrow(name);
  });
});
