import type { BackListener, BrowserBackRules } from './backKey';
import { exitApp } from './exitApp';

export type { BackListener, BrowserBackRules };

/**
 * In the browser the back button is the member's system back key. The app keeps one
 * history entry of its own above the page it was opened on; pressing back leaves that
 * entry, and the app answers the press the way the phone answers its back key (an open
 * drawer first, then the newest screen rule, then the navigator, then the end of the
 * app) and puts the entry back, so that the next press comes to the app as well.
 */
const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): { remove: () => void } {
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

const MARK = 'quillet-back';

function arm(): void {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && (state as Record<string, unknown>)[MARK]) return;
  window.history.pushState({ [MARK]: true }, '');
}

/** The press itself: true when something in the app took it. */
export function pressBack(rules: BrowserBackRules): boolean {
  if (rules.first()) return true;
  for (const listener of [...listeners].reverse()) {
    if (listener() === true) return true;
  }
  return rules.last();
}

let installed: BrowserBackRules | null = null;

export function installBrowserBack(rules: BrowserBackRules): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => undefined;
  installed = rules;
  arm();
  let ended = false;
  const onPopState = () => {
    if (ended) return;
    if (pressBack(rules)) {
      arm();
      return;
    }
    ended = true;
    exitApp();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    ended = true;
    if (installed === rules) installed = null;
    window.removeEventListener('popstate', onPopState);
  };
}

/**
 * A page inside a frame keeps its own entries in the browser's history, so the back button
 * takes the frame back a page instead of reaching the app. The frame reports it; the app
 * then answers the press as its own (the page's history is not the back key's).
 */
export function backFromEmbeddedPage(): void {
  if (installed && !pressBack(installed)) exitApp();
}
