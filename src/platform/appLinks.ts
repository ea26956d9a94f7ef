/**
 * Addresses of the app's own link scheme, as the operator's pages hand control back with
 * them. Screens that act on such links listen while they exist; the web views give the
 * links their pages open straight to the listeners instead of loading them.
 */
export type AppLinkListener = (url: string) => void;

const listeners = new Set<AppLinkListener>();

/** Hands a link to every screen that listens now. */
export function deliverAppLink(url: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(url);
    } catch {
      // One screen's fault does not keep the link from the others.
    }
  }
}

/**
 * A link that came before the screen that acts on it was open: the one that started the app
 * (a payment page's return after the phone had closed the app meanwhile). The next screen
 * that starts listening within the time is handed it, once.
 */
let held: { url: string; until: number } | null = null;

/** Keeps `url` for the next screen that starts listening within `forMs`. */
export function holdForNextListener(url: string, forMs = 60_000): void {
  held = { url, until: Date.now() + forMs };
}

/** Listens to the in-app deliveries; gives the function that stops listening. */
export function listenInApp(listener: AppLinkListener): () => void {
  listeners.add(listener);
  const kept = held;
  held = null;
  if (kept && Date.now() <= kept.until) {
    // After the screen's own setting-up, as any delivered link comes.
    setTimeout(() => {
      if (!listeners.has(listener)) return;
      try {
        listener(kept.url);
      } catch {
        // As with any delivery: nothing reaches the member.
      }
    }, 0);
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Whether an address is one of the app's own scheme (`quillet://…`), compared without case. */
export function isAppLink(url: unknown, scheme: string): url is string {
  return (
    typeof url === 'string' &&
    scheme !== '' &&
    url.trim().toLowerCase().startsWith(`${scheme.toLowerCase()}://`)
  );
}

/**
 * The path segments after "scheme://" (the first, up to the first "/", is what the link is
 * for), percent-decoded where that is possible; null when it is not a link of the scheme.
 */
export function appLinkSegments(url: unknown, scheme: string): string[] | null {
  if (!isAppLink(url, scheme)) return null;
  const rest = url.trim().slice(scheme.length + 3).split(/[?#]/)[0];
  return rest
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}
