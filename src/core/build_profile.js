// @ts-check
/**
 * Build profiles and the app's settings. The profiles are those of eas.json, named to the build by
 * KELVORA_PROFILE. Preview and production builds, and over-the-air updates for their channels, are
 * releases, installed by people on their own phones: there a loopback address is the phone itself,
 * the sandbox bridges would fake push messaging, Google sign-in and the card gateway, and the
 * sandbox's keys and ids belong to no real service, so a release with such settings is refused.
 *
 * Plain CommonJS with JSDoc types: app.config.ts requires it while a build resolves its settings,
 * in Node without a TypeScript loader.
 */

/** @typedef {'development' | 'preview' | 'production'} BuildProfile */

/** @type {readonly BuildProfile[]} */
const BUILD_PROFILES = ['development', 'preview', 'production'];

/** @type {readonly BuildProfile[]} */
const RELEASE_PROFILES = ['preview', 'production'];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * @typedef {object} Setting
 * @property {string} variable the environment variable that gives it
 * @property {string} [sandbox] its value when unset: the sandbox on this machine; a setting
 *   without one is off (empty) when unset
 */

/**
 * The settings the app carries (its `extra`), read at build time. A release refuses each one
 * that is left at its sandbox value.
 */
const APP_SETTINGS = /** @type {const} @satisfies {Record<string, Setting>} */ ({
  backendUrl: { variable: 'KELVORA_BACKEND_URL', sandbox: 'http://localhost:8080' },
  realtimeKey: { variable: 'KELVORA_REALTIME_KEY', sandbox: '5a1d0b7e3c9f2486e0a1' },
  realtimeHost: { variable: 'KELVORA_REALTIME_HOST', sandbox: 'localhost' },
  realtimePort: { variable: 'KELVORA_REALTIME_PORT', sandbox: '8080' },
  realtimeTls: { variable: 'KELVORA_REALTIME_TLS', sandbox: 'false' },
  entityCard: { variable: 'KELVORA_ENTITY_CARD', sandbox: '8ac7a4c8000000000000000000000c01' },
  entityMada: { variable: 'KELVORA_ENTITY_MADA', sandbox: '8ac7a4c8000000000000000000000d02' },
  entityApplePay: {
    variable: 'KELVORA_ENTITY_APPLEPAY',
    sandbox: '8ac7a4c8000000000000000000000a03',
  },
  appleMerchantId: {
    variable: 'KELVORA_APPLE_MERCHANT_ID',
    sandbox: 'merchant.com.kelvora.sandbox',
  },
  supportHost: { variable: 'KELVORA_SUPPORT_HOST', sandbox: 'localhost:8080' },
  webHost: { variable: 'KELVORA_WEB_HOST', sandbox: 'localhost:8080' },
  bridges: { variable: 'KELVORA_BRIDGES', sandbox: 'sandbox' },
  crashReportsDsn: { variable: 'KELVORA_SENTRY_DSN' },
});

/** @typedef {{ [K in keyof typeof APP_SETTINGS]: string }} AppSettings */

/** @typedef {Record<string, string | undefined>} Environment */

/**
 * @param {string} hostname
 * @returns {boolean}
 */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * @param {string} value
 * @returns {BuildProfile}
 */
function parseBuildProfile(value) {
  const profile = BUILD_PROFILES.find((name) => name === value);
  if (!profile) {
    throw new Error(`KELVORA_PROFILE must be one of ${BUILD_PROFILES.join(', ')}: ${value}`);
  }
  return profile;
}

/**
 * The app's settings from the environment, each unset one at its sandbox value.
 *
 * @param {Environment} env
 * @returns {AppSettings}
 */
function readAppSettings(env) {
  return /** @type {AppSettings} */ (
    Object.fromEntries(
      Object.entries(APP_SETTINGS).map(([key, setting]) => [
        key,
        env[setting.variable] ?? ('sandbox' in setting ? setting.sandbox : ''),
      ]),
    )
  );
}

/**
 * What is wrong with an address setting in a release, if anything.
 *
 * @param {string} variable
 * @param {string} value
 * @returns {string | undefined}
 */
function addressProblem(variable, value) {
  let hostname;
  try {
    hostname = new URL(value).hostname;
  } catch {
    return `${variable} is not a valid address: ${value}`;
  }
  return isLoopbackHost(hostname) ? `${variable} points at the phone itself: ${value}` : undefined;
}

/**
 * The rule of each setting in a release beyond "not the sandbox's value".
 *
 * @type {{ [K in keyof AppSettings]?: (value: string) => string | undefined }}
 */
const RELEASE_RULES = {
  backendUrl: (value) => addressProblem('KELVORA_BACKEND_URL', value),
  realtimeHost: (value) =>
    isLoopbackHost(value)
      ? `KELVORA_REALTIME_HOST points at the phone itself: ${value}`
      : undefined,
  realtimeTls: (value) =>
    value === 'true' ? undefined : `KELVORA_REALTIME_TLS must be "true" in a release: ${value}`,
  bridges: (value) =>
    value === 'device' ? undefined : `KELVORA_BRIDGES must be "device" in a release: ${value}`,
  crashReportsDsn: (value) =>
    value === '' ? undefined : addressProblem('KELVORA_SENTRY_DSN', value),
};

/**
 * Throws, naming every offending setting at once, when a release has development settings: an
 * address of the phone itself, the sandbox bridges, or any setting left at the sandbox's value.
 *
 * @param {BuildProfile} profile
 * @param {AppSettings} settings as readAppSettings read them
 */
function checkReleaseSettings(profile, settings) {
  if (!RELEASE_PROFILES.includes(profile)) return;
  const problems = /** @type {(keyof AppSettings)[]} */ (Object.keys(APP_SETTINGS))
    .map((key) => {
      /** @type {Setting} */
      const setting = APP_SETTINGS[key];
      const value = settings[key];
      const rule = RELEASE_RULES[key]?.(value);
      if (rule !== undefined) return rule;
      return value === setting.sandbox
        ? `${setting.variable} is unset or the sandbox's value: ${value}`
        : undefined;
    })
    .filter((problem) => problem !== undefined);
  if (problems.length > 0) {
    throw new Error(`The ${profile} build is a release and refuses:\n- ${problems.join('\n- ')}`);
  }
}

/**
 * The update channel an over-the-air update is published to while this config is resolved: the
 * one the publish script names, or the `--channel` of an `eas update` run in this process.
 *
 * @param {Environment} env
 * @param {readonly string[]} argv
 * @returns {string | undefined}
 */
function updateChannelOf(env, argv) {
  if (env.KELVORA_UPDATE_CHANNEL) return env.KELVORA_UPDATE_CHANNEL;
  if (!argv.includes('update')) return undefined;
  const at = argv.findIndex((arg) => arg === '--channel' || arg.startsWith('--channel='));
  if (at < 0) return undefined;
  const arg = /** @type {string} */ (argv[at]);
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[at + 1];
}

/**
 * Refuses to resolve an update for a release channel (the channel of a release profile) with
 * another profile: such an update reaches people's phones and must meet the release's rules.
 *
 * @param {BuildProfile} profile
 * @param {string | undefined} channel
 * @param {Readonly<Record<string, string>>} channels the channel of each profile that has one
 */
function checkUpdateChannel(profile, channel, channels) {
  if (channel === undefined) return;
  const owner = RELEASE_PROFILES.find((name) => channels[name] === channel);
  if (owner !== undefined && owner !== profile) {
    throw new Error(
      `An update for the ${channel} channel is a ${owner} release, but KELVORA_PROFILE is ` +
        `${profile}: publish it with \`npm run update -- ${owner}\``,
    );
  }
}

module.exports = {
  APP_SETTINGS,
  isLoopbackHost,
  parseBuildProfile,
  readAppSettings,
  checkReleaseSettings,
  updateChannelOf,
  checkUpdateChannel,
};
