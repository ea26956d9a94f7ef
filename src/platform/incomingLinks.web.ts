let taken = false;

/**
 * In the browser the address the page was opened at: a shared page's path on the app's own
 * origin opens that page. Read once; the address bar then shows the app's root again, so
 * that the app's own history entries (the back button) and a reload start from Home.
 */
export async function takeInitialAddress(): Promise<string | null> {
  if (taken || typeof window === 'undefined') return null;
  taken = true;
  const { href, pathname, search, hash } = window.location;
  if (pathname !== '/') {
    try {
      window.history.replaceState(window.history.state, '', `/${search}${hash}`);
    } catch {
      // The address bar keeps the path; the page opens all the same.
    }
  }
  return href;
}

/** A shared address opened later in the browser loads the app anew: nothing arrives here. */
export function listenIncomingAddresses(_listener: (url: string) => void): () => void {
  return () => undefined;
}

export function ownOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
