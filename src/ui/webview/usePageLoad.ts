import { useCallback, useState } from 'react';

/** The text shown where a page of the operator could not be loaded. */
export const PAGE_FAILED_TEXT = 'صفحه بارگذاری نشد.';

/**
 * The load state of a web view that shows a page by address: loading from the start, set
 * again at every navigation inside it, cleared when that page has loaded. A failed page
 * stays failed until `retry`, which also gives a new `attempt` (the web view's key) so
 * that the page is loaded afresh.
 */
export function usePageLoad() {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  const onError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  return { loading, failed, attempt, retry, events: { onLoadStart, onLoadEnd, onError } };
}
