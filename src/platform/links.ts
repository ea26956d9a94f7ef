import * as Linking from 'expo-linking';

import { listenInApp, type AppLinkListener } from './appLinks';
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

/**
 * Listens for addresses of the app's own scheme: those the system hands back (a page in
 * the phone's browser opened one) and those the app's web views caught. Gives the
 * function that stops listening. (`_pagesAddress` matters in the browser build only.)
 */
export function listenAppLinks(listener: AppLinkListener, _pagesAddress?: string): () => void {
  const system = Linking.addEventListener('url', ({ url }) => listener(url));
  const inApp = listenInApp(listener);
  return () => {
    system.remove();
    inApp();
  };
}
