import { Linking } from 'react-native';

/**
 * Opens an address outside the app (the system browser or the app registered for it). Only
 * http and https addresses are handed over; anything else fails like a refusal of the launcher.
 */
export async function launchurl(url: string): Promise<void> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`Could not launch ${url}`);
  try {
    await Linking.openURL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}
