/** Longest the splash may take when the player never reports its end. */
export const SPLASH_LIMIT_MS = 8000;
