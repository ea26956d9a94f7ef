import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { isOnline } from '../../platform/network';
import { ServiceError, isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { LOAD_FAILED_TEXT } from '../failures';
import { useOnePress } from '../hooks/useOnePress';

/** Where a list read stands: a connection check that failed, the read on its way, failed, or done. */
export type Listed<T> =
  | { kind: 'waiting' }
  | { kind: 'offline' }
  | { kind: 'failed'; text: string }
  | { kind: 'loaded'; rows: T[] };

async function readList<T>(
  read: (signal: AbortSignal) => Promise<T[] | null>,
  what: string,
  checkOnline: boolean,
  fresh: boolean,
  signal: AbortSignal,
  show: (shown: Listed<T>) => void,
): Promise<void> {
  if (checkOnline) {
    const online = await isOnline();
    if (signal.aborted) return;
    if (!online) {
      show({ kind: 'offline' });
      return;
    }
  }
  if (fresh) show({ kind: 'waiting' });
  let text = LOAD_FAILED_TEXT;
  try {
    const rows = await read(signal);
    if (signal.aborted) return;
    if (rows) {
      show({ kind: 'loaded', rows });
      return;
    }
    debugLog(`${what}: the answer held no list`);
  } catch (error) {
    if (signal.aborted || isAborted(error)) return;
    debugLog(`${what} failed:`, error);
    if (error instanceof ServiceError) text = error.message;
  }
  showAlert('خطا', text);
  show({ kind: 'failed', text });
}

/**
 * A list read when the screen opens and again on `reload` (the rows stay on screen while it
 * is read again) or `retry`. A failure is told in an alert and then left on the screen with
 * its retry. Only the latest read may answer; the read in flight is aborted when the screen
 * closes. `read` must be stable.
 */
export function useListOnce<T>(
  read: (signal: AbortSignal) => Promise<T[] | null>,
  what: string,
  { checkOnline = false }: { checkOnline?: boolean } = {},
) {
  const [shown, setShown] = useState<Listed<T>>({ kind: 'waiting' });
  const running = useRef<AbortController | null>(null);
  const once = useOnePress();

  /** Starts a read; only the latest one may answer. */
  const run = useCallback(
    (fresh: boolean) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      return readList(read, what, checkOnline, fresh, controller.signal, setShown);
    },
    [read, what, checkOnline],
  );

  // The first state is already the loading one.
  useEffect(() => {
    void run(false);
    return () => running.current?.abort();
  }, [run]);

  const retry = useCallback(() => void once(() => run(true)), [once, run]);
  const reload = useCallback(() => run(false), [run]);
  return { shown, retry, reload };
}
