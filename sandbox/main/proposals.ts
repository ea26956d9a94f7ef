/*
 * Serves proposals, their supporters and comments, and consultation requests from the shared
 * SandboxState. List endpoints filter newest-first rows by keyword, merge the two kinds where
 * needed, cut out a page and only then build the answer records. Writes check the ids they are
 * given and then change the state. A malformed or unknown parameter ends in an error page, while a
 * write that names a missing member or proposal is answered normally with result 0.
 */
import { HttpError, type Ctx } from '../http';
import { HOME_PAGE_SIZE } from '../seed/proposals';
import type { Consult, Member, Proposal, ProposalComment, SandboxState } from '../state';
import { idArg, type MainService } from './frame';

/** The longest comment the service takes, in UTF-16 units as the app's field counts them. */
export const MAX_COMMENT_LENGTH = 500;
/** How many of the newest supporters the proposal record carries. */
export const SIGNATURES_ON_RECORD = 10;

// ---------------------------------------------------------------------------------------
// Searching

/** Folds what a search should not tell apart: letter case, Arabic ي/ك, the ZWNJ. */
export function foldForSearch(text: string): string {
  // Keyword and stored text must both pass through here before they are compared; folding only one
  // side would make equal words differ.
  return text
    .toLowerCase()
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, '');
}

/**
 * The keyword segment as a test on texts: "-" matches everything, anything else as a
 * substring (blanks around it dropped). An empty segment matches no address of the service.
 */
function matcher(keyword: string): (...texts: string[]) => boolean {
  if (keyword === '') throw new HttpError(404, 'There is no such endpoint.');
  const wanted = foldForSearch(keyword.trim());
  // A keyword of blanks or ZWNJs folds to nothing and so matches everything, like "-". The dash is
  // tested untrimmed, so " - " looks for a literal hyphen.
  if (keyword === '-' || wanted === '') return () => true;
  // Each text is tested by itself, so a keyword cannot match across the boundary between a name
  // and a family name.
  return (...texts) => texts.some((t) => foldForSearch(t).includes(wanted));
}

function pageArg(value: string): number {
  const page = idArg(value);
  if (page < 1) throw new HttpError(400, 'Pages count from 1.');
  return page;
}

/**
 * Pages count from 1: with a page size of 20, page 2 would take indexes 20 to 39. A page past the
 * end is an empty list, not an error.
 */
function onPage<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * HOME_PAGE_SIZE, page * HOME_PAGE_SIZE);
}

// ---------------------------------------------------------------------------------------
// Records

const NOBODY = { avatar: '', name: '', family: '', job: '' };

/**
 * Copies just the public fields, so the member's token stays out of the result. A missing member
 * gives blanks, and a missing job becomes an empty string.
 */
function person(
  state: SandboxState,
  id: number,
): Pick<Member, 'avatar' | 'name' | 'family'> & { job: string } {
  const m = state.member(id);
  return m ? { avatar: m.avatar, name: m.name, family: m.family, job: m.job ?? '' } : NOBODY;
}

function fullName(state: SandboxState, id: number): string {
  const p = person(state, id);
  return `${p.name} ${p.family}`.trim();
}

/**
 * Has the same fields as consultRow, so that both kinds can stand in one home list; TypeID tells
 * them apart, 1 here and 2 there.
 */
function proposalRow(state: SandboxState, p: Proposal) {
  const author = person(state, p.authorID);
  return {
    ID: p.id,
    TypeID: 1,
    Title: p.title,
    EventTitle: p.title,
    Avatar: author.avatar,
    Name: author.name,
    Family: author.family,
    SignatureCount: p.supporters.length,
  };
}

function consultRow(state: SandboxState, c: Consult) {
  const author = person(state, c.authorID);
  return {
    ID: c.id,
    TypeID: 2,
    Title: c.title,
    EventTitle: '',
    Avatar: author.avatar,
    Name: author.name,
    Family: author.family,
    SignatureCount: 0,
  };
}

function matchingProposals(state: SandboxState, keyword: string): Proposal[] {
  // Built once, outside the filter, so that an empty keyword gives its 404 even when there are no
  // proposals to test.
  const matches = matcher(keyword);
  return state.proposalsNewestFirst().filter((p) => {
    const a = person(state, p.authorID);
    return matches(p.title, a.name, a.family);
  });
}

function matchingConsults(state: SandboxState, keyword: string): Consult[] {
  const matches = matcher(keyword);
  return state.consultsNewestFirst().filter((c) => {
    const a = person(state, c.authorID);
    return matches(c.title, a.name, a.family);
  });
}

type Dated = { id: number; createdAt: number };

/** Two newest-first lists merged into one, newest first (the later-added on a tie). */
function mergeNewestFirst<A extends Dated, B extends Dated>(a: A[], b: B[]): (A | B)[] {
  const out: (A | B)[] = [];
  let i = 0;
  let j = 0;
  const aFirst = (x: Dated, y: Dated): boolean =>
    x.createdAt > y.createdAt || (x.createdAt === y.createdAt && x.id > y.id);
  while (i < a.length || j < b.length) {
    // Both lists must already be newest first. Times 9, 4 in a and 7 in b come out as 9, 7, 4. The
    // bounds are tested before aFirst, which would otherwise read past the end of a list that has
    // run out.
    if (j >= b.length || (i < a.length && aFirst(a[i], b[j]))) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persianNumber = (n: number): string => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

/** How long ago, as the service words it: "لحظاتی پیش", "۳ روز پیش". */
export function timeAgo(then: number, now: number): string {
  // A time in the future counts as zero seconds, which gives the "moments ago" wording.
  const seconds = Math.max(0, Math.floor((now - then) / 1000));
  const steps: [number, string][] = [
    [365 * 86400, 'سال'],
    [30 * 86400, 'ماه'],
    [7 * 86400, 'هفته'],
    [86400, 'روز'],
    [3600, 'ساعت'],
    [60, 'دقیقه'],
  ];
  // The sizes must run from largest to smallest, as the first that fits wins and the remainder is
  // dropped: 10 days is 864000 seconds, at least one week of 604800, so it reads as 1 week. Months
  // are 30 days, so 364 days reads as 12 months.
  for (const [size, unit] of steps) {
    if (seconds >= size) return `${persianNumber(Math.floor(seconds / size))} ${unit} پیش`;
  }
  return 'لحظاتی پیش';
}

/**
 * ID is the author's id, CommentID the comment's own. Replies is filled only on top-level
 * comments; an answer names what it replies to through the Parent fields.
 */
interface CommentAnswer {
  CommentID: number;
  ID: number;
  FullName: string;
  Avatar: string;
  CommentDateDiff: string;
  Description: string;
  LikeCount: number;
  DislikeCount: number;
  Liked: boolean;
  Disliked: boolean;
  Replies: CommentAnswer[];
  ParentUserID: number;
  ParentFullName: string;
  ParentDescription: string;
}

function commentRecord(state: SandboxState, c: ProposalComment, viewer: number, now: number): CommentAnswer {
  const author = person(state, c.authorID);
  // A parentID of 0 means a top-level comment. That and a parent no longer found both leave the
  // Parent fields at 0 and blank.
  const parent = c.parentID ? state.comments.get(c.parentID) : undefined;
  return {
    CommentID: c.id,
    ID: c.authorID,
    FullName: fullName(state, c.authorID),
    Avatar: author.avatar,
    CommentDateDiff: timeAgo(c.createdAt, now),
    Description: c.text,
    LikeCount: c.likes.size,
    DislikeCount: c.dislikes.size,
    Liked: c.likes.has(viewer),
    Disliked: c.dislikes.has(viewer),
    Replies: [],
    ParentUserID: parent ? parent.authorID : 0,
    ParentFullName: parent ? fullName(state, parent.authorID) : '',
    ParentDescription: parent ? parent.text : '',
  };
}

function tabComments(state: SandboxState, proposalID: number, viewer: number, count: number) {
  // Taken once, so that all ages in one answer are measured from the same moment.
  const now = Date.now();
  const all = state.commentsOf(proposalID);
  const tops = all.filter((c) => c.parentID === 0);
  const newest = [...tops].reverse();
  // A count of 0 means all. The limit applies to top-level comments only; their answers are not
  // counted.
  const shown = count === 0 ? newest : newest.slice(0, count);
  const records = shown.map((c) => commentRecord(state, c, viewer, now));
  // Holds the same objects as records, so pushing to Replies below changes the answer itself.
  const byThread = new Map(records.map((r) => [r.CommentID, r]));
  // Answers in the order they were posted, under the top-level comment of their conversation.
  for (const c of all) {
    if (c.parentID === 0) continue;
    // Threads are flat: an answer to an answer sits beside it under the top-level comment. Answers
    // whose top-level comment was cut off by the count find no entry and are skipped.
    byThread.get(c.threadID)?.Replies.push(commentRecord(state, c, viewer, now));
  }
  const proposal = state.proposals.get(proposalID);
  // The total does not depend on the count asked for; without a proposal it falls back to the
  // number of top-level comments.
  return { Comments: records, CommentCount: proposal?.commentCount ?? tops.length };
}

function appArg(value: string, ctx: Ctx): void {
  if (idArg(value) !== ctx.settings.AppID) throw new HttpError(400, 'Unknown AppID.');
}

/**
 * POST answers leave the frame without an envelope, so these handlers put data and status around
 * the result themselves. GET handlers must not use it, or they would be wrapped twice.
 */
const answer = (data: Record<string, unknown>) => ({ data, status: 1 });

// ---------------------------------------------------------------------------------------

/** The home lists, proposals with their supporters and comments, consultation requests. */
export function registerProposals(main: MainService): void {
  main.get('GetConsultRequests', ['keyword', 'page'], (a, { state }) =>
    onPage(matchingConsults(state, a.keyword), pageArg(a.page)).map((c) => consultRow(state, c)),
  );

  main.get('Event_GetSuggestions', ['keyword'], (a, { state }) =>
    matchingProposals(state, a.keyword).map((p) => proposalRow(state, p)),
  );

  main.get('GetHomeRequests', ['keyword', 'page'], (a, { state }) => {
    const page = pageArg(a.page);
    // The merge has to come before the paging: paging each list first would give up to two pages
    // of rows in the wrong places.
    const mixed = mergeNewestFirst(matchingProposals(state, a.keyword), matchingConsults(state, a.keyword));
    return onPage(mixed, page).map((row) =>
      'supporters' in row ? proposalRow(state, row) : consultRow(state, row),
    );
  });

  main.get('Event_GetSuggestionByID', ['suggestionID', 'userID'], (a, { state }) => {
    const p = state.proposals.get(idArg(a.suggestionID));
    // Read before the null answer, so a malformed viewer id is a 400 even when the proposal does
    // not exist.
    const viewer = idArg(a.userID);
    if (!p) return null;
    const author = person(state, p.authorID);
    // Supporters are stored oldest first. They are numbered before the cut, so each keeps its
    // position in the full list: with 12 supporters the record carries entries 12 down to 3.
    const newest = p.supporters
      .map((userID, i) => ({ userID, entry: i + 1 }))
      .slice(-SIGNATURES_ON_RECORD)
      .reverse();
    return {
      ID: p.id,
      UserID: p.authorID,
      EventTitle: p.title,
      EventDescription: p.description,
      ImagePath: p.imagePath,
      Name: author.name,
      Family: author.family,
      Avatar: author.avatar,
      Job: author.job,
      EventType: p.eventType,
      EventDuration: p.eventDuration,
      TargetAudience: p.targetAudience,
      SignatureCount: p.supporters.length,
      Signatures: newest.map(({ userID, entry }) => {
        const s = person(state, userID);
        return { ID: entry, UserID: userID, Avatar: s.avatar, Name: s.name, Family: s.family };
      }),
      IsSigned: p.supporters.includes(viewer),
      Favorite: state.isFavourite(viewer, p.id),
    };
  });

  main.post(
    'Event_SignSuggestion',
    { credentials: 'string', headers: 'direct', members: { SuggestionID: 'id', UserID: 'id' } },
    (b, { state }) => {
      const p = state.proposals.get(b.SuggestionID);
      // Authors cannot sign their own proposal; that gets the same result 0 as an unknown proposal
      // or member.
      if (!p || !state.member(b.UserID) || p.authorID === b.UserID) return answer({ result: 0 });
      state.support(p.id, b.UserID);
      return answer({ result: 1 });
    },
  );

  // One handler serves both endpoints; the flag picks the name at registration and the value
  // written on each call.
  const favourite = (on: boolean) =>
    main.post(
      on ? 'AddFavorite' : 'DeleteFavorite',
      {
        credentials: 'string',
        headers: 'direct',
        members: { ID: 'id', UserID: 'id', ApplicationID: 'id' },
      },
      (b, { state, settings }) => {
        if (b.ApplicationID !== settings.AppID) throw new HttpError(400, 'Unknown ApplicationID.');
        if (!state.proposals.has(b.ID) || !state.member(b.UserID)) return answer({ result: 0 });
        state.setFavourite(b.UserID, b.ID, on);
        return answer({ result: 1 });
      },
    );
  favourite(true);
  favourite(false);

  main.get('GetTabComments', ['elementID', 'userID', 'AppID', 'tabID', 'count'], (a, ctx) => {
    appArg(a.AppID, ctx);
    if (idArg(a.tabID) !== 0) throw new HttpError(400, 'Unknown tab.');
    const count = idArg(a.count);
    // Needed because tabComments passes the count to slice, where a negative one would silently
    // drop comments from the end.
    if (count < 0) throw new HttpError(400, 'The count cannot be negative.');
    return tabComments(ctx.state, idArg(a.elementID), idArg(a.userID), count);
  });

  main.post(
    'Comment_Like',
    {
      credentials: 'string',
      headers: 'direct',
      members: { CommentID: 'id', UserID: 'id', TypeID: 'id' },
    },
    (b, { state }) => {
      if (b.TypeID !== 1 && b.TypeID !== 2) throw new HttpError(400, 'TypeID is 1 (like) or 2 (dislike).');
      const c = state.comments.get(b.CommentID);
      if (!c || !state.member(b.UserID)) return answer({ result: 0 });
      // These are the stored sets, not copies, so the changes below take effect at once. Repeating
      // a vote withdraws it, and the opposite vote is always removed, so a member is never in
      // both: after a dislike, TypeID 1 leaves a like, and a second TypeID 1 leaves neither.
      const [mine, opposite] = b.TypeID === 1 ? [c.likes, c.dislikes] : [c.dislikes, c.likes];
      if (mine.has(b.UserID)) mine.delete(b.UserID);
      else mine.add(b.UserID);
      opposite.delete(b.UserID);
      return answer({ result: 1 });
    },
  );

  main.post(
    'InsertComment',
    {
      credentials: 'string',
      headers: 'direct',
      members: {
        UserID: 'id',
        Description: 'text',
        ElementID: 'id',
        ParentID: 'id',
        TypeID: 'id',
        TabID: 'id',
      },
    },
    (b, { state, settings }) => {
      // TypeID carries the app's id on this endpoint, not a kind of comment.
      if (b.TypeID !== settings.AppID) throw new HttpError(400, 'Unknown TypeID.');
      if (b.TabID !== 0) throw new HttpError(400, 'Unknown tab.');
      const refused = answer({ result: 0, CommentID: 0 });
      // Trimming serves only the blank test; the length is measured on the text as sent, which is
      // also what is stored. Exactly 500 units still pass.
      if (b.Description.trim() === '' || b.Description.length > MAX_COMMENT_LENGTH) return refused;
      if (!state.member(b.UserID) || !state.proposals.has(b.ElementID)) return refused;
      // The parent must belong to the same proposal. An unknown parent gives undefined here, which
      // never equals the id, so it is refused as well.
      if (b.ParentID !== 0 && state.comments.get(b.ParentID)?.proposalID !== b.ElementID) return refused;
      const c = state.addComment({
        proposalID: b.ElementID,
        authorID: b.UserID,
        text: b.Description,
        parentID: b.ParentID,
      });
      return answer({ result: 1, CommentID: c.id });
    },
  );

  main.get('Event_GetSignatures', ['suggestionID'], (a, { state }) => {
    const p = state.proposals.get(idArg(a.suggestionID));
    // Copied before reversing, since the stored order is what marks the newest supporters. An
    // unknown proposal gives an empty list.
    return [...(p?.supporters ?? [])].reverse().map((userID) => {
      const s = person(state, userID);
      return { UserID: userID, Avatar: s.avatar, Name: s.name, Family: s.family };
    });
  });

  main.get('Event_GetUserSignatures', ['userID'], (a, { state }) => {
    const ids = state.supports.get(idArg(a.userID)) ?? [];
    // Reverses a copy to leave the member's stored list as it is; ids whose proposal is gone are
    // skipped.
    return [...ids].reverse().flatMap((id) => {
      const p = state.proposals.get(id);
      if (!p) return [];
      const author = person(state, p.authorID);
      return [
        {
          ID: p.id,
          EventTitle: p.title,
          Avatar: author.avatar,
          Name: author.name,
          Family: author.family,
          SignatureCount: p.supporters.length,
        },
      ];
    });
  });

  main.get('GetConsultRequestByID', ['ID', 'userID'], (a, { state }) => {
    const c = state.consults.get(idArg(a.ID));
    // Checked for its form only; the answer is the same for every viewer.
    idArg(a.userID);
    if (!c) return null;
    const author = person(state, c.authorID);
    return {
      ID: c.id,
      Title: c.title,
      Summary: c.summary,
      UserID: c.authorID,
      Avatar: author.avatar,
      Name: author.name,
      Family: author.family,
      EducationalLevel: c.educationalLevel,
      Field: c.field,
      University: c.university,
      Deadline: c.deadline,
      RequestType: c.requestType,
      Softwares: c.softwares,
      SuggestedTime: c.suggestedTime,
    };
  });
}
