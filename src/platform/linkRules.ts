/**
 * The addresses the app hands to the system: web, mail, phone and SMS addresses, and the
 * application store's own "market:" links (the published version may be offered there).
 * Anything else from outside ("intent:", "file:", "javascript:", "content:" or another
 * app's scheme) is not opened.
 */
export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|mailto:|tel:|sms:|market:\/\/)/i.test(url.trim());
}
