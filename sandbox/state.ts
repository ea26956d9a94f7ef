import { randomBytes, randomInt } from 'node:crypto';

import { FIRST_NEW_MEMBER_ID, seedCommunity, seedMembers, type Member } from './seed/members';
import { seedEvents, type Admission, type EventTicket, type SandboxEvent } from './seed/events';
import { seedFollows, seedPeopleMembers, SEED_SUPERVISORS } from './seed/people';
import { seedMessaging, type Conversation, type MessageType, type StoredMessage } from './seed/messaging';
import { seedProposals, type Consult, type Proposal, type ProposalComment } from './seed/proposals';
import {
  seedAppContents,
  seedAppSettings,
  seedContents,
  type AppContent,
  type AppSettings,
  type ContentPage,
} from './seed/shell';

export type {
  Admission,
  EventTicket,
  SandboxEvent,
  AppContent,
  AppSettings,
  ContentPage,
  Consult,
  Conversation,
  Member,
  MessageType,
  Proposal,
  ProposalComment,
  StoredMessage,
};

/** A visit of an event's page, as the app reported it. */
export interface EventVisit {
  eventID: number;
  title: string;
  userID: number;
  ip: string;
  at: number;
}

/** A member's request to join the collection (or group) an event is exclusive to. */
export interface JoinRequest {
  eventID: number;
  userID: number;
  collectionID: number;
  groupID: number;
  at: number;
}

/** A virtual room paid for on the payment page. */
export interface RoomPayment {
  eventID: number;
  /** What was paid, in rial. */
  amountRial: number;
  at: number;
}

/** What a new proposal needs; the rest defaults to empty texts, no supporters, created now. */
export type NewProposal = Pick<Proposal, 'authorID' | 'title'> & Partial<Omit<Proposal, 'id'>>;
export type NewConsult = Pick<Consult, 'authorID' | 'title'> & Partial<Omit<Consult, 'id'>>;
export interface NewComment {
  proposalID: number;
  authorID: number;
  text: string;
  /** The comment answered; 0 or absent for a top-level comment. */
  parentID?: number;
  createdAt?: number;
}

/** What a message carries besides its sender and text; a plain message, sent now, by default. */
export interface MessageOptions {
  typeID?: MessageType;
  extra?: string;
  extraID?: number;
  createdAt?: number;
  /** Whether the recipient gets it as unread (the default). */
  unread?: boolean;
}

/** One message of a bulk add: by the first member of the conversation unless said otherwise. */
export interface BulkMessage {
  senderID?: number;
  text?: string;
}

/** Newest first; rows created in the same millisecond, the later-added first. */
function newestFirst<T extends { id: number; createdAt: number }>(rows: Iterable<T>): T[] {
  return [...rows].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** What the service shows of a member. */
export interface UserRecord {
  id: number;
  token: string;
  mobile: string;
  avatar: string;
  name: string;
  family: string;
  hasPass: boolean;
  regDate: string;
  isActive: boolean;
}

/** An SMS the sandbox "sent". */
export interface SmsEntry {
  mobile: string;
  code: string;
  text: string;
  at: string;
}

export function toUserRecord(m: Member): UserRecord {
  return {
    id: m.id,
    token: m.token,
    mobile: m.mobile,
    avatar: m.avatar,
    name: m.name,
    family: m.family,
    hasPass: m.password !== '',
    regDate: m.regDate,
    isActive: m.verified,
  };
}

/** The text of a code message; the app's SMS hash, when given, goes on its own last line. */
function smsText(lead: string, code: string, hash?: string): string {
  const lines = [`<#> ${lead}: ${code}`, 'کوئیلت'];
  if (hash) lines.push(hash);
  return lines.join('\n');
}

/**
 * Everything the sandbox knows, in memory. `reset()` puts it back to the seed; the object
 * itself stays the same, so holders of `sandbox.state` keep working.
 */
export class SandboxState {
  members = new Map<number, Member>();
  appSettings!: AppSettings;
  appContents: AppContent[] = [];
  contents = new Map<number, ContentPage>();
  /** Every SMS sent, oldest first. */
  outbox: SmsEntry[] = [];
  /** Access tokens the token service has issued. */
  tokens = new Set<string>();
  /** Bodies received by the event report endpoint, oldest first. */
  reports: unknown[] = [];
  /** Course proposals by id. */
  proposals = new Map<number, Proposal>();
  /** Consultation requests by id. */
  consults = new Map<number, Consult>();
  /** Comments and answers on proposals, by comment id. */
  comments = new Map<number, ProposalComment>();
  /** Each member's favourite proposals, in the order they were added. */
  favourites = new Map<number, Set<number>>();
  /** The proposals each member supports, oldest support first. */
  supports = new Map<number, number[]>();
  /** Whom each member follows, in the order they started. */
  follows = new Map<number, number[]>();
  /** Members who supervise the operator's events. */
  supervisors = new Set<number>();
  /** Conversations by id. */
  chats = new Map<number, Conversation>();
  /** The operator's events by id. */
  events = new Map<number, SandboxEvent>();
  /** Every registration's ticket by id. */
  tickets = new Map<number, EventTicket>();
  /** Tickets let in at the door, in the order they were let in. */
  admissions: Admission[] = [];
  /** Each event's supervisors, in the order they were made supervisors. */
  eventSupervisors = new Map<number, number[]>();
  /** Each member's favourite events. */
  eventFavourites = new Map<number, Set<number>>();
  /** Visits of event pages, oldest first. */
  visits: EventVisit[] = [];
  /** Requests to join an exclusive event's collection or group, oldest first. */
  joinRequests: JoinRequest[] = [];
  /** Who belongs to which group of which collection (group 0: the collection as a whole). */
  collectionMembers: [number, number, number][] = [];
  /** Virtual rooms paid on the payment page, oldest first. */
  roomPayments: RoomPayment[] = [];
  private nextTicketId = 1;
  private nextId = FIRST_NEW_MEMBER_ID;
  private messagesById = new Map<number, StoredMessage>();
  private chatByPair = new Map<string, Conversation>();
  private nextMessageId = 1;
  private nextChatId = 1;
  private nextRowId = 1;
  private nextCommentId = 1;
  private commentsByProposal = new Map<number, ProposalComment[]>();
  private proposalOrder: Proposal[] | null = null;
  private consultOrder: Consult[] | null = null;

  constructor(
    private readonly origin: string,
    private readonly onSms: (entry: SmsEntry) => void = () => {},
  ) {
    this.reset();
  }

  reset(): void {
    this.members = new Map(
      [...seedMembers(this.origin), ...seedCommunity(this.origin), ...seedPeopleMembers(this.origin)].map(
        (m) => [m.id, m],
      ),
    );
    this.resetProposals();
    this.follows = new Map();
    for (const [follower, followed] of seedFollows()) this.follow(follower, followed);
    this.supervisors = new Set(SEED_SUPERVISORS);
    this.resetEvents();
    this.resetMessaging();
    this.appSettings = seedAppSettings(this.origin);
    this.appContents = seedAppContents();
    this.contents = seedContents();
    this.outbox = [];
    this.tokens = new Set();
    this.reports = [];
    this.nextId = FIRST_NEW_MEMBER_ID;
    // The seeded number that is still waiting for its confirmation has a code pending.
    for (const m of this.members.values()) if (!m.verified) m.activationCode = drawCode();
  }

  /** No proposals, consultation requests, comments, supports or favourites; ids from 1. */
  private clearProposals(): void {
    this.proposals = new Map();
    this.consults = new Map();
    this.comments = new Map();
    this.commentsByProposal = new Map();
    this.supports = new Map();
    this.favourites = new Map();
    this.proposalOrder = null;
    this.consultOrder = null;
    this.nextRowId = 1;
  }

  private resetProposals(): void {
    const seed = seedProposals(this.origin, Date.now());
    this.clearProposals();
    this.nextCommentId = 1;
    for (const p of seed.proposals) this.putProposal(p);
    for (const c of seed.consults) this.consults.set(c.id, c);
    for (const c of seed.comments) this.putComment(c);
    for (const [userID, proposalID] of seed.favourites) this.setFavourite(userID, proposalID, true);
  }

  private resetEvents(): void {
    const seed = seedEvents(this.origin, Date.now());
    this.events = new Map(seed.events.map((e) => [e.id, e]));
    this.tickets = new Map(seed.tickets.map((t) => [t.id, t]));
    this.admissions = [...seed.admissions];
    this.eventSupervisors = new Map();
    for (const [eventID, userID] of seed.supervisors) this.addEventSupervisor(eventID, userID);
    this.eventFavourites = new Map();
    for (const [userID, eventID] of seed.favourites) this.setEventFavourite(userID, eventID, true);
    this.visits = [];
    this.joinRequests = [];
    this.collectionMembers = seed.collectionMembers.map((row) => [...row]);
    this.roomPayments = [];
    this.nextTicketId = Math.max(0, ...this.tickets.keys()) + 1;
  }

  private resetMessaging(): void {
    const seed = seedMessaging(Date.now());
    this.chats = new Map();
    this.chatByPair = new Map();
    this.messagesById = new Map();
    for (const chat of seed.chats) this.putChat(chat);
    this.nextMessageId = seed.nextMessageId;
    this.nextChatId = Math.max(0, ...this.chats.keys()) + 1;
  }

  private putChat(chat: Conversation): void {
    this.chats.set(chat.id, chat);
    this.chatByPair.set(pairKey(chat.members[0], chat.members[1]), chat);
    for (const m of chat.messages) this.messagesById.set(m.id, m);
  }

  // -------------------------------------------------------------------------------------
  // Conversations

  /** The conversation between two members, in either order. */
  chatBetween(a: number, b: number): Conversation | undefined {
    return this.chatByPair.get(pairKey(a, b));
  }

  /** The conversation between two members, started (empty) when they have none. */
  openChat(a: number, b: number): Conversation {
    const found = this.chatBetween(a, b);
    if (found) return found;
    const chat: Conversation = {
      id: this.nextChatId++,
      members: [a, b],
      messages: [],
      unread: new Map(),
      createdAt: Date.now(),
    };
    this.putChat(chat);
    return chat;
  }

  /** The member's conversations, newest last message first (a conversation with none by its start). */
  chatsOf(memberID: number): Conversation[] {
    const latest = (c: Conversation): [number, number] => {
      const last = c.messages[c.messages.length - 1];
      return last ? [last.createdAt, last.id] : [c.createdAt, 0];
    };
    return [...this.chats.values()]
      .filter((c) => c.members.includes(memberID))
      .map((c) => ({ c, at: latest(c) }))
      .sort((x, y) => y.at[0] - x.at[0] || y.at[1] - x.at[1] || y.c.id - x.c.id)
      .map(({ c }) => c);
  }

  /** The other member of a conversation. */
  otherMember(chat: Conversation, memberID: number): number {
    return chat.members[0] === memberID ? chat.members[1] : chat.members[0];
  }

  message(id: number): StoredMessage | undefined {
    return this.messagesById.get(id);
  }

  unreadIn(chat: Conversation, memberID: number): number {
    return chat.unread.get(memberID) ?? 0;
  }

  /**
   * Adds a message to a conversation (kept in time order) and counts it unread for the
   * recipient: when the conversation had nothing unread for them, their count of unread
   * conversations goes up by one.
   */
  addMessage(chatID: number, senderID: number, text: string, options: MessageOptions = {}): StoredMessage {
    const chat = this.chats.get(chatID);
    if (!chat) throw new Error(`There is no conversation ${chatID}.`);
    if (!chat.members.includes(senderID)) throw new Error(`${senderID} is not in conversation ${chatID}.`);
    const message: StoredMessage = {
      id: this.nextMessageId++,
      chatID,
      senderID,
      typeID: options.typeID ?? 1,
      text,
      extra: options.extra ?? '',
      extraID: options.extraID ?? 0,
      createdAt: options.createdAt ?? Date.now(),
    };
    insertInOrder(chat.messages, message);
    this.messagesById.set(message.id, message);
    if (options.unread ?? true) this.countUnread(chat, this.otherMember(chat, senderID), 1);
    return message;
  }

  /**
   * Adds `count` plain messages at once, sent now (one millisecond apart, the last one now),
   * by the conversation's first member unless `make` says otherwise; each counts unread for
   * its recipient. 10,000 take a few milliseconds.
   */
  addMessages(chatID: number, count: number, make: (i: number) => BulkMessage = () => ({})): StoredMessage[] {
    const chat = this.chats.get(chatID);
    if (!chat) throw new Error(`There is no conversation ${chatID}.`);
    const now = Date.now();
    const added: StoredMessage[] = [];
    for (let i = 0; i < count; i++) {
      const { senderID = chat.members[0], text = `پیام شماره ${i + 1}` } = make(i);
      added.push(this.addMessage(chatID, senderID, text, { createdAt: now - (count - 1 - i) }));
    }
    return added;
  }

  private countUnread(chat: Conversation, memberID: number, added: number): void {
    const before = this.unreadIn(chat, memberID);
    chat.unread.set(memberID, before + added);
    const member = this.members.get(memberID);
    if (member && before === 0 && added > 0) member.unread += 1;
  }

  /**
   * The member has read the conversation: nothing in it is unread for them any more, and
   * when something was, their count of unread conversations goes down by one.
   */
  readChat(chat: Conversation, memberID: number): void {
    if (this.unreadIn(chat, memberID) === 0) return;
    chat.unread.set(memberID, 0);
    const member = this.members.get(memberID);
    if (member) member.unread = Math.max(0, member.unread - 1);
  }

  /** Deletes a message the member sent; false (nothing changes) for another's or an unknown one. */
  deleteMessage(messageID: number, memberID: number): boolean {
    const message = this.messagesById.get(messageID);
    if (!message || message.senderID !== memberID) return false;
    const chat = this.chats.get(message.chatID);
    if (chat) {
      const at = chat.messages.indexOf(message);
      if (at >= 0) chat.messages.splice(at, 1);
    }
    this.messagesById.delete(messageID);
    return true;
  }

  // -------------------------------------------------------------------------------------

  private putProposal(p: Proposal): void {
    this.proposals.set(p.id, p);
    for (const userID of p.supporters) this.supportsOf(userID).push(p.id);
    this.proposalOrder = null;
  }

  private putComment(c: ProposalComment): void {
    this.comments.set(c.id, c);
    let list = this.commentsByProposal.get(c.proposalID);
    if (!list) this.commentsByProposal.set(c.proposalID, (list = []));
    list.push(c);
    this.nextCommentId = Math.max(this.nextCommentId, c.id + 1);
  }

  /** A fresh id that no proposal and no consultation request has (the home lists mix both). */
  private freshRowId(): number {
    while (this.proposals.has(this.nextRowId) || this.consults.has(this.nextRowId)) this.nextRowId++;
    return this.nextRowId++;
  }

  /** Adds a proposal (created now unless said otherwise) and gives its id. */
  addProposal(input: NewProposal): number {
    const id = this.freshRowId();
    this.putProposal({
      description: '',
      imagePath: '',
      eventType: '',
      eventDuration: '',
      targetAudience: '',
      createdAt: Date.now(),
      ...input,
      supporters: [...(input.supporters ?? [])],
      id,
    });
    return id;
  }

  /** Adds a consultation request (created now unless said otherwise) and gives its id. */
  addConsult(input: NewConsult): number {
    const id = this.freshRowId();
    this.consults.set(id, {
      summary: '',
      educationalLevel: '',
      field: '',
      university: '',
      deadline: '',
      requestType: '',
      softwares: '',
      suggestedTime: '',
      createdAt: Date.now(),
      ...input,
      id,
    });
    this.consultOrder = null;
    return id;
  }

  /**
   * Adds a comment, or an answer to `parentID`, which then hangs under the top-level
   * comment of that conversation. The caller checks that the parent belongs to the proposal.
   */
  addComment(input: NewComment): ProposalComment {
    const id = this.nextCommentId++;
    const parent = input.parentID ? this.comments.get(input.parentID) : undefined;
    const comment: ProposalComment = {
      id,
      proposalID: input.proposalID,
      authorID: input.authorID,
      text: input.text,
      createdAt: input.createdAt ?? Date.now(),
      parentID: parent ? parent.id : 0,
      threadID: parent ? parent.threadID : id,
      likes: new Set(),
      dislikes: new Set(),
    };
    this.putComment(comment);
    return comment;
  }

  /** The proposal's comments and answers, in the order they were added. */
  commentsOf(proposalID: number): readonly ProposalComment[] {
    return this.commentsByProposal.get(proposalID) ?? [];
  }

  /**
   * Puts these proposals and consultation requests in place of all there were, with their
   * comments, supports and favourites gone (a load test fills the home lists this way).
   */
  replaceHomeRows(proposals: readonly Proposal[], consults: readonly Consult[]): void {
    this.clearProposals();
    for (const p of proposals) this.putProposal({ ...p, supporters: [...p.supporters] });
    for (const c of consults) this.consults.set(c.id, { ...c });
    this.proposalOrder = null;
    this.consultOrder = null;
  }

  /** Every proposal, newest first (kept until the next proposal is added). */
  proposalsNewestFirst(): readonly Proposal[] {
    return (this.proposalOrder ??= newestFirst(this.proposals.values()));
  }

  /** Every consultation request, newest first. */
  consultsNewestFirst(): readonly Consult[] {
    return (this.consultOrder ??= newestFirst(this.consults.values()));
  }

  /** The proposals the member supports, oldest support first (a live list). */
  supportsOf(userID: number): number[] {
    let list = this.supports.get(userID);
    if (!list) this.supports.set(userID, (list = []));
    return list;
  }

  /** Records a support; false when the member supported the proposal already. */
  support(proposalID: number, userID: number): boolean {
    const p = this.proposals.get(proposalID);
    if (!p || p.supporters.includes(userID)) return false;
    p.supporters.push(userID);
    this.supportsOf(userID).push(proposalID);
    return true;
  }

  isFavourite(userID: number, proposalID: number): boolean {
    return this.favourites.get(userID)?.has(proposalID) ?? false;
  }

  setFavourite(userID: number, proposalID: number, on: boolean): void {
    let set = this.favourites.get(userID);
    if (!set) this.favourites.set(userID, (set = new Set()));
    if (on) set.add(proposalID);
    else set.delete(proposalID);
  }

  /** The member's favourite proposals, the most recently added first. */
  favouritesOf(userID: number): number[] {
    return [...(this.favourites.get(userID) ?? [])].reverse();
  }

  /** The proposals the member wrote, newest first. */
  proposalsBy(authorID: number): Proposal[] {
    return this.proposalsNewestFirst().filter((p) => p.authorID === authorID);
  }

  /**
   * Removes a proposal with everything that hangs on it: its comments, its supports and
   * its places among favourites. False when there is no such proposal.
   */
  deleteProposal(id: number): boolean {
    const p = this.proposals.get(id);
    if (!p) return false;
    this.proposals.delete(id);
    this.proposalOrder = null;
    for (const c of this.commentsOf(id)) this.comments.delete(c.id);
    this.commentsByProposal.delete(id);
    for (const userID of p.supporters) {
      const list = this.supports.get(userID) ?? [];
      for (let i = list.indexOf(id); i >= 0; i = list.indexOf(id)) list.splice(i, 1);
    }
    for (const set of this.favourites.values()) set.delete(id);
    return true;
  }

  /** Makes `follower` follow `followed` (once). */
  follow(follower: number, followed: number): void {
    let list = this.follows.get(follower);
    if (!list) this.follows.set(follower, (list = []));
    if (!list.includes(followed)) list.push(followed);
  }

  /** Whom the member follows, in the order they started. */
  followeesOf(userID: number): number[] {
    return [...(this.follows.get(userID) ?? [])];
  }

  /** `follower` stops following `followed`; false when they did not follow. */
  unfollow(follower: number, followed: number): boolean {
    const list = this.follows.get(follower);
    const at = list ? list.indexOf(followed) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.get(follower)?.includes(followed) ?? false;
  }

  /** Who follows the member. */
  followersOf(userID: number): number[] {
    const out: number[] = [];
    for (const [follower, followed] of this.follows) if (followed.includes(userID)) out.push(follower);
    return out;
  }

  // -------------------------------------------------------------------------------------
  // Events

  /** The event the record's `ID` names. */
  eventByRecordID(recordID: number): SandboxEvent | undefined {
    for (const e of this.events.values()) if (e.recordID === recordID) return e;
    return undefined;
  }

  /**
   * The event an event page's id names: the page is opened with the ticket's `EventID` or with
   * the supervisor row's `ID`, and the operator takes either where the page sends it.
   */
  eventByPageID(id: number): SandboxEvent | undefined {
    return this.events.get(id) ?? this.eventByRecordID(id);
  }

  /** The event's tickets, in the order they were issued. */
  ticketsOf(eventID: number): EventTicket[] {
    return [...this.tickets.values()].filter((t) => t.eventID === eventID);
  }

  /** The member's ticket for the event, if they registered. */
  ticketFor(eventID: number, holderID: number): EventTicket | undefined {
    for (const t of this.tickets.values()) if (t.eventID === eventID && t.holderID === holderID) return t;
    return undefined;
  }

  /** Every ticket the member holds. */
  ticketsHeldBy(holderID: number): EventTicket[] {
    return [...this.tickets.values()].filter((t) => t.holderID === holderID);
  }

  isEventFavourite(userID: number, eventID: number): boolean {
    return this.eventFavourites.get(userID)?.has(eventID) ?? false;
  }

  setEventFavourite(userID: number, eventID: number, on: boolean): void {
    let set = this.eventFavourites.get(userID);
    if (!set) this.eventFavourites.set(userID, (set = new Set()));
    if (on) set.add(eventID);
    else set.delete(eventID);
  }

  /** Who was let in to the event, the latest first. */
  admissionsOf(eventID: number): Admission[] {
    return this.admissions.filter((a) => a.eventID === eventID).sort((a, b) => b.at - a.at);
  }

  isAdmitted(ticketID: number): boolean {
    return this.admissions.some((a) => a.ticketID === ticketID);
  }

  /** Lets a ticket in at the door in the name of `admittedBy`. */
  admit(ticket: EventTicket, admittedBy: number): Admission {
    const admission: Admission = { ticketID: ticket.id, eventID: ticket.eventID, admittedBy, at: Date.now() };
    this.admissions.push(admission);
    return admission;
  }

  supervisesEvent(eventID: number, userID: number): boolean {
    return this.eventSupervisors.get(eventID)?.includes(userID) ?? false;
  }

  /** Makes the member a supervisor of the event (once); they then count among the supervisors. */
  addEventSupervisor(eventID: number, userID: number): void {
    let list = this.eventSupervisors.get(eventID);
    if (!list) this.eventSupervisors.set(eventID, (list = []));
    if (!list.includes(userID)) list.push(userID);
    this.supervisors.add(userID);
  }

  /**
   * The member no longer supervises the event; when they supervise no event any more (and
   * are not one of the operator's standing supervisors) they stop counting as a supervisor.
   */
  removeEventSupervisor(eventID: number, userID: number): boolean {
    const list = this.eventSupervisors.get(eventID);
    const at = list ? list.indexOf(userID) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    if (this.eventsSupervisedBy(userID).length === 0 && !SEED_SUPERVISORS.includes(userID)) {
      this.supervisors.delete(userID);
    }
    return true;
  }

  /** The events the member supervises, in event order. */
  eventsSupervisedBy(userID: number): SandboxEvent[] {
    return [...this.events.values()].filter((e) => this.supervisesEvent(e.id, userID));
  }

  /** Whether the member belongs to the group the event is exclusive to (or to its collection). */
  inEventCollection(e: SandboxEvent, userID: number): boolean {
    return this.collectionMembers.some(
      ([collectionID, groupID, memberID]) =>
        memberID === userID && collectionID === e.collectionID && (e.groupID === 0 || groupID === e.groupID),
    );
  }

  /** The member's pending request to join the event's collection or group, if any. */
  joinRequestFor(eventID: number, userID: number): JoinRequest | undefined {
    return this.joinRequests.find((r) => r.eventID === eventID && r.userID === userID);
  }

  fileJoinRequest(e: SandboxEvent, userID: number): JoinRequest {
    const request = {
      eventID: e.id,
      userID,
      collectionID: e.collectionID,
      groupID: e.groupID,
      at: Date.now(),
    };
    this.joinRequests.push(request);
    return request;
  }

  /**
   * Issues the member a ticket for the event: a fresh code of eight Latin capitals and
   * digits, one place fewer, and the event among the member's favourites. The caller checks
   * that the member may register.
   */
  register(e: SandboxEvent, holderID: number): EventTicket {
    const taken = new Set([...this.tickets.values()].map((t) => t.serial));
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    let serial = '';
    while (serial === '' || taken.has(serial)) {
      serial = Array.from({ length: 8 }, () => alphabet[randomInt(alphabet.length)]).join('');
    }
    const ticket: EventTicket = {
      id: this.nextTicketId++,
      eventID: e.id,
      holderID,
      serial,
      createdAt: Date.now(),
    };
    this.tickets.set(ticket.id, ticket);
    e.places = Math.max(0, e.places - 1);
    this.setEventFavourite(holderID, e.id, true);
    return ticket;
  }

  /** Removes the event with its tickets, admissions, supervisors and places among favourites. */
  deleteEvent(eventID: number): boolean {
    if (!this.events.delete(eventID)) return false;
    for (const t of this.ticketsOf(eventID)) this.tickets.delete(t.id);
    this.admissions = this.admissions.filter((a) => a.eventID !== eventID);
    for (const userID of [...(this.eventSupervisors.get(eventID) ?? [])])
      this.removeEventSupervisor(eventID, userID);
    this.eventSupervisors.delete(eventID);
    for (const set of this.eventFavourites.values()) set.delete(eventID);
    this.joinRequests = this.joinRequests.filter((r) => r.eventID !== eventID);
    return true;
  }

  addVisit(visit: Omit<EventVisit, 'at'>): void {
    this.visits.push({ ...visit, at: Date.now() });
  }

  member(id: number): Member | undefined {
    return this.members.get(id);
  }

  memberByMobile(mobile: string): Member | undefined {
    for (const m of this.members.values()) if (m.mobile === mobile) return m;
    return undefined;
  }

  /** Registers a new, not yet confirmed number. */
  addMember(mobile: string): Member {
    while (this.members.has(this.nextId)) this.nextId++;
    const id = this.nextId++;
    const member: Member = {
      id,
      token: randomBytes(16).toString('hex'),
      mobile,
      avatar: '',
      name: '',
      family: '',
      password: '',
      verified: false,
      regDate: new Date().toISOString().slice(0, 19),
      activationCode: '',
      unread: 0,
    };
    this.members.set(id, member);
    return member;
  }

  /** Draws a new activation code for the member and sends it. */
  sendActivation(member: Member, hash?: string): string {
    member.activationCode = drawCode();
    this.sendSms(
      member.mobile,
      member.activationCode,
      smsText('کد فعال‌سازی شما', member.activationCode, hash),
    );
    return member.activationCode;
  }

  /** Sends a sign-in code the app drew itself. */
  sendLoginCode(mobile: string, code: string, hash?: string): void {
    this.sendSms(mobile, code, smsText('کد ورود شما', code, hash));
  }

  sendPassword(member: Member): void {
    this.sendSms(member.mobile, member.password, `رمز عبور شما در کوئیلت: ${member.password}`);
  }

  sendSms(mobile: string, code: string, text: string): void {
    const entry: SmsEntry = { mobile, code, text, at: new Date().toISOString() };
    this.outbox.push(entry);
    this.onSms(entry);
  }

  /** The latest code sent to a number, or undefined. */
  lastCode(mobile: string): string | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--)
      if (this.outbox[i].mobile === mobile) return this.outbox[i].code;
    return undefined;
  }

  setUnread(userID: number, count: number): boolean {
    const member = this.members.get(userID);
    if (!member) return false;
    member.unread = Math.max(0, Math.trunc(count) || 0);
    return true;
  }

  setAppSettings(partial: Partial<AppSettings>): void {
    this.appSettings = { ...this.appSettings, ...partial };
  }
}

function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/** Puts a message where its time (then its id) belongs; at the end, as almost always, in O(1). */
function insertInOrder(list: StoredMessage[], message: StoredMessage): void {
  const before = (x: StoredMessage, y: StoredMessage): boolean =>
    x.createdAt < y.createdAt || (x.createdAt === y.createdAt && x.id < y.id);
  if (list.length === 0 || before(list[list.length - 1], message)) {
    list.push(message);
    return;
  }
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (before(list[mid], message)) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, message);
}

/** A six-digit activation code. */
export function drawCode(): string {
  return String(randomInt(100000, 1000000));
}
