import * as Linking from 'expo-linking';

import { isOpenableAddress } from './linkRules';

/**
 * Opens a web, mail, phone or SMS address with the system's handler for it (usually the
 * browser). Other schemes are refused. Never throws.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
