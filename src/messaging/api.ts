import { fetchData, fetchObject, mainBody, mainUrl, runRequest } from '../service/client';
import { asInt, asRecord, asRecords, asText } from '../service/normalise';
import { getCurrentUser } from '../service/session';
import type { ChatContact, ChatMessage, ChatSummary, ChatThread, MessageType } from './types';

/**
 * The service's count of the member's unread conversations; 0 for anything unusable, and
 * 0 without a request while nobody is signed in.
 */
export async function fetchUnreadCount(signal?: AbortSignal): Promise<number> {
  const user = getCurrentUser();
  if (!user || !user.id || !user.token) return 0;
  const answer = await fetchObject(mainUrl('GetUnreadChatsCount', user.id, user.token), signal);
  const count = answer && typeof answer === 'object' ? Number((answer as { count?: unknown }).count) : NaN;
  return Number.isInteger(count) && count > 0 ? count : 0;
}

// ---------------------------------------------------------------------------------------
// Reading records (also what the store holds, which may be anything)

export function toChatMessages(value: unknown): ChatMessage[] {
  return asRecords(value).map((r) => ({
    ID: asInt(r.ID),
    UserID: asInt(r.UserID),
    Name: asText(r.Name),
    Family: asText(r.Family),
    Avatar: asText(r.Avatar),
    Message: asText(r.Message),
    Extra: asText(r.Extra),
    ExtraID: asInt(r.ExtraID),
    time: asText(r.time),
    regDate: asText(r.regDate),
  }));
}

export function toChatContact(value: unknown): ChatContact | null {
  const r = asRecord(value);
  if (!r) return null;
  return { Avatar: asText(r.Avatar), Name: asText(r.Name), Family: asText(r.Family) };
}

export function toChatSummaries(value: unknown): ChatSummary[] {
  return asRecords(value).map((r) => ({
    chatID: asInt(r.chatID),
    userID: asInt(r.userID),
    avatar: asText(r.avatar),
    fullname: asText(r.fullname),
    message: asText(r.message),
    regDate: asText(r.regDate),
    unreadCount: asInt(r.unreadCount),
  }));
}

/** The signed-in member's id and token, or null when nobody is signed in. */
function member(): { id: number; token: string } | null {
  const user = getCurrentUser();
  return user && user.id && user.token ? { id: user.id, token: user.token } : null;
}

// ---------------------------------------------------------------------------------------
// Messages

/**
 * One conversation's thread for the signed-in member (newest first) and its contact;
 * undefined when the read failed (the member has been told, as fetchObject does). An answer
 * without a `messages` list says nothing about the thread (an error body, a cut-down
 * record), so it counts as a failed read, not as an empty conversation; an empty list the
 * service sent is an empty conversation.
 */
export async function getChatMessages(chatID: number, signal?: AbortSignal): Promise<ChatThread | undefined> {
  const me = member();
  if (!me) return undefined;
  const answer = await fetchObject(mainUrl('GetChatMessages', chatID, me.id, 0, me.token), signal);
  const record = asRecord(answer);
  if (!record || !Array.isArray(record.messages)) return undefined;
  const contact = toChatContact(record.contact);
  return {
    contact,
    messages: toChatMessages(record.messages),
    raw: { contact: contact ? record.contact : null, messages: record.messages },
  };
}

/** The quote a visitor's first message carries. */
export const VISITOR_EXTRA = 'پیام ارسالی از بازدید کننده پروفایل شما';

export interface OutgoingMessage {
  /** The recipient's member id. */
  to: number;
  type: MessageType;
  text: string;
  /** Type 2: the quoted message's id; type 3: the recipient's id; type 1: 0. */
  extraID: number;
  /** Type 2: the quoted message's text; type 3: VISITOR_EXTRA; type 1: the empty text. */
  extra: string;
}

/**
 * Sends a message from the signed-in member. The id of the conversation that holds it, 0
 * when the answer named none; null when the message was not taken (no answer, nobody signed in).
 */
export async function sendMessage(message: OutgoingMessage, signal?: AbortSignal): Promise<number | null> {
  const me = member();
  if (!me) return null;
  const answer = await runRequest(
    'SendMessage',
    mainBody({
      UserID1: me.id,
      UserID2: message.to,
      TypeID: message.type,
      Message: message.text,
      ExtraID: message.extraID,
      Extra: message.extra,
      UserID: me.id,
      Token: me.token,
    }),
    signal,
  );
  if (answer === undefined) return null;
  return asInt(asRecord(answer)?.chatID);
}

/** A first message to the member whose profile is open. */
export function sendVisitorMessage(recipientID: number, text: string, signal?: AbortSignal): Promise<number | null> {
  return sendMessage({ to: recipientID, type: 3, text, extraID: recipientID, extra: VISITOR_EXTRA }, signal);
}

/** Deletes one of the member's own messages; true when the service answered. */
export async function deleteMessage(messageID: number, signal?: AbortSignal): Promise<boolean> {
  const me = member();
  if (!me) return false;
  const answer = await runRequest(
    'DeleteMessage',
    mainBody({ MessageID: messageID, UserID: me.id, Token: me.token }),
    signal,
  );
  return answer !== undefined;
}

// ---------------------------------------------------------------------------------------
// Conversations

/**
 * The member's conversations: what to draw and the list as received (to store); null when
 * the answer carried no `data` (the service's way of saying there are none). Failures are
 * thrown, and so is a `data` that is not a list: it says nothing about the conversations.
 */
export async function getChats(signal?: AbortSignal): Promise<{ rows: ChatSummary[]; raw: unknown[] } | null> {
  const me = member();
  if (!me) return null;
  const data = await fetchData(mainUrl('GetChats', me.id, me.token), signal);
  if (data === undefined) return null;
  if (!Array.isArray(data)) throw new Error('GetChats: the answer holds no list');
  return { rows: toChatSummaries(data), raw: data };
}
