/** What the browser's Screen Wake Lock API gives for one hold. */
interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * In the browser: the Screen Wake Lock, where the browser has one (and the page is visible
 * and served securely); elsewhere nothing. The browser drops the lock when the page is
 * hidden; the caller asks again when it comes back. Never throws.
 */
export function keepScreenOn(): () => void {
  const wakeLock =
    typeof navigator !== 'undefined' ? (navigator as { wakeLock?: WakeLockLike }).wakeLock : undefined;
  if (!wakeLock || typeof wakeLock.request !== 'function') return () => undefined;
  let held: Promise<WakeLockSentinelLike | null>;
  try {
    held = wakeLock.request('screen').catch(() => null);
  } catch {
    return () => undefined;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void held.then((lock) => lock?.release()).catch(() => undefined);
  };
}
