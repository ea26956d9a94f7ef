import { isAppLink } from '../../platform/appLinks';
import { isOpenableAddress } from '../../platform/linkRules';

/**
 * What a web view does with an address its page asks to go to:
 * - `load`: the view loads it in place;
 * - `appLink`: an address of the app's own scheme, handed to the screens that listen;
 * - `outside`: opened outside the app by `openExternal` (web, mail, phone, SMS, store);
 * - `refuse`: nothing happens.
 */
export type NavigationRoute = 'load' | 'appLink' | 'outside' | 'refuse';

export interface NavigationContext {
  /**
   * The view shows a document the app gave it inline (an operator's HTML fragment), rather
   * than a page by its address.
   */
  inline: boolean;
  /** The navigation is the page's own (false for a frame inside the page). */
  topFrame: boolean;
  /** The app's own link scheme (settings.AppLinkScheme). */
  scheme: string;
}

const WEB = /^https?:\/\//i;

/** The blank document a view starts from and the inline document itself. */
function ownDocument(url: string): boolean {
  return /^about:(blank|srcdoc)([?#].*)?$/i.test(url);
}

/**
 * The rule for every address a page of a web view asks for, in place or in a new window.
 *
 * A page loaded by its address may go on to other web pages; it hands control back with an
 * app link; other addresses go through the app's rule for what is opened outside, and
 * anything else ("intent:", "file:", "javascript:", another app's scheme) is refused.
 *
 * An inline document stays what the app gave: a link the member taps opens outside the app,
 * and it delivers no app links. Frames inside it (an embedded video) load in their box.
 */
export function routeNavigation(url: unknown, { inline, topFrame, scheme }: NavigationContext): NavigationRoute {
  if (typeof url !== 'string') return 'refuse';
  const address = url.trim();
  if (ownDocument(address)) return 'load';
  if (isAppLink(address, scheme)) return inline ? 'refuse' : 'appLink';
  if (WEB.test(address) && (!inline || !topFrame)) return 'load';
  if (inline && !topFrame) return 'refuse';
  return isOpenableAddress(address) ? 'outside' : 'refuse';
}

/**
 * The rule for a page that asks for a new window (a link with target="_blank", window.open):
 * the app opens no second web view, so a web address opens outside the app, and the rest
 * follows the rule for navigations.
 */
export function routeNewWindow(url: unknown, context: Omit<NavigationContext, 'topFrame'>): NavigationRoute {
  const route = routeNavigation(url, { ...context, topFrame: true });
  return route === 'load' ? (isOpenableAddress(url) ? 'outside' : 'refuse') : route;
}
