// Generates the native projects as a store build would (`expo prebuild` with the production
// profile of eas.json) and checks that the Android manifest, the iOS Info.plist and the iOS
// entitlements ask for what the app uses and nothing more, that the links of the web host open
// the app, and the store's files: the iOS privacy manifest and export declaration, the Android
// release build minified and shrunk. android/ and ios/ are generated, never committed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const production = JSON.parse(read('eas.json')).build.production.env;
/** Stand-ins for what the production EAS environment gives a store build (kept out of git). */
const easEnvironment = {
  KELVORA_REALTIME_KEY: 'native-check-key',
  KELVORA_ENTITY_CARD: 'native-check-card',
  KELVORA_ENTITY_MADA: 'native-check-mada',
  KELVORA_ENTITY_APPLEPAY: 'native-check-applepay',
  KELVORA_APPLE_MERCHANT_ID: 'merchant.com.kelvora.app',
};
const webHost = production.KELVORA_WEB_HOST;

const prebuild = spawnSync(
  'npx',
  ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...easEnvironment, ...production, CI: '1', EXPO_OFFLINE: '1' },
  },
);
if (prebuild.status !== 0) process.exit(prebuild.status ?? 1);

const problems = [];
function expectSame(what, actual, expected) {
  const [a, e] = [[...actual].sort(), [...expected].sort()];
  if (JSON.stringify(a) !== JSON.stringify(e))
    problems.push(`${what}: ${a.join(', ')} (expected ${e.join(', ')})`);
}

// Android: the permissions kept, and those removed from whatever a library's manifest declares.
const manifest = read('android/app/src/main/AndroidManifest.xml');
const permissions = [
  ...manifest.matchAll(/<uses-permission [^>]*android:name="android\.permission\.(\w+)"[^>]*>/g),
];
const removed = permissions
  .filter(([tag]) => tag.includes('tools:node="remove"'))
  .map(([, name]) => name);
const kept = permissions
  .filter(([tag]) => !tag.includes('tools:node="remove"'))
  .map(([, name]) => name);
expectSame('Android permissions', kept, ['INTERNET', 'POST_NOTIFICATIONS']);
for (const name of [
  'CAMERA',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
]) {
  if (!removed.includes(name))
    problems.push(`Android: ${name} is not removed from the merged manifest`);
}

// Android: https links of the web host open the app, verified.
const filters = [...manifest.matchAll(/<intent-filter[^>]*>[^]*?<\/intent-filter>/g)].map(
  ([f]) => f,
);
if (
  !filters.some(
    (filter) =>
      filter.includes('android:autoVerify="true"') &&
      filter.includes('android:scheme="https"') &&
      filter.includes(`android:host="${webHost}"`),
  )
)
  problems.push(`Android: no verified https intent filter for ${webHost}`);

// Android: release builds run R8 over the code and drop unused resources.
const gradle = read('android/gradle.properties');
for (const key of ['enableMinifyInReleaseBuilds', 'enableShrinkResourcesInReleaseBuilds']) {
  if (!gradle.includes(`android.${key}=true`)) problems.push(`Android: ${key} is not on`);
}

/** The keys of a plist's top dictionary with their raw values (enough for these files). */
function plistEntries(text) {
  return Object.fromEntries(
    [...text.matchAll(/<key>([^<]+)<\/key>\s*(<(\w+)\/>|<(\w+)>([^]*?)<\/\4>)/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

const info = plistEntries(read('ios/Kelvora/Info.plist'));
// The development launcher's local-network text is removed from release builds by its own
// build phase, which matches its English wording.
const devLauncherOnly = (key) =>
  key === 'NSLocalNetworkUsageDescription' && info[key].includes('Expo Dev Launcher');
const purposes = Object.keys(info).filter(
  (key) => key.endsWith('UsageDescription') && !devLauncherOnly(key),
);
expectSame('iOS purpose texts', purposes, ['NSPhotoLibraryUsageDescription']);
if (!/[\u0600-\u06FF]/.test(info.NSPhotoLibraryUsageDescription ?? '')) {
  problems.push('iOS: the photo library purpose text is not Arabic');
}
expectSame(
  'iOS background modes',
  [...(info.UIBackgroundModes ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
  ['remote-notification'],
);
if (!/<string>ar<\/string>/.test(info.CFBundleDevelopmentRegion ?? ''))
  problems.push('iOS: the development region is not Arabic');
for (const key of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
  if (info[key] !== '<true/>') problems.push(`iOS: ${key} is not true`);
}

if (info.ITSAppUsesNonExemptEncryption !== '<false/>')
  problems.push('iOS: ITSAppUsesNonExemptEncryption is not false');

// The privacy manifest nests arrays in dictionaries: read by its strings.
const privacy = read('ios/Kelvora/PrivacyInfo.xcprivacy');
if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy))
  problems.push('iOS privacy manifest: tracking is not off');
expectSame(
  'iOS privacy manifest: required-reason APIs',
  [...privacy.matchAll(/<string>NSPrivacyAccessedAPICategory(\w+)<\/string>/g)].map((m) => m[1]),
  ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'],
);
if (!privacy.includes('<string>NSPrivacyCollectedDataTypeCrashData</string>'))
  problems.push('iOS privacy manifest: crash data is not declared');

const entitlements = plistEntries(read('ios/Kelvora/Kelvora.entitlements'));
expectSame('iOS entitlements', Object.keys(entitlements), [
  'aps-environment',
  'com.apple.developer.associated-domains',
  'com.apple.developer.in-app-payments',
]);
if (!(entitlements['com.apple.developer.associated-domains'] ?? '').includes(`applinks:${webHost}`))
  problems.push(`iOS: the associated domains do not name applinks:${webHost}`);
if (entitlements['aps-environment'] !== '<string>production</string>')
  problems.push('iOS: push is not signed for production');

if (problems.length > 0) {
  console.error(`The native projects ask for the wrong things:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'native projects: permissions, purpose texts, entitlements, links and store files as expected',
);
