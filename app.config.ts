import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every value comes from the environment, with defaults that point at the
 * sandbox backend on this machine so that a plain checkout runs as it is.
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kelvora',
  ios: { bundleIdentifier: 'com.kelvora.app', supportsTablet: false },
  android: { package: 'com.kelvora.app' },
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
    bridges: env('KELVORA_BRIDGES', 'sandbox'),
  },
});
