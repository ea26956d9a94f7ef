import type { Feel } from './haptics';

export type { Feel };

/** The browser build does not vibrate. */
export function feel(_kind: Feel): void {}
