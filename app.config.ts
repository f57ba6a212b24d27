import { checkReleaseSettings, isLoopbackHost, parseBuildProfile } from './src/core/build_profile';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every value comes from the environment, with defaults that point at the
 * sandbox backend on this machine so that a plain checkout runs as it is. eas.json gives each
 * build profile its settings; a release profile refuses development ones (src/core/build_profile).
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * Links into the app: besides the kelvora:// scheme, https links of the web host open the app on
 * the same paths as the web build (Android app links, iOS universal links). A host on this
 * machine gets neither, since no phone can verify it.
 */
const webHost = env('KELVORA_WEB_HOST', 'localhost:8080');
const webHostName = webHost.replace(/:\d+$/, '');
const verifiableHost = !isLoopbackHost(webHostName);
const appLinks = verifiableHost
  ? {
      ios: { associatedDomains: [`applinks:${webHostName}`] },
      android: {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: webHostName }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      },
    }
  : { ios: {}, android: {} };

/** The theme's primary blue and the page white (src/core/theme.ts), for the native chrome. */
const PRIMARY = '#2E3192';
const WHITE = '#FFFFFF';

/** The Cairo faces the theme uses, embedded in the phone builds. */
const CAIRO_FILES = ['Regular', 'Medium', 'SemiBold', 'Bold'].map(
  (face) => `./assets/fonts/Cairo-${face}.ttf`,
);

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
  const extra = {
    backendUrl: env('KELVORA_BACKEND_URL', 'http://localhost:8080'),
    realtimeKey: env('KELVORA_REALTIME_KEY', '5a1d0b7e3c9f2486e0a1'),
    realtimeHost: env('KELVORA_REALTIME_HOST', 'localhost'),
    realtimePort: env('KELVORA_REALTIME_PORT', '8080'),
    realtimeTls: env('KELVORA_REALTIME_TLS', 'false'),
    entityCard: env('KELVORA_ENTITY_CARD', '8ac7a4c8000000000000000000000c01'),
    entityMada: env('KELVORA_ENTITY_MADA', '8ac7a4c8000000000000000000000d02'),
    entityApplePay: env('KELVORA_ENTITY_APPLEPAY', '8ac7a4c8000000000000000000000a03'),
    appleMerchantId: env('KELVORA_APPLE_MERCHANT_ID', 'merchant.com.kelvora.sandbox'),
    supportHost: env('KELVORA_SUPPORT_HOST', 'localhost:8080'),
    webHost,
    bridges: env('KELVORA_BRIDGES', 'sandbox'),
  };
  checkReleaseSettings(profile, extra);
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
    // Over-the-air updates reach only builds of the same app version.
    runtimeVersion: { policy: 'appVersion' },
    ...(easProjectId ? { updates: { url: `https://u.expo.dev/${easProjectId}` } } : {}),
    ios: {
      bundleIdentifier: 'com.kelvora.app',
      supportsTablet: false,
      googleServicesFile: googleServiceInfoPlist,
      ...appLinks.ios,
      infoPlist: {
        CFBundleDevelopmentRegion: 'ar',
        UIBackgroundModes: ['remote-notification'],
      },
      entitlements: {
        'aps-environment': profile === 'development' ? 'development' : 'production',
        'com.apple.developer.in-app-payments': [extra.appleMerchantId],
      },
    },
    android: {
      package: 'com.kelvora.app',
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
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kelvora',
      lang: 'ar',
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
      '@react-native-google-signin/google-signin',
      // The Firebase pods are Swift: iOS links every pod as a static framework, and the Firebase
      // React Native modules with them.
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] } },
      ],
    ],
    extra: { ...extra, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
  };
};
