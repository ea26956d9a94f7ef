/**
 * Longest the splash may take when the player never reports its end: the video itself is 1 s;
 * the rest leaves room for a slow phone to open the player and start it.
 */
export const SPLASH_LIMIT_MS = 4000;
