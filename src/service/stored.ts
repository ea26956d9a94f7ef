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
