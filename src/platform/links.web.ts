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
 * A tab the app opened has no handle on the app's window (it is opened without one), so an
 * operator's page of the app's origin in such a tab posts the link on this channel instead.
 */
export const APP_LINK_CHANNEL = 'quilletAppLink';

/**
 * Listens for addresses of the app's own scheme. In the browser the operator's pages (in a
 * frame of the app, or in a tab the app opened) cannot open such an address, so they post
 * it to the app's window; only messages from the app's own origin count, and from the
 * origin of `pagesAddress` (the operator's pages) where the screen names it; only a text.
 */
export function listenAppLinks(listener: AppLinkListener, pagesAddress?: string): () => void {
  const inApp = listenInApp(listener);
  if (typeof window === 'undefined') return inApp;
  const take = (data: unknown) => {
    const url =
      data && typeof data === 'object' ? (data as Record<string, unknown>)[APP_LINK_TAG] : undefined;
    if (typeof url === 'string') listener(url);
  };
  const pages = originOf(pagesAddress);
  const onMessage = (event: MessageEvent) => {
    if (event.origin === window.location.origin || (pages !== null && event.origin === pages))
      take(event.data);
  };
  window.addEventListener('message', onMessage);
  // A channel only carries messages between pages of one origin.
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(APP_LINK_CHANNEL) : null;
  const onChannel = (event: MessageEvent) => take(event.data);
  channel?.addEventListener('message', onChannel);
  return () => {
    window.removeEventListener('message', onMessage);
    channel?.removeEventListener('message', onChannel);
    channel?.close();
    inApp();
  };
}

/** The origin of an absolute web address; null for anything else. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}
