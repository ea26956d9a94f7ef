import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { isOnline } from '../../platform/network';
import { isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { failureText, isConnectionFailure } from '../failures';
import { NO_DATA_TEXT } from '../texts';
import { useOnePress } from './useOnePress';

/** What a record page has to show. */
export type RecordShown<T> =
  | { kind: 'waiting' }
  | { kind: 'offline' }
  | { kind: 'failed'; text: string }
  | { kind: 'loaded'; value: T };

export interface RecordLoadOptions<T> {
  /** Names the read in the debug log. */
  what: string;
  /**
   * When it reads by itself: 'open' (the default) once when the screen opens; 'focus' every
   * time it gains focus, the run in flight aborted when it loses it; 'manual' only on `load`.
   */
  when?: 'open' | 'focus' | 'manual';
  /**
   * Whether a run asks if the phone is online first (the not-connected page when it is not):
   * 'always' (the default), 'untilLoaded' (a reload of a shown record reads straight away and
   * a failure leaves the record as it was), or 'never'.
   */
  checkOnline?: 'always' | 'untilLoaded' | 'never';
  /**
   * What stays on screen while a run reads: 'nothing' (the default: the loading picture),
   * 'whileReading' (a shown record, until the run ends, a failure included), 'loaded' (a shown
   * record, which a failed run then leaves as it was), or 'shown' (whatever is shown, the
   * loading picture coming only on `retry`; a failed run leaves a record as it was too).
   */
  keep?: 'nothing' | 'whileReading' | 'loaded' | 'shown';
  /**
   * Told a failed run's text before it is shown (an alert, a toast), and whether the record on
   * screen stayed. A read that gives null found nothing to show, and fails with that text.
   */
  onFailed?: (text: string, kept: boolean) => void;
  /** Told the record a run read, as it is shown. */
  onLoaded?: (value: T) => void;
  /** The phone's copy, which stands in when the phone is offline or the service did not answer. */
  storedCopy?: (signal: AbortSignal) => Promise<T | null>;
}

/**
 * One record read for a page: the connection check, the read, the failure page with a
 * one-press `retry`, and the abort on closing (or losing focus). Only the latest run may
 * answer. `load` starts a run and tells whether it showed a record.
 *
 * `read` must be stable (useCallback): in 'open' and 'focus' a new one starts a new run. The
 * options are read at each run.
 */
export function useRecordLoad<T>(read: (signal: AbortSignal) => Promise<T | null>, options: RecordLoadOptions<T>) {
  const { when = 'open' } = options;
  const [shown, setShownState] = useState<RecordShown<T>>({ kind: 'waiting' });
  const shownNow = useRef<RecordShown<T>>(shown);
  const setShown = useCallback((next: RecordShown<T> | ((before: RecordShown<T>) => RecordShown<T>)) => {
    const value = typeof next === 'function' ? next(shownNow.current) : next;
    shownNow.current = value;
    setShownState(value);
  }, []);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const running = useRef<AbortController | null>(null);
  const once = useOnePress();

  const run = useCallback(
    async (retrying: boolean): Promise<boolean> => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const { signal } = controller;
      const { what, checkOnline = 'always', keep = 'nothing', onFailed, onLoaded, storedCopy } = latest.current;
      const wasLoaded = shownNow.current.kind === 'loaded';

      const showCopy = async (): Promise<boolean | null> => {
        const copy = storedCopy ? await storedCopy(signal) : null;
        if (signal.aborted) return false;
        if (copy === null) return null;
        setShown({ kind: 'loaded', value: copy });
        return true;
      };

      if (checkOnline === 'always' || (checkOnline === 'untilLoaded' && !wasLoaded)) {
        const online = await isOnline();
        if (signal.aborted) return false;
        if (!online) {
          const copied = await showCopy();
          if (copied === null) setShown({ kind: 'offline' });
          return !!copied;
        }
      }
      const now = shownNow.current.kind;
      const stays = (keep !== 'nothing' && now === 'loaded') || (keep === 'shown' && !retrying);
      if (!stays) setShown({ kind: 'waiting' });

      let text: string;
      try {
        const value = await read(signal);
        if (signal.aborted) return false;
        if (value !== null) {
          setShown({ kind: 'loaded', value });
          onLoaded?.(value);
          return true;
        }
        text = NO_DATA_TEXT;
      } catch (error) {
        if (signal.aborted || isAborted(error)) return false;
        debugLog(`${what} failed:`, error);
        if (isConnectionFailure(error)) {
          const copied = await showCopy();
          if (copied !== null) return copied;
        }
        text = failureText(error);
      }
      const kept = (keep === 'loaded' || keep === 'shown') && shownNow.current.kind === 'loaded';
      onFailed?.(text, kept);
      if (!kept) setShown({ kind: 'failed', text });
      return false;
    },
    [read, setShown],
  );

  const load = useCallback(() => run(false), [run]);

  // Subscribed by hand rather than with useFocusEffect, so that a page drawn outside a
  // navigator (reading on opening) needs none.
  const navigation = useContext(NavigationContext);
  const onFocus = when === 'focus' && navigation !== undefined;
  useEffect(() => {
    if (when === 'open' || (when === 'focus' && !navigation)) void run(false);
  }, [when, navigation, run]);
  useEffect(() => {
    if (!onFocus || !navigation) return undefined;
    // Whether this focus has had its run, so that the focus event after the first one counts once.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      void run(false);
    };
    const stop = () => {
      started = false;
      running.current?.abort();
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [onFocus, navigation, run]);
  useEffect(() => () => running.current?.abort(), []);

  /** The failure page's and the not-connected page's button: one run at a time. */
  const retry = useCallback(() => void once(() => run(true)), [once, run]);
  /** Shows the loading picture while something else runs. */
  const hold = useCallback(() => setShown({ kind: 'waiting' }), [setShown]);
  /** Shows the failure page with `text`. */
  const fail = useCallback((text: string) => setShown({ kind: 'failed', text }), [setShown]);
  /** The record on screen, if any. */
  const current = useCallback((): T | null => {
    const now = shownNow.current;
    return now.kind === 'loaded' ? now.value : null;
  }, []);

  return { shown, load, retry, hold, fail, update: setShown, current };
}
