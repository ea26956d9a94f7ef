import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline } from '../../platform/network';
import { ServiceError, isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { useOnePress } from '../../ui/hooks';
import { NO_DATA_TEXT } from '../../ui/texts';

/** Shown when a failure carries no text of its own. */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

/** What a page that checks the connection before it reads has to show. */
export type Checked<T> =
  { kind: 'waiting' } | { kind: 'offline' } | { kind: 'failed'; text: string } | { kind: 'loaded'; value: T };

/** The member-facing text of a failed read. */
export function failureText(error: unknown): string {
  return error instanceof ServiceError ? error.message : LOAD_FAILED_TEXT;
}

/** Asks whether the phone is online, reads when it is, and shows what came of it. */
async function checkAndRead<T>(
  read: (signal: AbortSignal) => Promise<T | null>,
  what: string,
  signal: AbortSignal,
  show: (shown: Checked<T>) => void,
): Promise<void> {
  const online = await isOnline();
  if (signal.aborted) return;
  if (!online) {
    show({ kind: 'offline' });
    return;
  }
  show({ kind: 'waiting' });
  try {
    const value = await read(signal);
    if (signal.aborted) return;
    show(value === null ? { kind: 'failed', text: NO_DATA_TEXT } : { kind: 'loaded', value });
  } catch (error) {
    if (signal.aborted || isAborted(error)) return;
    debugLog(`${what} failed:`, error);
    show({ kind: 'failed', text: failureText(error) });
  }
}

/**
 * Asks whether the phone is online and, when it is, reads the page once; `retry` (for the
 * not-connected page and the failure panel) asks and reads again, one run at a time. A read
 * that gives null found nothing to show. The read is aborted when the page closes, and an
 * answer to an earlier run is ignored.
 *
 * `read` must be stable (useCallback): a new one starts a new load.
 */
export function useCheckedLoad<T>(read: (signal: AbortSignal) => Promise<T | null>, what: string) {
  const [shown, setShown] = useState<Checked<T>>({ kind: 'waiting' });
  const running = useRef<AbortController | null>(null);
  const once = useOnePress();

  /** Starts a run; only the latest one may answer. */
  const run = useCallback(() => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    return checkAndRead(read, what, controller.signal, setShown);
  }, [read, what]);

  useEffect(() => {
    void run();
    return () => running.current?.abort();
  }, [run]);

  const retry = useCallback(() => void once(run), [once, run]);
  return { shown, retry };
}
