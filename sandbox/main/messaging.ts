/*
 * Answers the conversation endpoints from the shared SandboxState. Each handler settles who is
 * calling through tokenMember before it looks at or changes a conversation, and from then on works
 * with that member's id. Sending makes all its checks before it opens a chat or stores a message,
 * so a refused request leaves no empty conversation behind. Stored messages run oldest to newest,
 * which both the thread and the list of chats rely on.
 */
import { HttpError } from '../http';
import { dateLabel, timeLabel, VISITOR_EXTRA } from '../seed/messaging';
import type { Conversation, Member, SandboxState, StoredMessage } from '../state';
import { idArg, type MainService } from './frame';

/** The member behind an id, when the token is that member's own; else a 403 page. */
function tokenMember(state: SandboxState, userID: number, token: string): Member {
  const member = state.member(userID);
  // An unknown id and a wrong token get the same answer, so the caller cannot tell which of the
  // two was at fault.
  if (!member || member.token !== token) throw new HttpError(403, 'The member token is wrong.');
  return member;
}

/** A conversation the member takes part in; an unknown one or another's is a 403 page. */
function ownChat(state: SandboxState, chatID: number, memberID: number): Conversation {
  const chat = state.chats.get(chatID);
  if (!chat || !chat.members.includes(memberID)) {
    throw new HttpError(403, 'The member takes no part in this conversation.');
  }
  return chat;
}

const NOBODY = { avatar: '', name: '', family: '' };

/**
 * The object from state.member still has its other fields at run time, the token among them, so
 * callers copy out single fields and must not send it whole. An id without a member gives blanks.
 */
function person(state: SandboxState, id: number): { avatar: string; name: string; family: string } {
  return state.member(id) ?? NOBODY;
}

function messageRecord(state: SandboxState, m: StoredMessage) {
  const sender = person(state, m.senderID);
  return {
    ID: m.id,
    UserID: m.senderID,
    Name: sender.name,
    Family: sender.family,
    Avatar: sender.avatar,
    Message: m.text,
    Extra: m.extra,
    ExtraID: m.extraID,
    time: m.noTime ? '' : timeLabel(m.createdAt),
    regDate: dateLabel(m.createdAt),
  };
}

/**
 * The slice matters because reverse works in place: without the copy, reading a thread would flip
 * the stored order, and GetChats would then show the oldest message as the last one.
 */
function newestFirst(chat: Conversation): StoredMessage[] {
  return chat.messages.slice().reverse();
}

/**
 * The conversations: the unread count, a thread (reading it clears its unread for the
 * reader), sending (a first message starts the conversation), deleting one's own message
 * and the member's list. Every one of them for the member's own token only.
 */
export function registerMessaging(main: MainService): void {
  main.getObject('GetUnreadChatsCount', ['userID', 'token'], (a, { state }) => {
    const member = tokenMember(state, idArg(a.userID), a.token);
    return { count: member.unread };
  });

  main.getObject('GetChatMessages', ['chatID', 'userID', 'zero', 'token'], (a, { state }) => {
    const chatID = idArg(a.chatID);
    const userID = idArg(a.userID);
    // The text is compared as well as the number, so "00" is refused although it equals 0. A
    // segment such as "abc" has already failed in idArg with a 400.
    if (idArg(a.zero) !== 0 || a.zero !== '0') throw new HttpError(404, 'There is no such endpoint.');
    const reader = tokenMember(state, userID, a.token);
    const chat = ownChat(state, chatID, reader.id);
    // Comes after both checks, so a refused request clears nobody's unread count.
    state.readChat(chat, reader.id);
    const contact = person(state, state.otherMember(chat, reader.id));
    return {
      contact: { Avatar: contact.avatar, Name: contact.name, Family: contact.family },
      messages: newestFirst(chat).map((m) => messageRecord(state, m)),
    };
  });

  main.post(
    'SendMessage',
    {
      credentials: 'string',
      members: {
        UserID1: 'id',
        UserID2: 'id',
        TypeID: 'id',
        Message: 'text',
        ExtraID: 'id',
        Extra: 'text',
        UserID: 'id',
        Token: 'text',
      },
    },
    (b, { state }) => {
      const sender = tokenMember(state, b.UserID, b.Token);
      if (b.UserID1 !== sender.id) throw new HttpError(403, 'UserID1 must be the signed-in member.');
      const recipient = state.member(b.UserID2);
      if (!recipient) throw new HttpError(400, 'UserID2 is not a member.');
      if (recipient.id === sender.id) throw new HttpError(400, 'A member cannot write to themself.');
      // Only looks the chat up; opening one waits until the checks below have passed.
      const existing = state.chatBetween(sender.id, recipient.id);
      switch (b.TypeID) {
        case 1:
          if (b.ExtraID !== 0 || b.Extra !== '') {
            throw new HttpError(400, 'A plain message has ExtraID 0 and an empty Extra.');
          }
          break;
        case 2: {
          // A reply cannot start a conversation: without an existing chat there is nothing to
          // quote, and a message from another chat is refused too.
          const quoted = state.message(b.ExtraID);
          if (!existing || !quoted || quoted.chatID !== existing.id) {
            throw new HttpError(400, 'A reply quotes a message of its conversation.');
          }
          break;
        }
        case 3:
          if (b.ExtraID !== recipient.id || b.Extra !== VISITOR_EXTRA) {
            throw new HttpError(
              400,
              "A visitor's message carries the recipient's id and the visitor's quote.",
            );
          }
          break;
        default:
          throw new HttpError(400, 'TypeID is 1, 2 or 3.');
      }
      // An empty message passes through all the checks, then gets chatID 0 with nothing opened or
      // stored. The test is exact, so a message of blanks is not stopped here.
      if (b.Message === '') return { chatID: 0 };
      const chat = existing ?? state.openChat(sender.id, recipient.id);
      state.addMessage(chat.id, sender.id, b.Message, {
        typeID: b.TypeID,
        extra: b.Extra,
        extraID: b.ExtraID,
      });
      return { chatID: chat.id };
    },
  );

  main.post(
    'DeleteMessage',
    { credentials: 'string', members: { MessageID: 'id', UserID: 'id', Token: 'text' } },
    (b, { state }) => {
      const member = tokenMember(state, b.UserID, b.Token);
      // The id handed on is the one proved by the token, and a deletion that does not happen is
      // reported as result 0, not as an error page.
      return { result: state.deleteMessage(b.MessageID, member.id) ? 1 : 0 };
    },
  );

  main.get('GetChats', ['userID', 'token'], (a, { state }) => {
    const member = tokenMember(state, idArg(a.userID), a.token);
    return state.chatsOf(member.id).map((chat) => {
      const otherID = state.otherMember(chat, member.id);
      const other = person(state, otherID);
      // Undefined for a chat without messages, which is then listed with a blank text and date.
      const last = chat.messages[chat.messages.length - 1];
      return {
        chatID: chat.id,
        userID: otherID,
        avatar: other.avatar,
        fullname: `${other.name} ${other.family}`.trim(),
        message: last ? last.text : '',
        regDate: last ? dateLabel(last.createdAt) : '',
        unreadCount: state.unreadIn(chat, member.id),
      };
    });
  });
}
