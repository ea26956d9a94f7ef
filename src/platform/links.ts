import * as Linking from 'expo-linking';

/** Opens an address with the system's handler for it (usually the browser). Never throws. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
