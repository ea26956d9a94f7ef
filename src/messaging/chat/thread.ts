import { asInt, asRecord } from '../../service/normalise';
import type { ChatMessage } from '../types';

/** A bubble of the thread: the member's own (right, teal) or the contact's (left, white). */
export type BubbleRow =
  | { kind: 'own'; key: string; message: ChatMessage; showsPicture: boolean }
  | { kind: 'other'; key: string; message: ChatMessage; showsPicture: boolean };

/** Whether the member wrote the message; ids compare as numbers. */
export function isOwn(message: ChatMessage, memberID: number): boolean {
  return memberID !== 0 && Number(message.UserID) === Number(memberID);
}

/** A sender's name as the screen writes it: first and family name with one space. */
export function senderName(person: { Name: string; Family: string } | null): string {
  if (!person) return '';
  return `${person.Name} ${person.Family}`.trim();
}

/** A message quotes another (or carries a visitor's note) when its `Extra` is not empty. */
export function hasQuote(message: ChatMessage): boolean {
  return message.Extra !== '';
}

/**
 * The rows to draw, oldest first (the list starts at the bottom, so the newest sits there):
 * `messages` comes newest first. The sender's picture goes on the first bubble of each run
 * of one sender's messages as read from the top, that is where the bubble drawn above
 * belongs to someone else or there is none. Keys follow the message ids; an id seen twice
 * gets a suffix, so that keys stay unique and the same from one load to the next.
 */
export function threadRows(messages: readonly ChatMessage[], memberID: number): BubbleRow[] {
  const rows: BubbleRow[] = [];
  const seen = new Map<number, number>();
  let above: ChatMessage | null = null;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const times = seen.get(message.ID) ?? 0;
    seen.set(message.ID, times + 1);
    const key = times === 0 ? `m${message.ID}` : `m${message.ID}~${times}`;
    const showsPicture = above === null || Number(above.UserID) !== Number(message.UserID);
    rows.push({ kind: isOwn(message, memberID) ? 'own' : 'other', key, message, showsPicture });
    above = message;
  }
  return rows;
}

// ---------------------------------------------------------------------------------------
// The thread as loaded, with the messages the member has deleted since

export interface ThreadState {
  /** Newest first, as the service sent them. */
  messages: readonly ChatMessage[];
  /** The answer's own list, kept to store as received. */
  raw: readonly unknown[];
  /** Ids deleted on this screen since the load; their bubbles are not drawn. */
  removed: ReadonlySet<number>;
}

export const EMPTY_THREAD: ThreadState = { messages: [], raw: [], removed: new Set() };

/** What is drawn: the loaded thread without the deleted messages. */
export function shownMessages(thread: ThreadState): readonly ChatMessage[] {
  if (thread.removed.size === 0) return thread.messages;
  return thread.messages.filter((m) => !thread.removed.has(m.ID));
}

/** The list to store: the answer's elements without the deleted ones. */
export function storedMessages(thread: ThreadState): unknown[] {
  if (thread.removed.size === 0) return [...thread.raw];
  return thread.raw.filter((element) => !thread.removed.has(asInt(asRecord(element)?.ID)));
}

export function withRemoved(thread: ThreadState, id: number): ThreadState {
  if (thread.removed.has(id)) return thread;
  return { ...thread, removed: new Set([...thread.removed, id]) };
}

/** A delete that did not go through: the message is drawn again where it was. */
export function withRestored(thread: ThreadState, id: number): ThreadState {
  if (!thread.removed.has(id)) return thread;
  const removed = new Set(thread.removed);
  removed.delete(id);
  return { ...thread, removed };
}
