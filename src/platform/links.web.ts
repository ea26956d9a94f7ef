import { listenInApp, type AppLinkListener } from './appLinks';
import { isOpenableAddress } from './linkRules';

/**
 * Opens an address in a new browser tab, without giving that page a handle on this one.
 * Only web, mail, phone and SMS addresses are opened: a "javascript:" address from outside
 * would otherwise run in this page.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || !isOpenableAddress(url)) return false;
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}

/** Marks a page's message that carries an app link: { [APP_LINK_TAG]: 'quillet://…' }. */
export const APP_LINK_TAG = 'quilletAppLink';

/**
 * Listens for addresses of the app's own scheme. In the browser the operator's pages (in a
 * frame of the app, or in a tab the app opened) cannot open such an address, so they post
 * it to the app's window; only messages from the app's own origin count, and only a text.
 */
export function listenAppLinks(listener: AppLinkListener): () => void {
  const inApp = listenInApp(listener);
  if (typeof window === 'undefined') return inApp;
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return;
    const data = event.data as Record<string, unknown> | null;
    const url = data && typeof data === 'object' ? data[APP_LINK_TAG] : undefined;
    if (typeof url === 'string') listener(url);
  };
  window.addEventListener('message', onMessage);
  return () => {
    window.removeEventListener('message', onMessage);
    inApp();
  };
}
