import { BackHandler } from 'react-native';

/** Returning true means the key was handled; anything else passes it on. */
export type BackListener = () => boolean | null | undefined;

/** What the browser's back button falls back to; the phone's navigator does this itself. */
export interface BrowserBackRules {
  /** Asked before the screens' own rules (an open drawer closes, as on the phone). */
  first: () => boolean;
  /** Asked after them: the navigator goes back one route when it can. */
  last: () => boolean;
}

/**
 * Listens to the system back key. Listeners are asked newest first until one handles the
 * key; when none does, the navigator goes back, and at the first route the app ends.
 */
export function addBackListener(listener: BackListener): { remove: () => void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** The phone has a real back key and the navigator listens to it itself: nothing to do. */
export function installBrowserBack(_rules: BrowserBackRules): () => void {
  return () => undefined;
}

/**
 * A page shown inside the app went back through its own history because the member pressed
 * back. On the phone the key never reaches an embedded page, so there is nothing to do.
 */
export function backFromEmbeddedPage(): void {}
