import { GetDateTimeFa } from '../service/format';
import { readStored, storedKeys, writeStored } from '../service/stored';
import { toTicketDetails, toTicketSummary } from './api';
import type { TicketDetails, TicketSummary } from './types';

/**
 * The member's tickets kept on the phone, so that a ticket (its QR code above all) opens in
 * a hall without signal. Each copy carries the time it was read; a copy is kept per member
 * and removed at sign-out with the member's other keys.
 */

/** Our own words: the line under a ticket or list shown from the phone's copy. */
export const UPDATED_PREFIX = 'بدون اتصال؛ آخرین به\u200cروزرسانی: ';
/** Our own words: entering an online event needs the service, which a copy cannot stand in for. */
export const ENTRY_NEEDS_CONNECTION = 'ورود به رویداد آنلاین به اتصال اینترنت نیاز دارد.';

export interface Stored<T> {
  value: T;
  /** When it was read from the service, milliseconds since the epoch. */
  savedAt: number;
}

/** "بدون اتصال؛ آخرین به‌روزرسانی: 1403/01/05 ساعت 16:05". */
export function updatedLine(savedAt: number): string {
  return UPDATED_PREFIX + GetDateTimeFa(savedAt);
}

function savedTime(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

// ---------------------------------------------------------------------------------------
// The list

export async function readTicketsCopy(memberID: number): Promise<Stored<TicketSummary[]> | null> {
  if (!memberID) return null;
  const stored = asObject(await readStored(storedKeys.tickets(memberID)));
  const savedAt = savedTime(stored?.savedAt);
  if (!stored || !savedAt || !Array.isArray(stored.rows)) return null;
  const rows = stored.rows.flatMap((r) => {
    const row = asObject(r);
    return row ? [toTicketSummary(row)] : [];
  });
  return { value: rows, savedAt };
}

export async function writeTicketsCopy(memberID: number, rows: TicketSummary[], savedAt: number): Promise<void> {
  if (!memberID) return;
  await writeStored(storedKeys.tickets(memberID), { savedAt, rows });
}

// ---------------------------------------------------------------------------------------
// Single tickets: one key per member holding every ticket opened

/** Changes of the member's ticket copies run one after another, so two never overwrite each other. */
let queue: Promise<unknown> = Promise.resolve();

export async function readTicketCopy(memberID: number, ticketID: number): Promise<Stored<TicketDetails> | null> {
  if (!memberID || !ticketID) return null;
  const all = asObject(await readStored(storedKeys.ticketDetails(memberID)));
  const entry = asObject(all?.[String(ticketID)]);
  const savedAt = savedTime(entry?.savedAt);
  const ticket = toTicketDetails(entry?.ticket);
  return ticket && savedAt ? { value: ticket, savedAt } : null;
}

export function writeTicketCopy(
  memberID: number,
  ticketID: number,
  ticket: TicketDetails,
  savedAt: number,
): Promise<void> {
  if (!memberID || !ticketID) return Promise.resolve();
  const step = async () => {
    const key = storedKeys.ticketDetails(memberID);
    const all = asObject(await readStored(key)) ?? {};
    await writeStored(key, { ...all, [String(ticketID)]: { savedAt, ticket } });
  };
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}
