// @ts-check
/**
 * Build profiles: the profiles of eas.json, named to the build by KELVORA_PROFILE. Preview and
 * production builds are release builds, installed by people on their own phones: there a
 * loopback address is the phone itself and the sandbox bridges would fake push messaging, Google
 * sign-in and the card gateway, so a release build with such settings is refused.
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
 * @param {string} backendUrl
 * @returns {string | undefined}
 */
function backendProblem(backendUrl) {
  let hostname;
  try {
    hostname = new URL(backendUrl).hostname;
  } catch {
    return `KELVORA_BACKEND_URL is not a valid address: ${backendUrl}`;
  }
  return isLoopbackHost(hostname)
    ? `KELVORA_BACKEND_URL points at the phone itself: ${backendUrl}`
    : undefined;
}

/**
 * Throws, naming every offending setting at once, when a release build has development ones.
 *
 * @param {BuildProfile} profile
 * @param {{ backendUrl: string, realtimeHost: string, bridges: string }} settings as the build
 *   reads them from the environment
 */
function checkReleaseSettings(profile, settings) {
  if (!RELEASE_PROFILES.includes(profile)) return;
  const problems = [
    backendProblem(settings.backendUrl),
    isLoopbackHost(settings.realtimeHost)
      ? `KELVORA_REALTIME_HOST points at the phone itself: ${settings.realtimeHost}`
      : undefined,
    settings.bridges === 'device'
      ? undefined
      : `KELVORA_BRIDGES must be "device" in a release build: ${settings.bridges}`,
  ].filter((problem) => problem !== undefined);
  if (problems.length > 0) {
    throw new Error(
      `The ${profile} build is a release build and refuses:\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = { isLoopbackHost, parseBuildProfile, checkReleaseSettings };
