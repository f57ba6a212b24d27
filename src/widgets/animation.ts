import { Platform } from 'react-native';

/**
 * `useNativeDriver` for the app's animations (all of them move transforms or opacity): on
 * phones they run on the UI thread; browsers have no native driver.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
