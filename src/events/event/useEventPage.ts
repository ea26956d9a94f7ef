import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { GetIP } from '../../service/client';
import { getCurrentUser } from '../../service/session';
import { useRecordLoad, type RecordShown } from '../../ui/hooks';
import { NO_DATA_TEXT } from '../../ui/texts';
import { addVisit, getEvent } from '../api';
import { LOTTERY_EVENT_ID, isOrganiser, type EventDetails } from '../types';
import { useLotteryList } from './actions/useLotteryList';
import { eventTimes } from './bottomBar';
import { fetchCover } from './coverPicture';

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

export type EventShown = RecordShown<LoadedEvent>;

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
 *
 * The connection is checked on opening and on a retry. A reload keeps the page on screen
 * whatever the network says: a failed read leaves it as it was (with its toast and the
 * payment-link listener), it is never replaced by the not-connected page.
 */
export function useEventPage(eventID: number) {
  // The lottery event's page also reads its codes, without waiting for them.
  const lottery = useLotteryList();
  const loadLottery = lottery.load;
  const onRead = useCallback(() => {
    if (eventID === LOTTERY_EVENT_ID) void loadLottery();
  }, [eventID, loadLottery]);

  const read = useCallback((signal: AbortSignal) => readEvent(eventID, signal, onRead), [eventID, onRead]);
  const record = useRecordLoad(read, {
    what: 'reading the event',
    when: 'manual',
    checkOnline: 'untilLoaded',
    keep: 'loaded',
    onFailed: (text, kept) => {
      showAlert('خطا', text);
      if (kept) update((s) => (s.kind === 'loaded' ? { ...s, value: { ...s.value, reloading: false } } : s));
    },
  });
  const { shown, update, retry } = record;
  const loadRecord = record.load;

  const load = useCallback(
    async (options?: { animate?: boolean }) => {
      if (options?.animate)
        update((s) => (s.kind === 'loaded' ? { ...s, value: { ...s.value, reloading: true } } : s));
      await loadRecord();
    },
    [update, loadRecord],
  );

  /** Changes the shown record in place (a registration's outcome) until the next load brings the service's. */
  const patch = useCallback(
    (changes: Partial<EventDetails>) => {
      update((s) => (s.kind === 'loaded' ? { ...s, value: { ...s.value, event: { ...s.value.event, ...changes } } } : s));
    },
    [update],
  );

  return { shown, load, retry, patch, lottery };
}
