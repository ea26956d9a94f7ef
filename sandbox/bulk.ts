/**
 * Many rows at once for one of the long lists, for load measurements: the rows are made from
 * the seed's own shapes and Persian texts, the same on every fill. `POST /__sandbox/bulk`
 * with `{ list, rows }` fills one list; a reset puts the seed back.
 */
import { SEED_EVENTS } from './seed/eventIds';
import { COMMUNITY_SIZE, FIRST_COMMUNITY_MEMBER_ID, type Member } from './seed/members';
import { CHATTER } from './seed/messaging';
import { seedProposals, type Consult, type Proposal } from './seed/proposals';
import type { SandboxState } from './state';

export const BULK_LISTS = ['home', 'chat', 'chats', 'participants'] as const;
export type BulkList = (typeof BULK_LISTS)[number];

export const MAX_BULK_ROWS = 20_000;

/** The member whose lists are filled (سارا رضایی, who signs in to the demo). */
export const BULK_VIEWER = 2;
/** Sara's partner in the filled conversation (a community member she has no conversation with). */
export const BULK_CONTACT = 1005;
/** The event whose participants are filled: Sara's own, which she and member 1 admit to. */
export const BULK_EVENT = SEED_EVENTS.sarasOwn;
/** Members made up for the filled lists start here, far from the ids sign-ups take. */
export const FIRST_BULK_MEMBER_ID = 30_001;
const FIRST_BULK_TICKET_ID = 900_001;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface BulkResult {
  list: BulkList;
  /** How many rows the list holds now. */
  rows: number;
  /** Where the filled list is opened: the conversation, or the event. */
  chatID?: number;
  contactID?: number;
  eventID?: number;
  eventTitle?: string;
}

export function isBulkList(value: unknown): value is BulkList {
  return typeof value === 'string' && (BULK_LISTS as readonly string[]).includes(value);
}

/**
 * Makes the list hold `rows` rows. The home lists and the conversation are made exactly that
 * long; the conversation list and the participants keep their seed rows and get the rest
 * added (never fewer than the seed's).
 */
export function fillList(state: SandboxState, origin: string, list: BulkList, rows: number): BulkResult {
  const now = Date.now();
  switch (list) {
    case 'home':
      return { list, rows: fillHome(state, origin, rows, now) };
    case 'chat': {
      const chat = state.openChat(BULK_VIEWER, BULK_CONTACT);
      for (let i = chat.messages.length; i < rows; i++) {
        // Runs of two from Sara and three from her contact, three minutes apart; the i-th
        // message has the same time whatever the fill, so that a fill tops an earlier one up.
        const sender = i % 5 < 2 ? BULK_VIEWER : BULK_CONTACT;
        state.addMessage(chat.id, sender, CHATTER[i % CHATTER.length], {
          createdAt: now - (MAX_BULK_ROWS - i) * 3 * MINUTE,
          unread: false,
        });
      }
      return { list, rows: chat.messages.length, chatID: chat.id, contactID: BULK_CONTACT };
    }
    case 'chats': {
      const have = state.chatsOf(BULK_VIEWER).length;
      const partners = bulkMembers(state, rows - have, (m) => !!state.chatBetween(BULK_VIEWER, m.id));
      partners.forEach((partner, n) => {
        const j = have + n;
        const chat = state.openChat(BULK_VIEWER, partner.id);
        state.addMessage(chat.id, j % 2 ? BULK_VIEWER : partner.id, CHATTER[j % CHATTER.length], {
          createdAt: now - (j + 1) * 17 * MINUTE,
          unread: j % 7 === 0,
        });
      });
      return { list, rows: state.chatsOf(BULK_VIEWER).length };
    }
    case 'participants': {
      const event = state.events.get(BULK_EVENT);
      if (!event) throw new Error(`There is no event ${BULK_EVENT}.`);
      const have = state.admissionsOf(BULK_EVENT).length;
      const ticketOf = (m: Member) => FIRST_BULK_TICKET_ID + m.id - FIRST_BULK_MEMBER_ID;
      bulkMembers(state, rows - have, (m) => state.tickets.has(ticketOf(m))).forEach((holder, n) => {
        const j = have + n;
        const id = ticketOf(holder);
        state.tickets.set(id, {
          id,
          eventID: BULK_EVENT,
          holderID: holder.id,
          serial: `B${(id - FIRST_BULK_TICKET_ID).toString(36).toUpperCase().padStart(7, '0')}`,
          createdAt: now - (j + 2) * HOUR,
        });
        state.admissions.push({
          ticketID: id,
          eventID: BULK_EVENT,
          admittedBy: j % 3 === 0 ? 1 : BULK_VIEWER,
          at: now - (j + 1) * 3 * MINUTE,
        });
      });
      return {
        list,
        rows: state.admissionsOf(BULK_EVENT).length,
        eventID: BULK_EVENT,
        eventTitle: event.title,
      };
    }
  }
}

/**
 * The home lists as `rows` rows, newest first, alternating a proposal and a consultation
 * request as the seed does, each a copy of a seed row in turn (its texts, author, picture
 * and supporters).
 */
function fillHome(state: SandboxState, origin: string, rows: number, now: number): number {
  const seed = seedProposals(origin, now);
  const proposals: Proposal[] = [];
  const consults: Consult[] = [];
  for (let i = 0; i < rows; i++) {
    const k = i >> 1;
    const at = { id: i + 1, createdAt: now - (i + 1) * MINUTE };
    if (i % 2 === 0) proposals.push({ ...seed.proposals[k % seed.proposals.length], ...at });
    else consults.push({ ...seed.consults[k % seed.consults.length], ...at });
  }
  state.replaceHomeRows(proposals, consults);
  return rows;
}

/**
 * `count` made-up members (none when count ≤ 0) that `taken` does not rule out, each a copy
 * of a community member in turn with an id, token and mobile number of its own; members made
 * by an earlier fill are reused.
 */
function bulkMembers(state: SandboxState, count: number, taken: (m: Member) => boolean): Member[] {
  const out: Member[] = [];
  for (let j = 0; out.length < count; j++) {
    const id = FIRST_BULK_MEMBER_ID + j;
    let member = state.members.get(id);
    if (!member) {
      const model = state.member(FIRST_COMMUNITY_MEMBER_ID + (j % COMMUNITY_SIZE));
      if (!model) throw new Error('The community members are missing.');
      member = { ...model, id, token: `bulk-${id}`, mobile: `0936${String(j).padStart(7, '0')}`, unread: 0 };
      state.members.set(id, member);
    }
    if (!taken(member)) out.push(member);
  }
  return out;
}
