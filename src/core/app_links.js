// @ts-check
/**
 * The https links of the web host that open the phone app (Android app links, iOS universal
 * links), and the files the web host serves so that the systems verify them. Plain CommonJS with
 * JSDoc types: app.config.ts requires it while a build resolves its settings, in Node without a
 * TypeScript loader, and the web build writes the files from it.
 */

const PACKAGE = 'com.kelvora.app';

/**
 * The addresses of the path table (src/paths.ts) as the link systems match them: a parameter
 * (`:id`) is any one segment. The path table's test holds the two together.
 */
const APP_LINK_PATHS = [
  '/',
  '/home',
  '/login',
  '/register',
  '/reset-password',
  '/terms',
  '/privacy',
  '/support',
  '/menu',
  '/lessons',
  '/trainers',
  '/trainers/search',
  '/trainers/filter',
  '/trainer/*',
  '/trainer/*/times',
  '/free-lessons',
  '/courses',
  '/course/*',
  '/image',
  '/bookings',
  '/bookings/filter',
  '/booking/*',
  '/booking/*/checkout',
  '/booking/*/pay',
  '/payment-done',
  '/review/*',
  '/notifications',
  '/sessions',
  '/chat/*',
  '/profile',
  '/profile/password',
  '/wallet',
  '/invite',
  '/referral',
];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * @typedef {object} LinkSettings
 * @property {string[]} fingerprints SHA-256 of the Android signing certificates, `AB:CD:…`
 * @property {string} teamId the Apple developer team id
 */

/**
 * The settings of the link files, from the environment: KELVORA_ANDROID_CERT_SHA256 (the
 * fingerprints, comma-separated: the upload key's and Play's app signing key's) and
 * KELVORA_APPLE_TEAM_ID. Unset, there are none; a malformed one is refused.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {LinkSettings}
 */
function readLinkSettings(env) {
  const fingerprints = (env.KELVORA_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  const wrong = fingerprints.find((value) => !FINGERPRINT.test(value));
  if (wrong !== undefined) {
    throw new Error(`KELVORA_ANDROID_CERT_SHA256 is not a list of SHA-256 fingerprints: ${wrong}`);
  }
  const teamId = env.KELVORA_APPLE_TEAM_ID ?? '';
  if (teamId !== '' && !TEAM_ID.test(teamId)) {
    throw new Error(`KELVORA_APPLE_TEAM_ID is not an Apple team id: ${teamId}`);
  }
  return { fingerprints, teamId };
}

/**
 * The intent filter that opens these paths of `host` in the app, verified by the host's
 * assetlinks.json.
 *
 * @param {string} host
 */
function androidIntentFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: APP_LINK_PATHS.map((path) =>
      path.includes('*')
        ? { scheme: 'https', host, pathPattern: path.replaceAll('*', '.*') }
        : { scheme: 'https', host, path },
    ),
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

/**
 * `/.well-known/assetlinks.json`: the app, signed with one of these certificates, handles the
 * host's links.
 *
 * @param {readonly string[]} fingerprints SHA-256 of the signing certificates, `AB:CD:…`
 */
function assetLinks(fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: PACKAGE,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}

/**
 * `/.well-known/apple-app-site-association`: the app of this team opens these paths.
 *
 * @param {string} teamId the Apple developer team id
 */
function appSiteAssociation(teamId) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${PACKAGE}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

module.exports = {
  PACKAGE,
  APP_LINK_PATHS,
  readLinkSettings,
  androidIntentFilter,
  assetLinks,
  appSiteAssociation,
};
