import { isOnline } from '../../platform/network';
import { storage } from '../../platform/storage';
import { debugLog } from '../../service/log';
import { getCurrentUser } from '../../service/session';
import { readStored, storedKeys } from '../../service/stored';
import { addParticipant, getSupervisorParticipants, toRegistrantRow } from '../api';
import type { RegistrantRow } from '../types';
import {
  NO_ANSWER,
  oneAtATime,
  readQueue,
  runQueue,
  type DoorQueue,
  type QueueDeps,
  type RunEnd,
} from './offlineQueue';

/**
 * The door's keys in the store: the downloaded registrants' lists and the queue of
 * admissions made without a connection, both per member. Every change runs in turn with the
 * others, so that two never overwrite each other, and is told to the open doors.
 */

let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = turn.then(step, step);
  turn = run.catch(() => undefined);
  return run;
}

/** Writes `value`; false (and a debug line) when the store refuses. */
async function write(key: string, value: unknown): Promise<boolean> {
  try {
    await storage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    debugLog('the door could not write to the store:', error);
    return false;
  }
}

/** Once the member has signed out (sign-out removes these keys), nothing of theirs is written again. */
const signedIn = (memberID: number): boolean => getCurrentUser()?.id === memberID;

function asObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// ---------------------------------------------------------------------------------------
// Listeners

export interface DoorChange {
  memberID: number;
  queue: DoorQueue;
  /** At the end of a sending run: the events whose lists now hold more. */
  settled?: number[];
}

const listeners = new Set<(change: DoorChange) => void>();

/** Told every change of a member's queue; returns the function that stops it. */
export function listenDoor(listener: (change: DoorChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(change: DoorChange): void {
  for (const l of [...listeners]) l(change);
}

// ---------------------------------------------------------------------------------------
// Downloaded lists

export interface DoorList {
  rows: RegistrantRow[];
  /** When it was read from the service, milliseconds since the epoch. */
  savedAt: number;
}

export async function readDoorList(memberID: number, eventID: number): Promise<DoorList | null> {
  if (!memberID || !eventID) return null;
  const entry = asObject(asObject(await readStored(storedKeys.doorLists(memberID)))?.[String(eventID)]);
  const savedAt = typeof entry?.savedAt === 'number' && entry.savedAt > 0 ? entry.savedAt : 0;
  if (!entry || !savedAt || !Array.isArray(entry.rows)) return null;
  const rows = entry.rows.flatMap((r) => {
    const row = asObject(r);
    return row ? [toRegistrantRow(row)] : [];
  });
  return { rows, savedAt };
}

/** Keeps the event's list; false when the store refused it. */
export function saveDoorList(memberID: number, eventID: number, list: DoorList): Promise<boolean> {
  if (!memberID || !eventID) return Promise.resolve(false);
  return inTurn(async () => {
    if (!signedIn(memberID)) return false;
    const key = storedKeys.doorLists(memberID);
    const all = asObject(await readStored(key)) ?? {};
    return write(key, { ...all, [String(eventID)]: list });
  });
}

// ---------------------------------------------------------------------------------------
// The queue

export async function loadQueue(memberID: number): Promise<DoorQueue> {
  return readQueue(memberID ? await readStored(storedKeys.doorQueue(memberID)) : undefined);
}

/**
 * Applies `edit` to the member's stored queue; the queue as stored, or null when the store
 * refused the change (nothing changed then). `edit` answering null changes nothing.
 */
export function changeQueue(
  memberID: number,
  edit: (q: DoorQueue) => DoorQueue | null,
): Promise<DoorQueue | null> {
  if (!memberID) return Promise.resolve(null);
  return inTurn(async () => {
    if (!signedIn(memberID)) return null;
    const key = storedKeys.doorQueue(memberID);
    const next = edit(readQueue(await readStored(key)));
    if (!next) return null;
    if (!(await write(key, next))) return null;
    tell({ memberID, queue: next });
    return next;
  });
}

function depsFor(memberID: number): QueueDeps {
  return {
    load: () => loadQueue(memberID),
    change: async (edit) => (await changeQueue(memberID, edit)) !== null,
    send: async (a) => {
      try {
        return await addParticipant(a.eventID, a.serial, a.userID);
      } catch (error) {
        debugLog('a queued admission got no answer:', error);
        return NO_ANSWER;
      }
    },
    landed: async (eventID, userID) => {
      try {
        const rows = await getSupervisorParticipants(eventID, userID);
        return rows ? new Set(rows.map((r) => r.Serial)) : null;
      } catch (error) {
        debugLog('reading who was admitted failed:', error);
        return null;
      }
    },
    goOn: async () => signedIn(memberID) && (await isOnline()),
    now: () => Date.now(),
  };
}

const sendOnce = oneAtATime(async (): Promise<RunEnd> => {
  const memberID = getCurrentUser()?.id ?? 0;
  if (!memberID) return { settled: [], stopped: false };
  const end = await runQueue(depsFor(memberID));
  if (end.settled.length > 0) tell({ memberID, queue: await loadQueue(memberID), settled: end.settled });
  return end;
});

/**
 * Sends the signed-in member's queued admissions, one run at a time for the whole app: a
 * call while a run is going joins it.
 */
export function sendDoorQueue(): Promise<RunEnd> {
  return sendOnce();
}
