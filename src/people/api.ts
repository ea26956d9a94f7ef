import { directPostAnswered, fetchData, mainUrl } from '../service/client';
import { Encrypt } from '../service/format';
import { asBool, asInt, asRecord, asRecords, asText } from '../service/normalise';
import { settings } from '../service/settings';
import type { FollowerEntry, MemberProfile, ProposalCard } from './types';

// ---------------------------------------------------------------------------------------
// Reading records

type Raw = Record<string, unknown>;

export function toProposalCard(r: Raw): ProposalCard {
  return { ID: asInt(r.ID), ImagePath: asText(r.ImagePath), EventTitle: asText(r.EventTitle) };
}

export function toMemberProfile(data: unknown): MemberProfile | null {
  const r = asRecord(data);
  if (!r) return null;
  return {
    Avatar: asText(r.Avatar),
    Name: asText(r.Name),
    Family: asText(r.Family),
    SuggestionCount: asInt(r.SuggestionCount),
    SignatureCount1: asInt(r.SignatureCount1),
    SignatureCount2: asInt(r.SignatureCount2),
    IsSupervisor: asBool(r.IsSupervisor),
    Suggestions: asRecords(r.Suggestions).map(toProposalCard),
  };
}

export function toFollowerEntry(r: Raw): FollowerEntry {
  return {
    UserID: asInt(r.UserID),
    Avatar: asText(r.Avatar),
    Name: asText(r.Name),
    Family: asText(r.Family),
    IdeaCount: asInt(r.IdeaCount),
  };
}

// ---------------------------------------------------------------------------------------
// Profiles

/**
 * The profile of `profileID` as `viewerID` (0 when nobody is signed in) sees it; null when
 * the service sent no record. Failures are thrown: the screens show their text.
 */
export async function getProfile(
  profileID: number,
  viewerID: number,
  signal?: AbortSignal,
): Promise<MemberProfile | null> {
  const url = mainUrl('Event_GetProfile', settings.AppID, profileID, viewerID);
  return toMemberProfile(await fetchData(url, signal));
}

/**
 * Deletes one of the member's proposals; true when the service answered (a JSON body,
 * whatever the HTTP status). The service's answer itself is not read.
 */
export async function deleteSuggestion(id: number, signal?: AbortSignal): Promise<boolean> {
  return (await directPostAnswered('DeleteSuggestion', { ID: id }, signal)).ok;
}

// ---------------------------------------------------------------------------------------
// Followers and favourites

/** typeID 1 (FOLLOWERS_OF): who follows userID; any other value: whom userID follows. */
export async function getFollowers(
  userID: number,
  typeID: number,
  signal?: AbortSignal,
): Promise<FollowerEntry[]> {
  const data = await fetchData(mainUrl('GetFollowers', userID, typeID, settings.AppID), signal);
  return asRecords(data).map(toFollowerEntry);
}

/** The member's favourite proposals, in the service's order. */
export async function getFavorites(userID: number, signal?: AbortSignal): Promise<ProposalCard[]> {
  const data = await fetchData(mainUrl('Suggestion_GetFavorites', userID), signal);
  return asRecords(data).map(toProposalCard);
}

// ---------------------------------------------------------------------------------------
// The operator's avatar page

/** Where the member changes the picture; the encrypted id goes in unchanged. */
export function avatarPage(memberID: number): string {
  return `${settings.WebsiteDomain}/avatar?id=${Encrypt(memberID)}`;
}
