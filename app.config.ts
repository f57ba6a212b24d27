import easJson from './eas.json';
import { androidIntentFilter, PACKAGE } from './src/core/app_links';
import {
  checkReleaseSettings,
  checkUpdateChannel,
  isLoopbackHost,
  parseBuildProfile,
  readAppSettings,
  updateChannelOf,
} from './src/core/build_profile';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every value comes from the environment, with defaults that point at the
 * sandbox backend on this machine so that a plain checkout runs as it is. eas.json gives each
 * build profile its settings; a release profile refuses development ones (src/core/build_profile).
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/** The update channel of each eas.json profile that has one. */
const channels = Object.fromEntries(
  Object.entries(easJson.build).flatMap(([name, profile]) =>
    'channel' in profile ? [[name, profile.channel]] : [],
  ),
);

/**
 * Links into the app: besides the kelvora:// scheme, https links of the web host open the app on
 * the same paths as the web build (Android app links, iOS universal links; src/core/app_links).
 * A host on this machine gets neither, since no phone can verify it.
 */
function appLinksOf(webHost: string) {
  const webHostName = webHost.replace(/:\d+$/, '');
  return isLoopbackHost(webHostName)
    ? { ios: {}, android: {} }
    : {
        ios: { associatedDomains: [`applinks:${webHostName}`] },
        android: { intentFilters: [androidIntentFilter(webHostName)] },
      };
}

/** The theme's primary blue and the page white (src/core/theme.ts), for the native chrome. */
const PRIMARY = '#2E3192';
const WHITE = '#FFFFFF';

/** The Cairo faces the theme uses, embedded in the phone builds. */
const CAIRO_FILES = ['Regular', 'Medium', 'SemiBold', 'Bold'].map(
  (face) => `./assets/fonts/Cairo-${face}.ttf`,
);

/**
 * The privacy manifest of the iOS app. The required-reason APIs are those React Native, Expo's
 * modules and Firebase call (user defaults, file timestamps, boot time, free disk space), with
 * the reasons Apple lists for an app's own use of them. The data collected is what the account,
 * the bookings, the chat, push and crash reports send to the backend, all for the app's working,
 * none for tracking.
 */
const collected = (type: string, linked: boolean) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    ['UserDefaults', ['CA92.1']],
    ['FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
    ['SystemBootTime', ['35F9.1']],
    ['DiskSpace', ['E174.1', '85F4.1']],
  ].map(([category, reasons]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${String(category)}`,
    NSPrivacyAccessedAPITypeReasons: reasons as string[],
  })),
  NSPrivacyCollectedDataTypes: [
    collected('Name', true),
    collected('PhoneNumber', true),
    collected('EmailAddress', true),
    collected('UserID', true),
    collected('DeviceID', true),
    collected('PhotosorVideos', true),
    collected('EmailsOrTextMessages', true),
    collected('PurchaseHistory', true),
    collected('CrashData', false),
    collected('OtherDiagnosticData', false),
  ],
};

const PHOTOS_PURPOSE = 'يحتاج التطبيق إلى الوصول إلى صورك لاختيار صورة ملفك الشخصي';

/**
 * The Firebase project of the build: google-services.json (Android) and GoogleService-Info.plist
 * (iOS), given by path per environment and never committed. They carry the push sender and the
 * Google sign-in client. Without them a phone build has no Firebase: it starts and runs, with no
 * push token (the account requests then send none).
 */
const googleServicesJson = process.env.KELVORA_GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.KELVORA_GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebasePlugins =
  googleServicesJson || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = parseBuildProfile(env('KELVORA_PROFILE', 'development'));
  const settings = readAppSettings(process.env);
  checkUpdateChannel(profile, updateChannelOf(process.env, process.argv), channels);
  checkReleaseSettings(profile, settings);
  const appLinks = appLinksOf(settings.webHost);
  const easProjectId = process.env.KELVORA_EAS_PROJECT_ID;

  return {
    ...config,
    name: 'Kelvora',
    slug: 'kelvora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'kelvora',
    icon: './assets/app/icon.png',
    // An over-the-air update reaches only the builds whose native code it was made for: the
    // fingerprint of the native projects, not the app version, decides.
    runtimeVersion: { policy: 'fingerprint' },
    ...(easProjectId ? { updates: { url: `https://u.expo.dev/${easProjectId}` } } : {}),
    ios: {
      bundleIdentifier: PACKAGE,
      supportsTablet: false,
      googleServicesFile: googleServiceInfoPlist,
      ...appLinks.ios,
      // Only the system's https: no encryption to declare for export.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        CFBundleDevelopmentRegion: 'ar',
        UIBackgroundModes: ['remote-notification'],
      },
      entitlements: {
        'aps-environment': profile === 'development' ? 'development' : 'production',
        'com.apple.developer.in-app-payments': [settings.appleMerchantId],
      },
    },
    android: {
      package: PACKAGE,
      googleServicesFile: googleServicesJson,
      ...appLinks.android,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon-foreground.png',
        monochromeImage: './assets/app/adaptive-icon-monochrome.png',
        backgroundColor: PRIMARY,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        // Pictures come through the system photo picker, which needs no permission.
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.VIBRATE',
      ],
    },
    // The page's theme colour (a meta tag of the export) and the web app manifest's fields
    // (scripts/site_files.ts).
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kelvora',
      shortName: 'كلفورا',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      startUrl: '/',
      scope: '/',
      themeColor: PRIMARY,
      backgroundColor: WHITE,
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      'expo-dev-client',
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      ['expo-font', { fonts: CAIRO_FILES }],
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-video',
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_PURPOSE, cameraPermission: false, microphonePermission: false },
      ],
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 160, backgroundColor: WHITE },
      ],
      ['./plugins/with_notification_icon', { color: PRIMARY }],
      ...firebasePlugins,
      // With crash reports on, the native builds upload their source maps (and iOS its debug
      // symbols) to Sentry: SENTRY_ORG, SENTRY_PROJECT and the secret SENTRY_AUTH_TOKEN come from
      // the build's environment, never the app.
      ...(settings.crashReportsDsn ? ['@sentry/react-native/expo'] : []),
      '@react-native-google-signin/google-signin',
      // The Firebase pods are Swift: iOS links every pod as a static framework, and the Firebase
      // React Native modules with them. Android release builds are minified and shrunk (R8).
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] },
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
    ],
    extra: { ...settings, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
  };
};
