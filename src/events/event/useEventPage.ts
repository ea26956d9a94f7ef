import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { isOnline } from '../../platform/network';
import { GetIP, ServiceError, isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { getCurrentUser } from '../../service/session';
import { NO_DATA_TEXT } from '../../ui/texts';
import { addVisit, getEvent } from '../api';
import { LOTTERY_EVENT_ID, isOrganiser, type EventDetails } from '../types';
import { useLotteryList } from './actions/useLotteryList';
import { eventTimes } from './bottomBar';
import { fetchCover } from './coverPicture';

/** Shown when a failure carries no text of its own. */
export const EVENT_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

/** Everything the page draws from one load. */
export interface LoadedEvent {
  event: EventDetails;
  viewer: number;
  closed: boolean;
  held: boolean;
  /** Where the fetched cover is drawn from; null: it could not be fetched, and the picture areas show the placeholder. */
  cover: string | null;
  /** A reload asked to show the loading animation over the page is under way. */
  reloading?: boolean;
}

export type EventShown =
  | { kind: 'checking' }
  | { kind: 'offline' }
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'page'; page: LoadedEvent };

function failureText(error: unknown): string {
  if (error instanceof ServiceError) return error.message;
  if (error instanceof Error && error.message === NO_DATA_TEXT) return NO_DATA_TEXT;
  return EVENT_FAILED_TEXT;
}

/**
 * The record, the visit (unless the organiser looks), then the cover picture. `onRead` is
 * told once the record and the visit are in, before the picture is fetched.
 */
async function readEvent(eventID: number, signal: AbortSignal, onRead: () => void): Promise<LoadedEvent> {
  const viewer = getCurrentUser()?.id ?? 0;
  const event = await getEvent(eventID, viewer, signal);
  if (!event) throw new Error(NO_DATA_TEXT);
  const ip = GetIP();
  const { closed, held } = eventTimes(event, new Date());
  if (!isOrganiser(viewer, event)) await addVisit(eventID, event.Title, viewer, ip, signal);
  onRead();
  const cover = await fetchCover(event.Path, signal);
  return { event, viewer, closed, held, cover };
}

/**
 * Checks the connection and loads the event; `load` starts a new run (only the latest may
 * answer), and every run ends when the screen closes. A failed load is told in an alert and
 * then left on the page with its retry.
 */
export function useEventPage(eventID: number) {
  const [shown, setShown] = useState<EventShown>({ kind: 'checking' });
  // Whether a page is on screen, for the loads that decide whether to check the connection.
  const pageOn = useRef(false);
  useEffect(() => {
    pageOn.current = shown.kind === 'page';
  }, [shown.kind]);
  const running = useRef<AbortController | null>(null);
  // The lottery event's page also reads its codes, without waiting for them.
  const lottery = useLotteryList();
  const loadLottery = lottery.load;
  const onRead = useCallback(() => {
    if (eventID === LOTTERY_EVENT_ID) void loadLottery();
  }, [eventID, loadLottery]);

  const load = useCallback(async (options?: { animate?: boolean }) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const { signal } = controller;
    const animate = !!options?.animate;
    if (animate) setShown((s) => (s.kind === 'page' ? { ...s, page: { ...s.page, reloading: true } } : s));
    // The connection is checked on opening and on a retry. A reload keeps the page on screen
    // whatever the network says: a failed read leaves it as it was (with its toast and the
    // payment-link listener), it is never replaced by the not-connected page.
    if (!pageOn.current) {
      const online = await isOnline();
      if (signal.aborted) return;
      if (!online) {
        setShown({ kind: 'offline' });
        return;
      }
    }
    setShown((s) => (s.kind === 'page' ? s : { kind: 'loading' }));
    try {
      const page = await readEvent(eventID, signal, onRead);
      if (signal.aborted) return;
      setShown({ kind: 'page', page });
    } catch (error) {
      if (signal.aborted || isAborted(error)) return;
      debugLog('reading the event failed:', error);
      const text = failureText(error);
      showAlert('خطا', text);
      setShown((s) => (s.kind === 'page' ? { ...s, page: { ...s.page, reloading: false } } : { kind: 'failed', text }));
    }
  }, [eventID, onRead]);

  useEffect(() => () => running.current?.abort(), []);

  /** Changes the shown record in place (a registration's outcome) until the next load brings the service's. */
  const patch = useCallback((changes: Partial<EventDetails>) => {
    setShown((s) => (s.kind === 'page' ? { ...s, page: { ...s.page, event: { ...s.page.event, ...changes } } } : s));
  }, []);

  return { shown, load, patch, lottery };
}
