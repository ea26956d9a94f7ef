import { sendMessage, type OutgoingMessage } from '../api';
import { dropDraft, saveDraft } from './drafts';

/**
 * The chat's sends, which belong to the app rather than to the screen that started them: a
 * member who leaves the conversation does not take the message back. Until the service has
 * taken it, its text is kept as the conversation's draft; once the service has taken it,
 * the draft goes (unless the member has written something else since).
 *
 * A chat screen opened on the same conversation while a send is on its way hears when it
 * lands, so that it can read the thread again.
 */

export interface Landed {
  chatID: number;
  text: string;
  /** Whether the service answered. */
  sent: boolean;
  /** Who started the send (the screen's own token), so a screen can tell its own sends. */
  from: object;
}

const inFlight = new Map<number, string[]>();
const listeners = new Set<(landed: Landed) => void>();

/** The texts of the conversation's sends that have not been answered yet. */
export function sendingIn(chatID: number): readonly string[] {
  return inFlight.get(chatID) ?? [];
}

/** Calls `listener` each time a send lands; gives back the function that stops it. */
export function onLanded(listener: (landed: Landed) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Sends the member's message. It is not aborted when the screen goes; the caller ignores
 * the answer then. The result is sendMessage's.
 */
export async function deliver(
  memberID: number,
  chatID: number,
  outgoing: OutgoingMessage,
  from: object,
): Promise<number | null> {
  const text = outgoing.text;
  inFlight.set(chatID, [...sendingIn(chatID), text]);
  void saveDraft(memberID, chatID, text);
  let sent: number | null = null;
  try {
    sent = await sendMessage(outgoing);
  } finally {
    const rest = [...sendingIn(chatID)];
    rest.splice(rest.indexOf(text), 1);
    if (rest.length > 0) inFlight.set(chatID, rest);
    else inFlight.delete(chatID);
  }
  if (sent !== null) void dropDraft(memberID, chatID, text);
  const landed: Landed = { chatID, text, sent: sent !== null, from };
  for (const listener of [...listeners]) listener(landed);
  return sent;
}
