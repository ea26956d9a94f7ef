import { useCallback, useEffect, useRef, useState } from 'react';

/** The text shown where a page of the operator could not be loaded. */
export const PAGE_FAILED_TEXT = 'صفحه بارگذاری نشد.';

/** A page that has not finished loading after this long counts as not loadable. */
export const PAGE_LOAD_TIMEOUT_MS = 20000;

/**
 * The load state of a web view that shows a page by address, on the phone and in the
 * browser alike: loading from the start, set again at every navigation inside it, cleared
 * when that page has loaded. A page that cannot be reached, or that has not loaded within
 * the time limit, is failed until `retry`, which also gives a new `attempt` (the web view's
 * key) so that the page is loaded afresh. A page that arrives with an error status is a
 * page: it carries the operator's own explanation and is shown.
 */
export function usePageLoad(timeoutMs = PAGE_LOAD_TIMEOUT_MS) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopClock = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const startClock = useCallback(() => {
    stopClock();
    timer.current = setTimeout(() => {
      timer.current = null;
      setFailed(true);
      setLoading(false);
    }, timeoutMs);
  }, [stopClock, timeoutMs]);

  // Every attempt starts loading at once, before the web view has said anything.
  useEffect(() => {
    startClock();
    return stopClock;
  }, [attempt, startClock, stopClock]);

  const onLoadStart = useCallback(() => {
    setLoading(true);
    startClock();
  }, [startClock]);
  const onLoadEnd = useCallback(() => {
    stopClock();
    setLoading(false);
  }, [stopClock]);
  const onError = useCallback(() => {
    stopClock();
    setFailed(true);
  }, [stopClock]);
  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  return { loading, failed, attempt, retry, events: { onLoadStart, onLoadEnd, onError } };
}
