import { randomBytes, randomInt } from 'node:crypto';

import { FIRST_NEW_MEMBER_ID, seedCommunity, seedMembers, type Member } from './seed/members';
import { seedFollows, seedPeopleMembers, SEED_SUPERVISORS } from './seed/people';
import { seedProposals, type Consult, type Proposal, type ProposalComment } from './seed/proposals';
import {
  seedAppContents,
  seedAppSettings,
  seedContents,
  type AppContent,
  type AppSettings,
  type ContentPage,
} from './seed/shell';

export type { AppContent, AppSettings, ContentPage, Consult, Member, Proposal, ProposalComment };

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
  private nextId = FIRST_NEW_MEMBER_ID;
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

  private resetProposals(): void {
    const seed = seedProposals(this.origin, Date.now());
    this.proposals = new Map();
    this.consults = new Map();
    this.comments = new Map();
    this.commentsByProposal = new Map();
    this.supports = new Map();
    this.favourites = new Map();
    this.proposalOrder = null;
    this.consultOrder = null;
    this.nextRowId = 1;
    this.nextCommentId = 1;
    for (const p of seed.proposals) this.putProposal(p);
    for (const c of seed.consults) this.consults.set(c.id, c);
    for (const c of seed.comments) this.putComment(c);
    for (const [userID, proposalID] of seed.favourites) this.setFavourite(userID, proposalID, true);
  }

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

  /** Who follows the member. */
  followersOf(userID: number): number[] {
    const out: number[] = [];
    for (const [follower, followed] of this.follows) if (followed.includes(userID)) out.push(follower);
    return out;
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

/** A six-digit activation code. */
export function drawCode(): string {
  return String(randomInt(100000, 1000000));
}
