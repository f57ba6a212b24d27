import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every value comes from the environment, with defaults that point at the
 * sandbox backend on this machine so that a plain checkout runs as it is.
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * Links into the app: besides the kelvora:// scheme, https links of the web host open the app on
 * the same paths as the web build (Android app links, iOS universal links). A host on this
 * machine gets neither, since no phone can verify it.
 */
const webHost = env('KELVORA_WEB_HOST', 'localhost:8080');
const webHostName = webHost.replace(/:\d+$/, '');
const verifiableHost = !['localhost', '127.0.0.1', '[::1]'].includes(webHostName);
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kelvora',
  ios: { bundleIdentifier: 'com.kelvora.app', supportsTablet: false, ...appLinks.ios },
  android: { package: 'com.kelvora.app', ...appLinks.android },
  web: { bundler: 'metro', output: 'single', name: 'Kelvora', lang: 'ar' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-video',
    'expo-image-picker',
    'expo-splash-screen',
  ],
  extra: {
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
  },
});
