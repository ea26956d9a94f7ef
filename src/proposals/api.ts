import { directPostAnswered, fetchData, mainUrl } from '../service/client';
import { asBool, asInt, asRecord, asRecords, asText } from '../service/normalise';
import { settings } from '../service/settings';
import type {
  CommentRecord,
  CommentsPage,
  ConsultRecord,
  FavoriteOutcome,
  HomeRow,
  Proposal,
  Reaction,
  Supporter,
  SupportedRow,
} from './types';

// ---------------------------------------------------------------------------------------
// Reading records

type Raw = Record<string, unknown>;

function toHomeRow(r: Raw): HomeRow {
  return {
    ID: asInt(r.ID),
    TypeID: asInt(r.TypeID),
    Title: asText(r.Title),
    EventTitle: asText(r.EventTitle),
    Avatar: asText(r.Avatar),
    Name: asText(r.Name),
    Family: asText(r.Family),
    SignatureCount: asInt(r.SignatureCount),
  };
}

function toSupporter(r: Raw): Supporter {
  return {
    ID: asInt(r.ID),
    UserID: asInt(r.UserID),
    Avatar: asText(r.Avatar),
    Name: asText(r.Name),
    Family: asText(r.Family),
  };
}

export function toProposal(data: unknown): Proposal | null {
  const r = asRecord(data);
  if (!r) return null;
  return {
    ID: asInt(r.ID),
    UserID: asInt(r.UserID),
    EventTitle: asText(r.EventTitle),
    EventDescription: asText(r.EventDescription),
    ImagePath: asText(r.ImagePath),
    Name: asText(r.Name),
    Family: asText(r.Family),
    Avatar: asText(r.Avatar),
    Job: asText(r.Job),
    EventType: asText(r.EventType),
    EventDuration: asText(r.EventDuration),
    TargetAudience: asText(r.TargetAudience),
    SignatureCount: asInt(r.SignatureCount),
    Signatures: asRecords(r.Signatures).map(toSupporter),
    IsSigned: asBool(r.IsSigned),
    Favorite: asBool(r.Favorite),
  };
}

function toComment(r: Raw): CommentRecord {
  return {
    CommentID: asInt(r.CommentID),
    ID: asInt(r.ID),
    FullName: asText(r.FullName),
    Avatar: asText(r.Avatar),
    CommentDateDiff: asText(r.CommentDateDiff),
    Description: asText(r.Description),
    LikeCount: asInt(r.LikeCount),
    DislikeCount: asInt(r.DislikeCount),
    Liked: asBool(r.Liked),
    Disliked: asBool(r.Disliked),
    // The thread has two levels: replies of replies are not drawn.
    Replies: asRecords(r.Replies).map((reply) => ({ ...toComment(reply), Replies: [] })),
    ParentUserID: asInt(r.ParentUserID),
    ParentFullName: asText(r.ParentFullName),
    ParentDescription: asText(r.ParentDescription),
  };
}

function toConsult(data: unknown): ConsultRecord | null {
  const r = asRecord(data);
  if (!r) return null;
  const t = (key: keyof ConsultRecord) => asText(r[key]);
  return {
    Title: t('Title'),
    Summary: t('Summary'),
    UserID: asInt(r.UserID),
    Avatar: t('Avatar'),
    Name: t('Name'),
    Family: t('Family'),
    EducationalLevel: t('EducationalLevel'),
    Field: t('Field'),
    University: t('University'),
    Deadline: t('Deadline'),
    RequestType: t('RequestType'),
    Softwares: t('Softwares'),
    SuggestedTime: t('SuggestedTime'),
  };
}

// ---------------------------------------------------------------------------------------
// The home lists

/** The keyword segment of the home lists: the search text, or "-" while it is empty. */
export function keywordArg(searchText: string): string {
  return searchText === '' ? '-' : searchText;
}

/** Consultation requests matching the search text, page by page from 1. */
export async function getConsultRequests(
  searchText: string,
  page: number,
  signal?: AbortSignal,
): Promise<HomeRow[]> {
  const data = await fetchData(mainUrl('GetConsultRequests', keywordArg(searchText), page), signal);
  return asRecords(data).map(toHomeRow);
}

/** Course proposals matching the search text; the service sends them all at once. */
export async function getSuggestions(searchText: string, signal?: AbortSignal): Promise<HomeRow[]> {
  const data = await fetchData(mainUrl('Event_GetSuggestions', keywordArg(searchText)), signal);
  return asRecords(data).map(toHomeRow);
}

/** Both kinds mixed, told apart by `TypeID`, page by page from 1. */
export async function getHomeRequests(
  searchText: string,
  page: number,
  signal?: AbortSignal,
): Promise<HomeRow[]> {
  const data = await fetchData(mainUrl('GetHomeRequests', keywordArg(searchText), page), signal);
  return asRecords(data).map(toHomeRow);
}

// ---------------------------------------------------------------------------------------
// Proposals

/** The proposal as `viewer` sees it; null when the service sent no record. */
export async function getSuggestion(
  suggestionID: number,
  viewer: number,
  signal?: AbortSignal,
): Promise<Proposal | null> {
  return toProposal(await fetchData(mainUrl('Event_GetSuggestionByID', suggestionID, viewer), signal));
}

// Direct POSTs that only need to know whether the service answered them.
const answered = directPostAnswered;

/** Supports the proposal; true when the service answered (its answer is not read). */
export async function signSuggestion(
  suggestionID: number,
  viewer: number,
  signal?: AbortSignal,
): Promise<boolean> {
  return (await answered('Event_SignSuggestion', { SuggestionID: suggestionID, UserID: viewer }, signal)).ok;
}

async function favorite(endpoint: string, id: number, viewer: number, signal?: AbortSignal) {
  const sent = await answered(endpoint, { ID: id, UserID: viewer, ApplicationID: settings.AppID }, signal);
  if (!sent.ok) return 'failed' as FavoriteOutcome;
  return (asInt(asRecord(asRecord(sent.json)?.data)?.result) === 1 ? 'done' : 'refused') as FavoriteOutcome;
}

/** Adds the proposal to the member's favourites. */
export function addFavorite(id: number, viewer: number, signal?: AbortSignal): Promise<FavoriteOutcome> {
  return favorite('AddFavorite', id, viewer, signal);
}

/** Takes the proposal out of the member's favourites (also used by the favourites list). */
export function deleteFavorite(id: number, viewer: number, signal?: AbortSignal): Promise<FavoriteOutcome> {
  return favorite('DeleteFavorite', id, viewer, signal);
}

// ---------------------------------------------------------------------------------------
// Comments

/** The first `count` top-level comments (0 for all) and the number of comments. */
export async function getTabComments(
  elementID: number,
  viewer: number,
  count: number,
  signal?: AbortSignal,
): Promise<CommentsPage> {
  const data = asRecord(
    await fetchData(mainUrl('GetTabComments', elementID, viewer, settings.AppID, 0, count), signal),
  );
  return {
    Comments: asRecords(data?.Comments).map(toComment),
    CommentCount: asInt(data?.CommentCount),
  };
}

/** A like or a dislike; the answer is not read and a failure only logged. */
export async function likeComment(
  commentID: number,
  viewer: number,
  kind: Reaction,
  signal?: AbortSignal,
): Promise<void> {
  await answered('Comment_Like', { CommentID: commentID, UserID: viewer, TypeID: kind }, signal);
}

/** Posts a comment (parentID 0) or an answer; true when the service answered. */
export async function insertComment(
  text: string,
  elementID: number,
  parentID: number,
  viewer: number,
  signal?: AbortSignal,
): Promise<boolean> {
  const sent = await answered(
    'InsertComment',
    {
      UserID: viewer,
      Description: text,
      ElementID: elementID,
      ParentID: parentID,
      TypeID: settings.AppID,
      TabID: 0,
    },
    signal,
  );
  return sent.ok;
}

// ---------------------------------------------------------------------------------------
// Supporters and consultation requests

/** Everyone who supports the proposal, in the service's order. */
export async function getSignatures(suggestionID: number, signal?: AbortSignal): Promise<Supporter[]> {
  const data = await fetchData(mainUrl('Event_GetSignatures', suggestionID), signal);
  return asRecords(data).map(toSupporter);
}

/** The proposals the member supports. */
export async function getUserSignatures(userID: number, signal?: AbortSignal): Promise<SupportedRow[]> {
  const data = await fetchData(mainUrl('Event_GetUserSignatures', userID), signal);
  return asRecords(data).map((r) => ({
    ID: asInt(r.ID),
    EventTitle: asText(r.EventTitle),
    Avatar: asText(r.Avatar),
    Name: asText(r.Name),
    Family: asText(r.Family),
    SignatureCount: asInt(r.SignatureCount),
  }));
}

/** The consultation request as `viewer` sees it; null when the service sent no record. */
export async function getConsultRequest(
  id: number,
  viewer: number,
  signal?: AbortSignal,
): Promise<ConsultRecord | null> {
  return toConsult(await fetchData(mainUrl('GetConsultRequestByID', id, viewer), signal));
}
