/**
 * The pauses, in ms, before each further read when the service does not yet show a payment
 * the payment page reported: the operator's record can lag behind its page for a few seconds.
 * Five reads over about fifteen seconds, then the page gives up.
 */
const PAUSES = [1000, 2000, 4000, 8000];
let pausesForTests: readonly number[] | null = null;

/** Shorter pauses for tests; null restores the app's own. */
export function setConfirmPausesForTests(pauses: readonly number[] | null): void {
  pausesForTests = pauses;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * Reads until `read` gives what confirms the payment, pausing longer each time, and gives it;
 * null when the reads ran out or `signal` stopped them. A read that fails counts as one that
 * does not confirm yet. `onWaiting` is told once, after the first read that did not confirm.
 */
export async function readUntilConfirmed<T>(
  read: () => Promise<T | null>,
  signal: AbortSignal,
  onWaiting: () => void,
): Promise<T | null> {
  const pauses = pausesForTests ?? PAUSES;
  for (let attempt = 0; attempt <= pauses.length; attempt += 1) {
    if (attempt > 0) {
      if (attempt === 1) onWaiting();
      await pause(pauses[attempt - 1], signal);
    }
    if (signal.aborted) return null;
    const found = await read().catch(() => null);
    if (signal.aborted) return null;
    if (found !== null) return found;
  }
  return null;
}
