/*
 * Checks the sandbox's proposal service over HTTP: the home lists, single proposals with supports
 * and favourites, comments, consultation requests and the faults and refusals around them. Small
 * helpers fill in the app id, tab and default viewer, so a test names just what it varies. Most
 * tests write through one endpoint and read the effect back through another, and a few add rows to
 * `sandbox.state` directly. Many expected numbers come from the seed, such as 11 supporters of
 * `P.eleven`, so a test has to start from the seeded state.
 */
import { timeAgo } from './main/proposals';
import { FIRST_NEW_MEMBER_ID } from './seed/members';
import { HOME_PAGE_SIZE, SEED_CONSULTS, SEED_PROPOSALS } from './seed/proposals';
import type { Sandbox } from './server';
import { read, serviceCalls, sandboxPerFile, type Answer, type Row } from './testing';

let sandbox: Sandbox;
// The callback stores the sandbox for the tests. The calls built on the next line fetch it through
// a function, so they can be created before it is set.
sandboxPerFile((s) => (sandbox = s));
const { get, data, post } = serviceCalls(() => sandbox);

const SARA = 2;
const P = SEED_PROPOSALS;

/** The result of a POST that must be answered. */
async function result(endpoint: string, members: Row): Promise<number> {
  // Insists on status 200, because a refusal by the rules is an ordinary answer with result 0.
  // Cases that expect status 400 must use `post` directly.
  const answer = await post(endpoint, members);
  expect(answer.status).toBe(200);
  return (answer.body as { data: { result: number } }).data.result;
}

const ids = (rows: Row[]): unknown[] => rows.map((r) => r.ID);
const proposal = (id: number, viewer = SARA) => data<Row>('Event_GetSuggestionByID', id, viewer);
/**
 * A `count` of 0 asks for all top-level comments, not for none. The fixed 0 before it is the tab,
 * and another tab is refused.
 */
const comments = (id: number, count: number, viewer = SARA) =>
  data<{ Comments: Row[]; CommentCount: number }>(
    'GetTabComments',
    id,
    viewer,
    sandbox.settings.AppID,
    0,
    count,
  );
const sign = (SuggestionID: number, UserID = SARA) =>
  result('Event_SignSuggestion', { SuggestionID, UserID });
/**
 * Serves both adding and deleting, as the two endpoints take the same body.
 */
const favourite = (endpoint: string, ID: number, UserID = SARA) =>
  result(endpoint, { ID, UserID, ApplicationID: sandbox.settings.AppID });
/**
 * Returns the whole answer rather than the result number, since callers also need the new
 * `CommentID` or the status. A `ParentID` of 0 makes a top-level comment.
 */
const insert = (Description: string, ElementID: number, ParentID = 0, UserID = SARA) =>
  post('InsertComment', {
    UserID,
    Description,
    ElementID,
    ParentID,
    TypeID: sandbox.settings.AppID,
    TabID: 0,
  });

// ---------------------------------------------------------------------------------------

describe('the home lists', () => {
  // The mixed list holds the 150 seeded proposals and the 160 consultation requests, hence 310.
  test.each([
    ['GetConsultRequests', 160],
    ['GetHomeRequests', 310],
  ])('%s pages through %i rows, 20 at a time, each once, then []', async (endpoint, total) => {
    const pages = Math.ceil(total / HOME_PAGE_SIZE);
    const all: Row[][] = [];
    // Asks for one page past the end. For 310 rows that is pages 1 to 17: fifteen full ones, one
    // with 10 rows and an empty one.
    for (let page = 1; page <= pages + 1; page++) all.push(await data(endpoint, '-', page));
    // The last expected length is the remainder: for 310 rows, the sixteenth page gives min(20,
    // 310 - 300) = 10.
    expect(all.slice(0, -1).map((rows) => rows.length)).toEqual(
      Array.from({ length: pages }, (_, i) => Math.min(HOME_PAGE_SIZE, total - i * HOME_PAGE_SIZE)),
    );
    expect(all[pages]).toEqual([]);
    // The key includes the type, so a proposal and a consultation request would count as two rows
    // even if they had the same id.
    const keys = all.flat().map((r) => `${r.TypeID}:${r.ID}`);
    // As the page lengths already add up to the total, a full set of distinct keys means no row
    // came twice and none was skipped.
    expect(new Set(keys).size).toBe(total);
  });

  test('newest first: the mixed list alternates from proposal 1, every row has the home fields', async () => {
    const mixed = await data('GetHomeRequests', '-', 1);
    expect(mixed.slice(0, 4).map((r) => [r.TypeID, r.ID])).toEqual([
      [1, 1],
      [2, 5001],
      [1, 2],
      [2, 5002],
    ]);
    // An exact comparison: the row has these fields and no others, with the title given under two
    // names.
    expect(mixed[0]).toEqual({
      ID: 1,
      TypeID: 1,
      Title: 'دوره جامع پایتون برای تحلیل داده',
      EventTitle: 'دوره جامع پایتون برای تحلیل داده',
      Avatar: `${sandbox.origin}/Interface/Avatars/1.png`,
      Name: 'محمد',
      Family: 'کریمی',
      SignatureCount: 40,
    });
    const proposals = await data('Event_GetSuggestions', '-');
    // This endpoint takes no page number and returns all proposals at once.
    expect(proposals).toHaveLength(150);
    expect(ids(proposals.slice(0, 3))).toEqual([1, 2, 3]);
    expect(proposals.find((r) => r.ID === P.empty)).toMatchObject({ Avatar: '', SignatureCount: 0 });
    expect((await data('GetConsultRequests', '-', 1))[0]).toMatchObject({ ID: 5001, TypeID: 2 });
  });

  // The pages are strings so that "1.5" and "x" go out as written. A bad page is refused with 400,
  // but an empty keyword leaves a segment blank and gives 404; "-" is what stands for no keyword.
  test.each([
    ['page 0', '-', '0', 400],
    ['page -1', '-', '-1', 400],
    ['page 1.5', '-', '1.5', 400],
    ['a page that is not a number', '-', 'x', 400],
    ['an empty keyword segment', '', '1', 404],
  ])('%s is refused', async (_name, keyword, page, status) => {
    for (const endpoint of ['GetConsultRequests', 'GetHomeRequests']) {
      const answer = await get(endpoint, keyword, page);
      expect([answer.status, answer.type]).toEqual([status, 'text/html; charset=utf-8']);
    }
  });

  // Each row brings its own check, which runs on both lists. Arabic and Persian ye and kaf look
  // alike but are different characters, so a plain text comparison would miss these titles. Rows
  // with `toEqual` also demand that nothing else matches.
  test.each<[string, string, (rows: Row[]) => void]>([
    ['a "/" inside the title', 'ورد/اکسل', (rows) => expect(ids(rows)).toEqual([P.slash])],
    ['Arabic ye for Persian ye', 'پايتون', (rows) => expect(ids(rows)).toContain(P.many)],
    ['Arabic kaf for Persian kaf', 'كاتلين', (rows) => expect(ids(rows)).toContain(P.sarasSigned)],
    ['no ZWNJ where the title has one', 'نرمافزار سپیدار', (rows) => expect(ids(rows)).toContain(P.ten)],
    ['the author’s first name', 'سارا', (rows) => expect(ids(rows)).toEqual([P.sarasOwn])],
    ['nothing matches', 'زیردریایی', (rows) => expect(rows).toEqual([])],
  ])('keyword: %s', async (_name, keyword, check) => {
    check(await data('Event_GetSuggestions', keyword));
    const mixed = await data('GetHomeRequests', keyword, 1);
    // The mixed list is paged and also returns consultation requests, so these are filtered out,
    // and a match has to be on page 1 to be seen.
    check(mixed.filter((r) => r.TypeID === 1));
  });

  test('keywords ignore letter case and reach the consultation requests too', async () => {
    const lower = await data('Event_GetSuggestions', 'react');
    // Makes sure there is something to compare; two empty lists would be equal as well. The same
    // guard precedes `every` below, which is true for an empty list.
    expect(lower.length).toBeGreaterThan(0);
    expect(await data('Event_GetSuggestions', 'REACT')).toEqual(lower);
    const consults = await data('GetConsultRequests', 'spss', 1);
    expect(consults.length).toBeGreaterThan(0);
    expect(consults.every((r) => String(r.Title).includes('SPSS'))).toBe(true);
  });

  test('rows added to the state come first, with ids that no proposal or request has', async () => {
    const proposalID = sandbox.state.addProposal({ authorID: SARA, title: 'دوره تازه' });
    const consultID = sandbox.state.addConsult({ authorID: 1, title: 'مشاوره تازه' });
    // Proposals and consultation requests draw new ids from one sequence: after 150 seeded
    // proposals the first addition gets 151 and the next 152, although seeded requests start at
    // 5001.
    expect(proposalID).toBe(151);
    expect(consultID).toBe(152);
    expect((await data('Event_GetSuggestions', '-'))[0]).toMatchObject({
      ID: proposalID,
      EventTitle: 'دوره تازه',
    });
    expect((await data('GetConsultRequests', '-', 1))[0]).toMatchObject({
      ID: consultID,
      Title: 'مشاوره تازه',
    });
    // The request was added after the proposal, so it leads the mixed list.
    expect((await data('GetHomeRequests', '-', 1)).slice(0, 2).map((r) => r.ID)).toEqual([
      consultID,
      proposalID,
    ]);
  });

  test('10,000 added proposals stay quick to add and to list', async () => {
    const started = Date.now();
    // The remainder spreads the proposals over the 80 members 1001 to 1080.
    for (let i = 0; i < 10_000; i++)
      sandbox.state.addProposal({ authorID: 1001 + (i % 80), title: `دوره ${i}` });
    // Ten thousand ids counted up from 151 run through the range of the seeded requests. Id 5001
    // belongs to one of them, so the sequence must skip it.
    expect(sandbox.state.proposals.has(5001)).toBe(false);
    const all = await data('Event_GetSuggestions', '-');
    // With 10,310 rows the last page is 516, since 515 full pages hold 10,300; 10 rows remain.
    const last = await data('GetHomeRequests', '-', Math.ceil(10_310 / HOME_PAGE_SIZE));
    expect([all.length, last.length]).toEqual([10_150, 10]);
    // The limit covers the adding and both list requests together. Work that rescans all rows for
    // each added one is what would push it over.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('a proposal', () => {
  // `IsSigned` and `Favorite` depend on who is looking: the same proposal is true for Sara and
  // false for member 3. Missing texts and pictures are empty strings, not null.
  test.each<[string, number, number, Row]>([
    ['many supporters', P.many, SARA, { SignatureCount: 40, IsSigned: false, Favorite: false }],
    ['supported and a favourite of Sara', P.sarasSigned, SARA, { IsSigned: true, Favorite: true }],
    ['the same for another viewer', P.sarasSigned, 3, { IsSigned: false, Favorite: false }],
    ['Sara’s own', P.sarasOwn, SARA, { UserID: SARA, Name: 'سارا', Family: 'رضایی' }],
    [
      'empty',
      P.empty,
      SARA,
      { EventDescription: '', ImagePath: '', Avatar: '', SignatureCount: 0, Signatures: [] },
    ],
  ])('%s', async (_name, id, viewer, expected) => {
    expect(await proposal(id, viewer)).toMatchObject({ ID: id, ...expected });
  });

  test('carries the 10 newest supporters with their own ids, the picture address and the author', async () => {
    const p = await proposal(P.many);
    const signatures = p.Signatures as Row[];
    // Ten of the 40 supporters are carried along, newest first: user ids 1040 down to 1031. The
    // full list comes from `Event_GetSignatures`.
    expect(signatures.map((s) => s.UserID)).toEqual(Array.from({ length: 10 }, (_, i) => 1040 - i));
    // A signature has an `ID` of its own beside the member's `UserID`, and these must differ from
    // row to row.
    expect(new Set(signatures.map((s) => s.ID)).size).toBe(10);
    expect(p).toMatchObject({
      ImagePath: `${sandbox.origin}/Interface/Images/Suggestions/1.jpg`,
      Avatar: `${sandbox.origin}/Interface/Avatars/1.png`,
      Job: expect.any(String),
      EventType: expect.any(String),
      EventDuration: expect.any(String),
      TargetAudience: expect.any(String),
    });
    expect(String(p.EventDescription)).toMatch(/^<h3>/);
    // The upper-case extension is kept in the address as it is.
    expect(String((await proposal(P.sarasSigned)).ImagePath)).toMatch(/\/6\.JPG$/);
    expect(await data('Event_GetSuggestionByID', 999, SARA)).toBeNull();
  });

  test('supporting once counts once and shows in both supporter lists, newest first', async () => {
    expect(await sign(P.eleven)).toBe(1);
    // Repeating a support succeeds again without adding one: the count goes from 11 to 12 and
    // stays there.
    expect(await sign(P.eleven)).toBe(1);
    expect(await proposal(P.eleven)).toMatchObject({ SignatureCount: 12, IsSigned: true });
    const supporters = await data('Event_GetSignatures', P.eleven);
    expect(supporters).toHaveLength(12);
    expect(supporters[0]).toEqual({
      UserID: SARA,
      Avatar: `${sandbox.origin}/Interface/Avatars/2.png`,
      Name: 'سارا',
      Family: 'رضایی',
    });
    const mine = await data('Event_GetUserSignatures', SARA);
    // The name on this row is that of the proposal's author, not of Sara, who supported it.
    expect(mine[0]).toMatchObject({ ID: P.eleven, Name: 'مریم', Family: 'حسینی', SignatureCount: 12 });
    expect(ids(mine)).toContain(P.sarasSigned);
    // Resetting in the middle of the test shows that a support lives in the state alone and is
    // gone once the seed is restored.
    sandbox.reset();
    expect(await proposal(P.eleven)).toMatchObject({ SignatureCount: 11, IsSigned: false });
  });

  // All three are refused with result 0 under status 200. Authors cannot support their own
  // proposals.
  test.each([
    ['an unknown proposal', 999, SARA],
    ['an unknown member', P.eleven, 777],
    ['the author', P.sarasOwn, SARA],
  ])('a support by %s is refused with result 0', async (_name, id, member) => {
    expect(await sign(id, member)).toBe(0);
    // Both counts are still those of the seed, so a refused support leaves no trace.
    expect(await data('Event_GetSignatures', P.sarasOwn)).toHaveLength(3);
    expect(await data('Event_GetSignatures', P.eleven)).toHaveLength(11);
  });

  test('favourites: adding and deleting are 1 also when nothing changes, per member', async () => {
    // Endpoint, expected result and the favourite flag afterwards. The result is 1 even when a
    // step repeats the one before, so it does not tell whether anything changed.
    const steps: [string, number, boolean][] = [
      ['AddFavorite', 1, true],
      ['AddFavorite', 1, true],
      ['DeleteFavorite', 1, false],
      ['DeleteFavorite', 1, false],
    ];
    for (const [endpoint, expected, isFavourite] of steps) {
      expect(await favourite(endpoint, P.many)).toBe(expected);
      expect((await proposal(P.many)).Favorite).toBe(isFavourite);
    }
    expect(await favourite('AddFavorite', P.many, 3)).toBe(1);
    // Sara's flag stays false after member 3 adds the same proposal, because favourites are kept
    // per member.
    expect((await proposal(P.many)).Favorite).toBe(false);
    expect([await favourite('AddFavorite', 999), await favourite('DeleteFavorite', P.many, 777)]).toEqual([
      0, 0,
    ]);
    // A wrong application id fails as a request, with 400, unlike the unknown proposal and member
    // above, which get result 0.
    const wrongApp = await post('AddFavorite', { ID: P.many, UserID: SARA, ApplicationID: 12 });
    expect(wrongApp.status).toBe(400);
  });
});

describe('comments', () => {
  test('the first top-level comments newest first, each conversation oldest first', async () => {
    const three = await comments(P.many, 3);
    // The count covers all top-level comments even though just three were asked for and returned.
    expect(three.CommentCount).toBe(25);
    expect(three.Comments).toHaveLength(3);
    const all = await comments(P.many, 0);
    expect(all.Comments).toHaveLength(25);
    const commentIDs = (rows: Row[]) => rows.map((c) => c.CommentID);
    expect(commentIDs(three.Comments)).toEqual(commentIDs(all.Comments.slice(0, 3)));
    // Replies are sorted the other way round from top-level comments. Conversations with fewer
    // than two replies are dropped, as they say nothing about order.
    const conversations = all.Comments.map((c) => commentIDs(c.Replies as Row[])).filter((r) => r.length > 1);
    expect(conversations.length).toBeGreaterThan(0);
    // Treats a higher comment id as a later comment, so ascending ids mean oldest first. The copy
    // keeps the sort from changing the list being checked.
    for (const r of conversations) expect(r).toEqual([...r].sort((a, b) => Number(a) - Number(b)));
    // The viewer is Sara, so the two flags show her own seeded reactions. The ages read 3 minutes,
    // 40 minutes, 5 hours, 1 day and 3 days, written with Persian digits.
    expect(all.Comments[0]).toMatchObject({ Liked: true, Disliked: false, CommentDateDiff: '۳ دقیقه پیش' });
    expect(all.Comments[1]).toMatchObject({ Liked: false, Disliked: true, CommentDateDiff: '۴۰ دقیقه پیش' });
    expect(all.Comments.map((c) => c.CommentDateDiff).slice(2, 5)).toEqual([
      '۵ ساعت پیش',
      '۱ روز پیش',
      '۳ روز پیش',
    ]);
  });

  test('a conversation names the comment each answer answers', async () => {
    const [top] = (await comments(P.eleven, 3)).Comments;
    const replies = top.Replies as Row[];
    // Replies form one flat list and point back through the Parent fields. Here the first answers
    // the top comment, the second answers the first reply and the third answers the second.
    expect(replies.map((r) => [r.ParentUserID, r.ParentFullName, r.ParentDescription])).toEqual([
      [top.ID, top.FullName, top.Description],
      [replies[0].ID, replies[0].FullName, replies[0].Description],
      [replies[1].ID, replies[1].FullName, replies[1].Description],
    ]);
    // On a comment, `ID` is the writer's member id and `CommentID` identifies the comment. The
    // second reply is by the member who opened the conversation.
    expect(replies[1].ID).toBe(top.ID);
  });

  const S = 1000;
  // The rows sit at or near changes of unit, and the number is rounded down: one second short of a
  // day is still 23 hours, 45 days are 1 month and 800 days are 2 years. Below a minute the text
  // is "moments ago", and so it is for a time in the future.
  test.each<[number, string]>([
    [59 * S, 'لحظاتی پیش'],
    [60 * S, '۱ دقیقه پیش'],
    [(24 * 3600 - 1) * S, '۲۳ ساعت پیش'],
    [6 * 86400 * S, '۶ روز پیش'],
    [14 * 86400 * S, '۲ هفته پیش'],
    [45 * 86400 * S, '۱ ماه پیش'],
    [800 * 86400 * S, '۲ سال پیش'],
    [-5 * S, 'لحظاتی پیش'],
  ])('a comment %i ms old reads "%s"', (age, text) => {
    // A fixed present passed in as the second argument makes the result independent of the real
    // clock.
    const now = Date.UTC(2026, 0, 1);
    expect(timeAgo(now - age, now)).toBe(text);
  });

  // The reported count need not match the rows: `P.manyComments` answers 1234. An unknown proposal
  // gives 0 instead of an error.
  test.each<[string, number, number]>([
    ['exactly three', P.ten, 3],
    ['none', P.empty, 0],
    ['a reported count above the rows', P.manyComments, 1234],
    ['an unknown proposal', 999, 0],
  ])('CommentCount: %s', async (_name, id, count) => {
    expect((await comments(id, 0)).CommentCount).toBe(count);
  });

  // Each row spoils one argument of a call that is otherwise valid with app 13, tab 0 and a count
  // of zero or more.
  test.each([
    ['another AppID', 12, 0, 3],
    ['another tab', 13, 1, 3],
    ['a negative count', 13, 0, -1],
  ])('GetTabComments with %s is refused', async (_name, app, tab, count) => {
    expect((await get('GetTabComments', P.many, SARA, app, tab, count)).status).toBe(400);
  });

  test('a like or dislike toggles that reaction and drops the other one', async () => {
    const target = (await comments(P.ten, 1)).Comments[0];
    // The seeded counts serve as the base, and the steps below state just what Sara's reaction
    // adds to them.
    const base = [Number(target.LikeCount), Number(target.DislikeCount)];
    // Columns are the kind sent (1 like, 2 dislike), the two flags and the additions to the two
    // counts. Sending a kind twice takes it back: 1, 1 ends at 0 and 0. Switching moves it: 2 then
    // 1 goes from one dislike to one like, so a member never holds both. Each step starts where
    // the previous one ended, so the order matters.
    const steps: [1 | 2, boolean, boolean, number, number][] = [
      [1, true, false, 1, 0],
      [1, false, false, 0, 0],
      [2, false, true, 0, 1],
      [1, true, false, 1, 0],
      [2, false, true, 0, 1],
      [2, false, false, 0, 0],
    ];
    for (const [kind, liked, disliked, likes, dislikes] of steps) {
      expect(await result('Comment_Like', { CommentID: target.CommentID, UserID: SARA, TypeID: kind })).toBe(
        1,
      );
      expect((await comments(P.ten, 1)).Comments[0]).toMatchObject({
        Liked: liked,
        Disliked: disliked,
        LikeCount: base[0] + likes,
        DislikeCount: base[1] + dislikes,
      });
    }
    // An unknown comment gives result 0, whereas a kind other than 1 or 2 is refused with 400.
    expect(await result('Comment_Like', { CommentID: 99999, UserID: SARA, TypeID: 1 })).toBe(0);
    expect(
      (await post('Comment_Like', { CommentID: target.CommentID, UserID: SARA, TypeID: 3 })).status,
    ).toBe(400);
  });

  test('a new comment comes first; an answer to an answer joins the conversation above it', async () => {
    const posted = await insert('چه پیشنهاد خوبی!', P.ten);
    // Holds the whole `data` object, the result as well as the id of the new comment.
    const newID = (posted.body as { data: { result: number; CommentID: number } }).data;
    expect(newID).toEqual({ result: 1, CommentID: expect.any(Number) });
    const after = await comments(P.ten, 0);
    // `P.ten` is seeded with three comments, so this one makes four.
    expect(after.CommentCount).toBe(4);
    expect(after.Comments[0]).toMatchObject({
      CommentID: newID.CommentID,
      ID: SARA,
      FullName: 'سارا رضایی',
      Description: 'چه پیشنهاد خوبی!',
      CommentDateDiff: 'لحظاتی پیش',
      LikeCount: 0,
      Replies: [],
    });

    const [top] = (await comments(P.eleven, 1)).Comments;
    // The third and last reply of the seeded conversation, so the comment posted next answers an
    // answer.
    const lastReply = (top.Replies as Row[])[2];
    expect((await insert('پاسخ من', P.eleven, Number(lastReply.CommentID))).status).toBe(200);
    const thread = (await comments(P.eleven, 0)).Comments[0];
    // The new answer goes to the end of the same flat list and names the reply it answers, not the
    // comment at the top.
    expect((thread.Replies as Row[]).at(-1)).toMatchObject({
      Description: 'پاسخ من',
      ParentUserID: lastReply.ID,
      ParentDescription: lastReply.Description,
    });
    // The count takes in top-level comments, as the 25 of `P.many` showed, so the answer added to
    // the conversation is not part of it.
    expect((await comments(P.eleven, 0)).CommentCount).toBe(4);
  });

  // 500 characters is the longest text accepted and 501 the first refused. Blanks count as empty.
  // The sends are functions so that a request goes out during its own test.
  test.each<[string, number, () => Promise<Answer>]>([
    ['an empty text', 0, () => insert('', P.ten)],
    ['only blanks', 0, () => insert('   ', P.ten)],
    ['501 characters', 0, () => insert('ن'.repeat(501), P.ten)],
    ['500 characters', 1, () => insert('ن'.repeat(500), P.ten)],
    ['an unknown member', 0, () => insert('سلام', P.ten, 0, 777)],
    ['an unknown proposal', 0, () => insert('سلام', 999)],
    ['an unknown parent', 0, () => insert('سلام', P.ten, 99999)],
  ])('InsertComment with %s: result %i', async (_name, expected, send) => {
    const answer = await send();
    expect((answer.body as { data: { result: number } }).data.result).toBe(expected);
    // The expected result doubles as the number of comments added: 3 stay 3 after a refusal and
    // become 4 after the accepted text.
    expect((await comments(P.ten, 0)).CommentCount).toBe(3 + expected);
  });

  test('an answer to a comment of another proposal is refused; other TypeID or TabID is 400', async () => {
    // A comment that does exist, but under another proposal, so the refusal comes from the
    // mismatch and not from an unknown parent.
    const elsewhere = (await comments(P.many, 1)).Comments[0];
    const answer = await insert('سلام', P.ten, Number(elsewhere.CommentID));
    expect((answer.body as { data: { result: number } }).data.result).toBe(0);
    // Valid apart from the two fields added below, each of which is then wrong once while the
    // other is right.
    const body = { UserID: SARA, Description: 'سلام', ElementID: P.ten, ParentID: 0 };
    expect((await post('InsertComment', { ...body, TypeID: 12, TabID: 0 })).status).toBe(400);
    expect((await post('InsertComment', { ...body, TypeID: 13, TabID: 1 })).status).toBe(400);
  });
});

describe('consultation requests', () => {
  test('the full and the bare record; an unknown id is null', async () => {
    // Compares the complete set of fields. The pattern /.+/ asks for a text that is not empty
    // without fixing its wording.
    expect(await data<Row>('GetConsultRequestByID', SEED_CONSULTS.full, SARA)).toEqual({
      ID: 5001,
      Title: expect.any(String),
      Summary: expect.stringMatching(/^<p>/),
      UserID: 5,
      Avatar: `${sandbox.origin}/Interface/Avatars/5.png`,
      Name: 'مریم',
      Family: 'حسینی',
      EducationalLevel: 'کارشناسی ارشد',
      Field: expect.stringMatching(/.+/),
      University: expect.stringMatching(/.+/),
      Deadline: expect.stringMatching(/.+/),
      RequestType: expect.stringMatching(/.+/),
      Softwares: expect.stringMatching(/.+/),
      SuggestedTime: expect.stringMatching(/.+/),
    });
    // Details that were not given come back as empty strings, not as null or left out.
    expect(await data<Row>('GetConsultRequestByID', SEED_CONSULTS.bare, SARA)).toMatchObject({
      Summary: '',
      UserID: 1003,
      Avatar: '',
      EducationalLevel: '',
      Field: '',
      University: '',
    });
    expect(await data('GetConsultRequestByID', 42, SARA)).toBeNull();
  });
});

describe('the frame around the new endpoints', () => {
  // Correct headers for the hand-made post below, so that the numeric credentials are the reason
  // for its refusal.
  const direct = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };
  test.each<[string, () => Promise<Answer>, number]>([
    ['an id that is not a number', () => get('Event_GetSuggestionByID', 'abc', SARA), 400],
    ['a missing argument', () => get('Event_GetSuggestionByID', P.many), 404],
    [
      'a GET without Cache-Control',
      async () => {
        // Builds the address by hand, with the credentials as path segments after the endpoint
        // name, because this request has to go out without the Cache-Control header.
        const { WebsiteUrl, WebsiteUsername, WebsitePassword } = sandbox.settings;
        return read(await fetch(`${WebsiteUrl}/Event_GetSignatures/${WebsiteUsername}/${WebsitePassword}/1`));
      },
      400,
    ],
    ['an id sent as a text', () => post('Event_SignSuggestion', { SuggestionID: '2', UserID: SARA }), 400],
    [
      'the runRequest headers',
      () =>
        post(
          'Event_SignSuggestion',
          { SuggestionID: P.eleven, UserID: SARA },
          { headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' } },
        ),
      400,
    ],
    [
      'credentials as numbers',
      async () =>
        read(
          await fetch(`${sandbox.settings.WebsiteUrl}/Event_SignSuggestion`, {
            method: 'POST',
            headers: direct,
            body: JSON.stringify({
              AppUser: Number(sandbox.settings.WebsiteUsername),
              AppPass: Number(sandbox.settings.WebsitePassword),
              SuggestionID: P.eleven,
              UserID: SARA,
            }),
          }),
        ),
      400,
    ],
  ])('%s is refused', async (_name, send, status) => {
    const answer = await send();
    expect([answer.status, answer.type]).toEqual([status, 'text/html; charset=utf-8']);
    // Several of the refused posts would have supported `P.eleven`; the seeded 11 supporters show
    // that none of them got through.
    expect(await data('Event_GetSignatures', P.eleven)).toHaveLength(11);
  });

  // Ids in these calls belong to seeded rows or to the app, so the last, unfaulted send has real
  // data to answer with.
  test.each<[string, () => Promise<Answer>]>([
    ['GetConsultRequests', () => get('GetConsultRequests', '-', 1)],
    ['Event_GetSuggestions', () => get('Event_GetSuggestions', '-')],
    ['GetHomeRequests', () => get('GetHomeRequests', '-', 1)],
    ['Event_GetSuggestionByID', () => get('Event_GetSuggestionByID', 1, SARA)],
    ['GetTabComments', () => get('GetTabComments', 1, SARA, 13, 0, 3)],
    ['Event_GetSignatures', () => get('Event_GetSignatures', 1)],
    ['Event_GetUserSignatures', () => get('Event_GetUserSignatures', SARA)],
    ['GetConsultRequestByID', () => get('GetConsultRequestByID', 5001, SARA)],
    ['Event_SignSuggestion', () => post('Event_SignSuggestion', { SuggestionID: 2, UserID: SARA })],
    ['AddFavorite', () => post('AddFavorite', { ID: 1, UserID: SARA, ApplicationID: 13 })],
    ['DeleteFavorite', () => post('DeleteFavorite', { ID: 1, UserID: SARA, ApplicationID: 13 })],
    ['Comment_Like', () => post('Comment_Like', { CommentID: 1, UserID: SARA, TypeID: 1 })],
    [
      'InsertComment',
      () =>
        post('InsertComment', {
          UserID: SARA,
          Description: 'x',
          ElementID: 1,
          ParentID: 0,
          TypeID: 13,
          TabID: 0,
        }),
    ],
  ])('a fault set on %s reaches it by name', async (endpoint, send) => {
    // Each fault lasts for one call: the first send gets status 200 with null data, the second the
    // HTML error with 500, and the third is back to normal.
    sandbox.faults.set(endpoint, { kind: 'nullData', times: 1 });
    const faulty = await send();
    expect(faulty.status).toBe(200);
    expect((faulty.body as { data?: unknown } | null)?.data ?? null).toBeNull();
    sandbox.faults.set(endpoint, { kind: 'html', times: 1 });
    expect((await send()).status).toBe(500);
    const normal = await send();
    expect((normal.body as { data: unknown }).data).not.toBeNull();
  });
});

describe('seeded members and pictures', () => {
  test('the community starts at 1001, 1003 has no picture, sign-ups still start where they did', () => {
    expect(sandbox.state.member(1001)).toMatchObject({
      name: expect.any(String),
      avatar: expect.stringMatching(/1001\.png$/),
    });
    expect(sandbox.state.member(1003)?.avatar).toBe('');
    // The seeded members from 1001 on must not move the id given to the first member who signs up.
    expect(sandbox.state.addMember('09125550001').id).toBe(FIRST_NEW_MEMBER_ID);
  });

  // The content type follows the extension asked for, in either letter case. A known number with
  // an unsupported extension is 404, and so is a number without a picture.
  test.each<[string, number, string]>([
    ['1.jpg', 200, 'image/jpeg'],
    ['1.jpeg', 200, 'image/jpeg'],
    ['6.JPG', 200, 'image/jpeg'],
    ['2.png', 200, 'image/png'],
    ['1.gif', 404, 'text/html; charset=utf-8'],
    ['4.jpg', 404, 'text/html; charset=utf-8'],
    ['999.png', 404, 'text/html; charset=utf-8'],
  ])('the picture %s: %i %s', async (file, status, type) => {
    const res = await fetch(`${sandbox.origin}/Interface/Images/Suggestions/${file}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    // The signature's letters read the same as text; the rest of the bytes do not matter here.
    const body = await res.text();
    // The content is PNG even when the type says JPEG. A PNG file begins with byte 0x89 and then
    // the letters "PNG"; decoded as text that first byte becomes one replacement character, so the
    // letters are at positions 1 to 3.
    if (status === 200) expect(body.slice(1, 4)).toBe('PNG');
  });
});
