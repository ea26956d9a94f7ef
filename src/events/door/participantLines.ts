import { ToDate } from '../../service/format';
import type { ParticipantRow } from '../types';
import type { Queued } from './offlineQueue';

/** An admission made on this phone and not on the list yet. */
export interface PendingEntry {
  kind: 'pending';
  item: Queued;
}

/** A line of the door's list: an admission that waits to be sent, or a row read. */
export type Line = PendingEntry | ParticipantRow;

export const isPending = (line: Line): line is PendingEntry => 'item' in line;

export const lineKey = (line: Line, index: number) =>
  isPending(line) ? `p:${line.item.serial}` : `${index}:${line.UserID}:${line.Serial}`;

export const lineType = (line: Line) => (isPending(line) ? 'pending' : 'row');

/** The index of the row admitted last (by its date; the first of equals); -1 for none. */
function newestRow(rows: readonly ParticipantRow[]): number {
  let best = -1;
  let bestTime = -Infinity;
  for (let i = 0; i < rows.length; i++) {
    const t = ToDate(rows[i].RegDate).getTime();
    if (Number.isFinite(t) && t > bestTime) {
      best = i;
      bestTime = t;
    }
  }
  return best;
}

/**
 * The lines of the door's list: what waits to be sent (given newest first) above the rows
 * read, and the index of the line to mark as the newest admission: the first waiting one, or
 * else the row admitted last (-1 when no row has a readable date). Without anything waiting
 * the rows themselves are the lines, so that a long list is not copied before it is drawn.
 */
export function participantLines(
  rows: ParticipantRow[],
  pending: readonly Queued[],
): { lines: Line[]; newest: number } {
  if (pending.length === 0) return { lines: rows, newest: newestRow(rows) };
  return { lines: [...pending.map((item): PendingEntry => ({ kind: 'pending', item })), ...rows], newest: 0 };
}
