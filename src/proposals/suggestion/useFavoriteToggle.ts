import { useCallback, useEffect, useRef, useState } from 'react';

import { addFavorite, deleteFavorite } from '../api';

/**
 * The bookmark: the new state shows at once; taps made while a request is out are folded
 * into one more request when it returns, so that at most one is in flight; and the mark
 * settles on the last state the service confirmed.
 */
export function useFavoriteToggle(
  suggestionID: number,
  viewer: { current: number },
  lifetime: { current: AbortController },
  onFailed: () => void,
) {
  const [shown, setShown] = useState(false);
  const wanted = useRef(false);
  const confirmed = useRef(false);
  const busy = useRef(false);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  /** The state the service just sent with the page. */
  const reset = useCallback((value: boolean) => {
    if (busy.current) return;
    wanted.current = value;
    confirmed.current = value;
    setShown(value);
  }, []);

  const toggle = useCallback(async () => {
    wanted.current = !wanted.current;
    setShown(wanted.current);
    if (busy.current) return;
    busy.current = true;
    const signal = lifetime.current.signal;
    let outcome: 'done' | 'refused' | 'failed' = 'done';
    try {
      while (wanted.current !== confirmed.current) {
        const adding = wanted.current;
        outcome = await (adding ? addFavorite : deleteFavorite)(suggestionID, viewer.current, signal);
        if (signal.aborted) return;
        if (outcome !== 'done') break;
        confirmed.current = adding;
      }
    } finally {
      busy.current = false;
    }
    wanted.current = confirmed.current;
    setShown(confirmed.current);
    if (outcome === 'failed') failed.current();
  }, [suggestionID, viewer, lifetime]);

  return { shown, toggle, reset };
}
