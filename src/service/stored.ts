import { storage } from '../platform/storage';
import { debugLog } from './log';

/**
 * Every key the app keeps in its private key-value store, in one place. Values are the
 * JSON text of what the service sent, stored as received; readers normalise them.
 */
export const storedKeys = {
  /** The member's conversation list, as GetChats last sent it. */
  conversations: (memberID: number) => `messages_${memberID}`,
  /** One conversation's thread, as GetChatMessages last sent it (or as shortened after a delete). */
  chat: (chatID: number) => `chat_${chatID}`,
  /** The other member of a conversation, as GetChatMessages last sent it. */
  contact: (contactID: number) => `contact_${contactID}`,
  /**
   * The member's unsent chat texts, one per conversation: an object from conversation id to
   * the text. Written by the chat screen, removed at sign-out.
   */
  drafts: (memberID: number) => `drafts_${memberID}`,
  /**
   * The conversations whose copies ("chat_", "contact_") the member's phone holds: a list of
   * [conversation id, contact id] pairs, noted before the copies are written, so that
   * sign-out finds them all, those of a chat opened from a profile included.
   */
  copies: (memberID: number) => `copies_${memberID}`,
  /** The member's tickets list as last read, with the time it was read. Removed at sign-out. */
  tickets: (memberID: number) => `tickets_${memberID}`,
  /**
   * The tickets the member has opened, as last read: an object from ticket id to the record
   * and the time it was read, so that a ticket opens without a connection. Removed at sign-out.
   */
  ticketDetails: (memberID: number) => `ticketDetails_${memberID}`,
  /**
   * The registrants' lists the member downloaded for admitting without a connection: an
   * object from event id to the rows and the time they were read. Removed at sign-out.
   */
  doorLists: (memberID: number) => `doorLists_${memberID}`,
  /**
   * Admissions made on this phone without a connection and not yet confirmed by the service,
   * the codes it has confirmed, and those it refused when they were sent. Removed at sign-out.
   */
  doorQueue: (memberID: number) => `doorQueue_${memberID}`,
} as const;

/** The stored value under `key`; undefined when there is none, it does not parse, or the store fails. */
export async function readStored(key: string): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** Stores the JSON text of `value` under `key`; a failed write is logged and otherwise ignored. */
export async function writeStored(key: string, value: unknown): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(value ?? null));
  } catch (error) {
    debugLog('a stored copy could not be written:', error);
  }
}

/** Removes `key`; a failed removal is logged and otherwise ignored. */
export async function removeStored(key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch (error) {
    debugLog('a stored copy could not be removed:', error);
  }
}

// ---------------------------------------------------------------------------------------
// The member's conversation copies

/** Changes of the copies' list run one after another, so two never overwrite each other. */
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

type Pair = [chatID: number, contactID: number];

function positive(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

async function notedPairs(memberID: number): Promise<Pair[]> {
  const value = await readStored(storedKeys.copies(memberID));
  if (!Array.isArray(value)) return [];
  return value.flatMap((p): Pair[] => (Array.isArray(p) ? [[positive(p[0]), positive(p[1])]] : []));
}

/** The pairs the member's stored conversation list names (copies written before the list of copies was kept). */
async function listedPairs(memberID: number): Promise<Pair[]> {
  const value = await readStored(storedKeys.conversations(memberID));
  if (!Array.isArray(value)) return [];
  return value.flatMap((c): Pair[] =>
    c && typeof c === 'object'
      ? [[positive((c as Record<string, unknown>).chatID), positive((c as Record<string, unknown>).userID)]]
      : [],
  );
}

/**
 * Stores copies of a conversation for the member: the thread under "chat_", and when given
 * the contact under "contact_". The conversation is noted in the member's list of copies
 * first, so that no copy is ever written that sign-out would not find.
 */
export async function writeChatCopies(
  memberID: number,
  chatID: number,
  contactID: number,
  copies: { messages: unknown; contact?: unknown },
): Promise<void> {
  // In turn with sign-out's removal, so that no copy lands after it; writes stay in order.
  await inTurn(async () => {
    if (memberID) {
      const pairs = await notedPairs(memberID);
      if (!pairs.some(([c, u]) => c === chatID && u === contactID))
        await writeStored(storedKeys.copies(memberID), [...pairs, [chatID, contactID]]);
    }
    await Promise.all([
      writeStored(storedKeys.chat(chatID), copies.messages),
      'contact' in copies ? writeStored(storedKeys.contact(contactID), copies.contact) : undefined,
    ]);
  });
}

/**
 * Removes every key the member left in the store: the conversation list, each conversation's
 * copies (those noted and those the list names), the unsent texts, the tickets' copies, the
 * door's lists and admissions, and the list of copies.
 * Failures are logged and otherwise ignored.
 */
export async function removeMemberData(memberID: number): Promise<void> {
  if (!memberID) return;
  await inTurn(async () => {
    const pairs = [...(await notedPairs(memberID)), ...(await listedPairs(memberID))];
    const keys = new Set<string>();
    for (const [chatID, contactID] of pairs) {
      if (chatID) keys.add(storedKeys.chat(chatID));
      if (contactID) keys.add(storedKeys.contact(contactID));
    }
    keys.add(storedKeys.conversations(memberID));
    keys.add(storedKeys.drafts(memberID));
    keys.add(storedKeys.tickets(memberID));
    keys.add(storedKeys.ticketDetails(memberID));
    keys.add(storedKeys.doorLists(memberID));
    keys.add(storedKeys.doorQueue(memberID));
    await Promise.all([...keys].map(removeStored));
    // Last, so that a sign-out cut short can still be finished by the next one.
    await removeStored(storedKeys.copies(memberID));
  });
}
