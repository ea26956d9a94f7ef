import { randomBytes, randomInt } from 'node:crypto';

import { FIRST_NEW_MEMBER_ID, seedMembers, type Member } from './seed/members';
import {
  seedAppContents,
  seedAppSettings,
  seedContents,
  type AppContent,
  type AppSettings,
  type ContentPage,
} from './seed/shell';

export type { AppContent, AppSettings, ContentPage, Member };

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
  private nextId = FIRST_NEW_MEMBER_ID;

  constructor(
    private readonly origin: string,
    private readonly onSms: (entry: SmsEntry) => void = () => {},
  ) {
    this.reset();
  }

  reset(): void {
    this.members = new Map(seedMembers(this.origin).map((m) => [m.id, m]));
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

  member(id: number): Member | undefined {
    return this.members.get(id);
  }

  memberByMobile(mobile: string): Member | undefined {
    for (const m of this.members.values()) if (m.mobile === mobile) return m;
    return undefined;
  }

  /** Registers a new, not yet confirmed number. */
  addMember(mobile: string): Member {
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
