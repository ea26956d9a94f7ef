import { useSyncExternalStore } from 'react';

import { fetchData, mainUrl } from './client';
import { debugLog } from './log';
import { asInt, asText } from './normalise';
import { removeMemberData } from './stored';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';

/** The signed-in member as the service sends it; other members are kept as they came. */
export interface UserRecord {
  id: number;
  token: string;
  mobile: string;
  avatar: string;
  name: string;
  family: string;
  hasPass: boolean;
  [member: string]: unknown;
}

export const USER_INFO_KEY = 'UserInfo';

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === 'True' || value === '1';
}

/** A record read defensively: wrong or missing types become empty values, never a throw. */
export function toUserRecord(raw: unknown): UserRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return {
    ...r,
    id: asInt(r.id),
    token: asText(r.token),
    mobile: asText(r.mobile),
    avatar: asText(r.avatar),
    name: asText(r.name),
    family: asText(r.family),
    hasPass: truthy(r.hasPass),
  };
}

// ---------------------------------------------------------------------------------------
// currentUser: one process-wide value, always replaced whole.

let current: UserRecord | null = null;
const listeners = new Set<() => void>();

export function getCurrentUser(): UserRecord | null {
  return current;
}

export function setCurrentUser(record: UserRecord | null): void {
  current = record;
  for (const l of [...listeners]) l();
}

export function subscribeCurrentUser(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current member, re-rendering the caller whenever the record is replaced. */
export function useCurrentUser(): UserRecord | null {
  return useSyncExternalStore(subscribeCurrentUser, getCurrentUser, getCurrentUser);
}

// ---------------------------------------------------------------------------------------
// The saved sign-in

function parseSaved(text: string | null): UserRecord | null {
  if (text === null) return null;
  try {
    return toUserRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The saved record, or null when there is none, the store cannot be read or the value is
 * not a JSON record. A plain copy left in the ordinary store by an older installation is
 * still read, moved into the secure store and removed from the plain one.
 */
export async function GetCurrentUser(): Promise<UserRecord | null> {
  try {
    const saved = await secureStorage.getItem(USER_INFO_KEY);
    if (saved !== null) return parseSaved(saved);
  } catch (error) {
    debugLog('saved sign-in could not be read:', error);
  }
  let legacy: string | null;
  try {
    legacy = await storage.getItem(USER_INFO_KEY);
  } catch {
    return null;
  }
  const record = parseSaved(legacy);
  if (record && legacy !== null) void migrate(legacy);
  return record;
}

async function migrate(text: string): Promise<void> {
  try {
    await secureStorage.setItem(USER_INFO_KEY, text);
    await storage.removeItem(USER_INFO_KEY);
  } catch (error) {
    debugLog('saved sign-in could not be moved to the secure store:', error);
  }
}

/** Puts the record into currentUser and saves its JSON text; a failing write is ignored. */
export function saveMember(record: UserRecord, raw: unknown = record): void {
  setCurrentUser(record);
  let text: string;
  try {
    text = JSON.stringify(raw);
  } catch {
    text = JSON.stringify(record);
  }
  secureStorage.setItem(USER_INFO_KEY, text).catch((error) => debugLog('saved sign-in not written:', error));
}

/**
 * Removes the saved sign-in (and any old plain copy) and everything the member left in the
 * store: the conversation list, the conversations' copies, the unsent chat texts and the
 * copies of the member's tickets, so that the next person on the phone reads none of them. Failures are ignored. The member is
 * the current one unless named.
 */
export async function signOut(memberID: number = current?.id ?? 0): Promise<void> {
  await Promise.all([
    secureStorage.removeItem(USER_INFO_KEY).catch((error) => debugLog('sign-out: not removed', error)),
    storage.removeItem(USER_INFO_KEY).catch(() => undefined),
    removeMemberData(memberID),
  ]);
}

/** The member's record fetched afresh; null when the service has no record for the id. */
export async function fetchMember(
  userID: number,
  signal?: AbortSignal,
): Promise<{ record: UserRecord; raw: unknown } | null> {
  const raw = await fetchData(mainUrl('User_Zelto_GetByID', userID), signal);
  const record = toUserRecord(raw);
  return record && record.id ? { record, raw } : null;
}

export const NO_MEMBER_RECORD = 'اطلاعات حساب کاربری دریافت نشد. لطفا دوباره تلاش کنید.';

/**
 * After a successful sign-in: fetch the member, make it the current member and save it
 * (the write is not awaited). Throws ServiceError on a failed request, and an Error with
 * NO_MEMBER_RECORD when the service gives no record.
 */
export async function loadMember(userID: number, signal?: AbortSignal): Promise<UserRecord> {
  const found = await fetchMember(userID, signal);
  if (!found) throw new Error(NO_MEMBER_RECORD);
  saveMember(found.record, found.raw);
  return found.record;
}

export type RestoreResult =
  | { saved: false; signedOut?: boolean }
  | { saved: true; user: UserRecord }
  | { saved: true; user: null; error: unknown };

/**
 * At start: the saved record gives only the member's id; the record itself is fetched
 * again and becomes the current member. When the service answers but holds no such member
 * (an account removed, a sign-in left from another deployment), the saved sign-in is
 * cleared and the start goes on as with nobody saved; only a request that failed comes
 * back with user null and the reason, so that the launch can try again.
 */
export async function restoreMember(signal?: AbortSignal): Promise<RestoreResult> {
  const saved = await GetCurrentUser();
  if (!saved || !saved.id) return { saved: false };
  let found: Awaited<ReturnType<typeof fetchMember>>;
  try {
    found = await fetchMember(saved.id, signal);
  } catch (error) {
    debugLog('member restore failed:', error);
    return { saved: true, user: null, error };
  }
  if (!found) {
    debugLog('member restore: the service has no record for the saved member; signed out');
    await signOut(saved.id);
    return { saved: false, signedOut: true };
  }
  setCurrentUser(found.record);
  return { saved: true, user: found.record };
}
