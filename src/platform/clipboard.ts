import * as Clipboard from 'expo-clipboard';

/** Puts a text on the device's clipboard; false when it could not (no permission, no clipboard). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
