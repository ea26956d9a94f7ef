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
