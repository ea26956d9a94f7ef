import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../service/log';
import { setEventFavorite } from '../api';

/**
 * The bookmark of the event page: the new state shows at once and one request goes out;
 * presses while it is out do nothing. Unless the service answers 1, the mark goes back to
 * what it was, without a message.
 */
export function useFavorite(eventID: number, viewer: number, initial: boolean) {
  const [on, setOn] = useState(initial);
  const busy = useRef(false);
  const lifetime = useRef<AbortController | null>(null);

  // A fresh load of the page brings the service's own state.
  useEffect(() => {
    if (!busy.current) setOn(initial);
  }, [initial]);

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  const current = useRef(on);
  useEffect(() => {
    current.current = on;
  });

  const toggle = useCallback(async () => {
    if (busy.current || !lifetime.current) return;
    busy.current = true;
    const signal = lifetime.current.signal;
    const before = current.current;
    current.current = !before;
    setOn(!before);
    let done = false;
    try {
      done = await setEventFavorite(eventID, viewer, !before, signal);
    } catch (error) {
      if (!signal.aborted) debugLog('changing the favourite failed:', error);
    } finally {
      busy.current = false;
    }
    if (signal.aborted) return;
    if (!done) {
      current.current = before;
      setOn(before);
    }
  }, [eventID, viewer]);

  return { on, toggle };
}
