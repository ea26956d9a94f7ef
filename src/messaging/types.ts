/** One message of a conversation's thread. */
export interface ChatMessage {
  ID: number;
  /** The sender; the member's own messages carry the member's id. */
  UserID: number;
  Name: string;
  Family: string;
  Avatar: string;
  Message: string;
  /** The quoted text; the empty text when the message quotes nothing. */
  Extra: string;
  ExtraID: number;
  time: string;
  regDate: string;
}

/** The other member of a conversation. */
export interface ChatContact {
  Avatar: string;
  Name: string;
  Family: string;
}

/** A thread as read: what is drawn, and the answer's own parts to store as received. */
export interface ChatThread {
  /** null when the answer named no contact (the screen then keeps the one it knew). */
  contact: ChatContact | null;
  /** Newest first, as the service sends them. */
  messages: ChatMessage[];
  raw: { contact: unknown; messages: unknown[] };
}

/** 1 = a plain message, 2 = a reply to a message of the thread, 3 = from a visitor of the recipient's profile. */
export type MessageType = 1 | 2 | 3;

/** One conversation of the member's list. */
export interface ChatSummary {
  chatID: number;
  /** The other member. */
  userID: number;
  avatar: string;
  fullname: string;
  message: string;
  regDate: string;
  unreadCount: number;
}
