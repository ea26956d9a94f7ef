import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { onReconnect } from '../../platform/connectivity';
import { ServiceError, isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { useOnePress } from '../../ui/hooks';
import { LOAD_FAILED_TEXT } from '../../ui/failures';
import { getRegistrants } from '../api';
import {
  changeQueue,
  listenDoor,
  loadQueue,
  readDoorList,
  saveDoorList,
  sendDoorQueue,
  type DoorList,
} from './doorStore';
import { clearConflicts, emptyQueue, type Conflict, type DoorQueue, type Queued } from './offlineQueue';

/** Our own words for the door's offline list. */
export const DOWNLOAD_LIST_TEXT = 'دریافت فهرست برای ورود بدون اتصال';
export const LIST_SAVED_TEXT = 'فهرست برای ورود بدون اتصال دریافت شد';
export const STORE_FAILED_TEXT = 'ذخیره در حافظه گوشی انجام نشد';

/**
 * The door's side of admitting without a connection, for one member at one event: the
 * downloaded list, what waits to be sent and what the service refused when it was. The queue
 * is sent when the door opens and whenever the connection comes back while it is open;
 * `onSettled` is called when admissions of this event have reached the service.
 */
export function useOfflineDoor({
  memberID,
  eventID,
  onSettled,
  tell,
}: {
  memberID: number;
  eventID: number;
  onSettled: () => void;
  tell: { message: (text: string) => void; error: (text: string) => void };
}) {
  const [list, setList] = useState<DoorList | null>(null);
  const [queue, setQueue] = useState<DoorQueue>(emptyQueue);
  const [downloading, setDownloading] = useState(false);
  const listRef = useRef<DoorList | null>(null);
  const settledRef = useRef(onSettled);
  const once = useOnePress();
  const reading = useRef<AbortController | null>(null);

  useEffect(() => {
    settledRef.current = onSettled;
  });

  useEffect(() => {
    let open = true;
    void (async () => {
      const [stored, q] = await Promise.all([readDoorList(memberID, eventID), loadQueue(memberID)]);
      if (!open) return;
      // A download that finished meanwhile is newer than what the store held at the start.
      if (!listRef.current) {
        listRef.current = stored;
        setList(stored);
      }
      setQueue(q);
    })();
    const stopListening = listenDoor((change) => {
      if (!open || change.memberID !== memberID) return;
      setQueue(change.queue);
      if (change.settled?.includes(eventID)) settledRef.current();
    });
    const stopWatching = onReconnect(() => void sendDoorQueue());
    void sendDoorQueue();
    return () => {
      open = false;
      stopListening();
      stopWatching();
      reading.current?.abort();
    };
  }, [memberID, eventID]);

  const download = useCallback(
    () =>
      void once(async () => {
        const controller = new AbortController();
        reading.current = controller;
        setDownloading(true);
        let text = LOAD_FAILED_TEXT;
        try {
          const rows = await getRegistrants(eventID, controller.signal);
          if (controller.signal.aborted) return;
          if (rows) {
            const next = { rows, savedAt: Date.now() };
            if (!(await saveDoorList(memberID, eventID, next))) {
              tell.error(STORE_FAILED_TEXT);
              return;
            }
            if (controller.signal.aborted) return;
            listRef.current = next;
            setList(next);
            tell.message(LIST_SAVED_TEXT);
            return;
          }
          debugLog('downloading the door list: the answer held no list');
        } catch (error) {
          if (controller.signal.aborted || isAborted(error)) return;
          debugLog('downloading the door list failed:', error);
          if (error instanceof ServiceError) text = error.message;
        } finally {
          if (!controller.signal.aborted) setDownloading(false);
        }
        tell.error(text);
      }),
    [once, eventID, memberID, tell],
  );

  const clear = useCallback(
    () => void once(() => changeQueue(memberID, (q) => clearConflicts(q, eventID))),
    [once, memberID, eventID],
  );

  const pending = useMemo<Queued[]>(() => queue.items.filter((i) => i.eventID === eventID), [queue, eventID]);
  const conflicts = useMemo<Conflict[]>(
    () => queue.conflicts.filter((c) => c.eventID === eventID),
    [queue, eventID],
  );

  /** The list as it stands now, for an admission under way (state may be one render late). */
  const currentList = useCallback(() => listRef.current, []);

  return { list, currentList, pending, conflicts, downloading, download, clear };
}
