import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { isOnline } from '../platform/network';
import { ServiceError, isAborted } from '../service/client';
import { debugLog } from '../service/log';
import { useOnePress } from '../ui/hooks';

/** Shown when a failure carries no text of its own. */
export const READ_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

export type Shown<T> =
  { kind: 'waiting' } | { kind: 'offline' } | { kind: 'failed'; text: string } | { kind: 'loaded'; value: T };

export function failureText(error: unknown): string {
  return error instanceof ServiceError ? error.message : READ_FAILED_TEXT;
}

type Options = {
  /** Ask whether the phone is online first (the not-connected page when it is not). */
  checkOnline?: boolean;
  /** Told the failure's text when a read fails; must be stable. */
  onFailed?: (text: string) => void;
};

/**
 * Reads the page every time it gains focus (the first time included) and on `retry`; the
 * run in flight is aborted when the page loses focus or closes, and an earlier run's answer
 * is ignored. `read` must be stable.
 */
export function useFocusedLoad<T>(
  read: (signal: AbortSignal) => Promise<T>,
  what: string,
  options: Options = {},
) {
  const { checkOnline = false, onFailed } = options;
  const [shown, setShown] = useState<Shown<T>>({ kind: 'waiting' });
  const running = useRef<AbortController | null>(null);
  const once = useOnePress();

  const run = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const { signal } = controller;
    if (checkOnline) {
      const online = await isOnline();
      if (signal.aborted) return;
      if (!online) {
        setShown({ kind: 'offline' });
        return;
      }
    }
    setShown({ kind: 'waiting' });
    try {
      const value = await read(signal);
      if (signal.aborted) return;
      setShown({ kind: 'loaded', value });
    } catch (error) {
      if (signal.aborted || isAborted(error)) return;
      debugLog(`${what} failed:`, error);
      const text = failureText(error);
      onFailed?.(text);
      setShown({ kind: 'failed', text });
    }
  }, [read, what, checkOnline, onFailed]);

  useFocusEffect(
    useCallback(() => {
      void run();
      return () => running.current?.abort();
    }, [run]),
  );

  const retry = useCallback(() => void once(run), [once, run]);
  /** Shows the loading picture while something else runs. */
  const hold = useCallback(() => setShown({ kind: 'waiting' }), []);
  const fail = useCallback((text: string) => setShown({ kind: 'failed', text }), []);
  return { shown, retry, reload: run, hold, fail };
}
