import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../service/log';
import { setEventFavorite } from '../api';

/**
 * The bookmark of the event page: the new state shows at once and one request goes out;
 * presses while it is out do nothing. Unless the service answers 1, the mark goes back to
 * what it was, without a message. A change the service took is handed to `onChanged`, so
 * that the page's record says the same as the mark: the record is what a registration's
 * outcome and the next load change, and the mark follows the record's changes.
 */
export function useFavorite(
  eventID: number,
  viewer: number,
  initial: boolean,
  onChanged?: (on: boolean) => void,
) {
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

  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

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
    } else changed.current?.(!before);
  }, [eventID, viewer]);

  return { on, toggle };
}
