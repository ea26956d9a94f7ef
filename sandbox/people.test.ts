/*
 * Checks the sandbox's profile, follower, favourites and delete endpoints, its avatar page and its
 * fault injection by sending real requests and comparing the answers with the sandbox's own state.
 * The `data` calls give an endpoint's payload, while `get` and `post` give the whole answer where
 * the status matters. Tests also change the state directly, then ask the endpoints what they see.
 * The expectations presuppose the seeded state at the start of a test: one deletes
 * `P.sarasSigned`, and a later one expects it among Sara's favourites again.
 */
import { encryptId } from './crypto';
import { choiceUrl } from './pages/avatar';
import { SEED_PEOPLE } from './seed/people';
import { SEED_PROPOSALS } from './seed/proposals';
import type { Sandbox } from './server';
import { serviceCalls, sandboxPerFile, type Answer, type Row } from './testing';

let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));
/**
 * The helpers get a function, not the sandbox itself, so that they read the variable when a call
 * is made rather than while this module is still loading.
 */
const { get, data, post } = serviceCalls(() => sandbox);

const SARA = 2;
const MOHAMMAD = 1;
const P = SEED_PROPOSALS;

const profile = (id: number, viewer = SARA) =>
  data<Row | null>('Event_GetProfile', sandbox.settings.AppID, id, viewer);
const followers = (id: number, typeID: number) => data('GetFollowers', id, typeID, sandbox.settings.AppID);
const favourites = (id: number) => data('Suggestion_GetFavorites', id);
const deleteSuggestion = (ID: number) => post('DeleteSuggestion', { ID });
/**
 * A null or missing list becomes an empty one, so a `not.toContain` check on it passes; it does
 * not prove that a list came back.
 */
const ids = (rows: Row[] | null | undefined): unknown[] => (rows ?? []).map((r) => r.ID);

/** The counts worked out from the state, independently of the endpoint. */
function expectedCounts(memberID: number) {
  const own = [...sandbox.state.proposals.values()].filter((p) => p.authorID === memberID);
  // `flatMap` keeps repeated supporters, and the `Set` below drops them: supporters [1001, 1002]
  // on one proposal and [1001] on another make 3 supports but 2 supporters.
  const supports = own.flatMap((p) => p.supporters);
  return {
    SuggestionCount: own.length,
    SignatureCount1: new Set(supports).size,
    SignatureCount2: supports.length,
    newestFirst: [...own].sort((a, b) => b.createdAt - a.createdAt).map((p) => p.id),
  };
}

describe('Event_GetProfile', () => {
  test.each<[string, number, boolean]>([
    ['Sara', SARA, false],
    ['Mohammad, a supervisor', MOHAMMAD, true],
    ['Reza, without a picture', 3, false],
    ['a member with no proposals', SEED_PEOPLE.quietFollower, false],
  ])('%s: counts, supervisor flag and cards newest first', async (_name, id, supervisor) => {
    const member = sandbox.state.member(id)!;
    // `newestFirst` is split off because the record has no such field; left in, the spread into
    // `toMatchObject` would demand it.
    const { newestFirst, ...counts } = expectedCounts(id);
    const record = (await profile(id))!;
    expect(record).toMatchObject({
      Avatar: member.avatar,
      Name: member.name,
      Family: member.family,
      IsSupervisor: supervisor,
      ...counts,
    });
    // `toEqual` compares the order too, so this covers the sorting as well as which cards are
    // present.
    expect(ids(record.Suggestions as Row[])).toEqual(newestFirst);
    for (const card of record.Suggestions as Row[]) {
      const p = sandbox.state.proposals.get(card.ID as number)!;
      expect(card).toEqual({ ID: p.id, ImagePath: p.imagePath, EventTitle: p.title });
    }
  });

  test('supporters are counted once each, supports all together', async () => {
    const a = sandbox.state.addProposal({ authorID: SARA, title: 'الف', supporters: [1001, 1002] });
    sandbox.state.addProposal({ authorID: SARA, title: 'ب', supporters: [1001] });
    // Taken after both proposals were added, so it already includes them; "before" means before
    // the request.
    const before = expectedCounts(SARA);
    const record = (await profile(SARA))!;
    expect(record.SignatureCount2).toBe(before.SignatureCount2);
    expect(record.SignatureCount1).toBe(before.SignatureCount1);
    // Member 1001 supports both new proposals, so the total exceeds the distinct count by at least
    // one whatever the seed holds. Without such an overlap, swapped counts could go unnoticed.
    expect((record.SignatureCount2 as number) - (record.SignatureCount1 as number)).toBeGreaterThan(0);
    // The first proposal added stands second, right behind the one added after it.
    expect(ids(record.Suggestions as Row[])[1]).toBe(a);
  });

  test('the same profile for any viewer, also nobody signed in', async () => {
    expect(await profile(SARA, 0)).toEqual(await profile(SARA, MOHAMMAD));
  });

  test.each<[string, (string | number)[], number]>([
    ['another AppID', [99, SARA, SARA], 400],
    ['an id that is not a number', [13, 'x', SARA], 400],
    ['a viewer that is not a number', [13, SARA, 'x'], 400],
    ['a missing segment', [13, SARA], 404],
  ])('%s is refused', async (_name, args, status) => {
    // The table is built while tests are collected, so 13 in it only marks the place of the AppID,
    // which is filled in here. Other values, such as 99, pass through unchanged; a row that needs
    // a real 13 would have it replaced too.
    const appArgs = args.map((a) => (a === 13 ? sandbox.settings.AppID : a));
    expect((await get('Event_GetProfile', ...appArgs)).status).toBe(status);
  });

  test('an unknown member has no profile', async () => {
    expect(await profile(987654)).toBeNull();
  });
});

describe('DeleteSuggestion', () => {
  test('removes the proposal from the home lists, the profile, favourites and supports', async () => {
    // Mohammad's favourite and support are put in place first, so that their absence after the
    // delete is the delete's doing.
    sandbox.state.setFavourite(MOHAMMAD, P.sarasOwn, true);
    sandbox.state.support(P.sarasOwn, MOHAMMAD);
    const answer = await deleteSuggestion(P.sarasOwn);
    // `status` is 1 also when nothing was deleted; `result` tells the two apart, 1 for a removed
    // proposal and 0 for an id that is not found.
    expect(answer.body).toEqual({ data: { result: 1 }, status: 1 });

    expect(ids(await data('Event_GetSuggestions', '-'))).not.toContain(P.sarasOwn);
    expect(ids(await data('GetHomeRequests', '-', 1))).not.toContain(P.sarasOwn);
    expect(ids((await profile(SARA))!.Suggestions as Row[])).not.toContain(P.sarasOwn);
    expect(ids(await favourites(MOHAMMAD))).not.toContain(P.sarasOwn);
    expect(ids(await data('Event_GetUserSignatures', MOHAMMAD))).not.toContain(P.sarasOwn);
    expect(await data<Row | null>('Event_GetSuggestionByID', P.sarasOwn, SARA)).toBeNull();
    expect(sandbox.state.commentsOf(P.sarasOwn)).toEqual([]);
  });

  test('a favourite of another member goes too, and a second delete finds nothing', async () => {
    expect((await deleteSuggestion(P.sarasSigned)).body).toEqual({ data: { result: 1 }, status: 1 });
    // Sara's favourites start as 12 and `P.sarasSigned`, so exactly 12 is left.
    expect(ids(await favourites(SARA))).toEqual([12]);
    expect((await deleteSuggestion(P.sarasSigned)).body).toEqual({ data: { result: 0 }, status: 1 });
  });

  // The text '5' is not converted to a number, and a valid ID does not save a body that carries a
  // further member. Proposal 5 must exist in the seed, or the check that it survived would fail.
  test.each<[string, Row]>([
    ['an id given as text', { ID: '5' }],
    ['no id', {}],
    ['an extra member', { ID: 5, UserID: SARA }],
  ])('%s is refused and deletes nothing', async (_name, members) => {
    expect((await post('DeleteSuggestion', members)).status).toBe(400);
    expect(sandbox.state.proposals.has(5)).toBe(true);
  });
});

describe('GetFollowers', () => {
  const idea = (id: number) => [...sandbox.state.proposals.values()].filter((p) => p.authorID === id).length;

  // Type 1 lists the followers; 2 and 0 both list those the member follows, in the same order.
  test.each<[string, number, number[]]>([
    ["Sara's followers", 1, [1, 3, 5, SEED_PEOPLE.quietFollower]],
    ['whom Sara follows (2)', 2, [5, 1003, SEED_PEOPLE.quietFollowee, 1001]],
    ['whom Sara follows (0)', 0, [5, 1003, SEED_PEOPLE.quietFollowee, 1001]],
  ])('%s, with pictures, names and idea counts', async (_name, typeID, expected) => {
    const rows = await followers(SARA, typeID);
    expect(rows.map((r) => r.UserID)).toEqual(expected);
    for (const row of rows) {
      const m = sandbox.state.member(row.UserID as number)!;
      expect(row).toEqual({
        UserID: m.id,
        Avatar: m.avatar,
        Name: m.name,
        Family: m.family,
        IdeaCount: idea(m.id),
      });
    }
  });

  // Guards the seed rather than the endpoint: between them the two lists must keep a member with
  // no ideas, one with at least three and one whose picture is the empty text.
  test('both lists hold members with and without ideas and without a picture', async () => {
    const rows = [...(await followers(SARA, 1)), ...(await followers(SARA, 2))];
    expect(rows.some((r) => r.IdeaCount === 0)).toBe(true);
    expect(rows.some((r) => (r.IdeaCount as number) >= 3)).toBe(true);
    expect(rows.some((r) => r.Avatar === '')).toBe(true);
  });

  test('a new proposal raises the idea count; an unknown member has empty lists', async () => {
    sandbox.state.addProposal({ authorID: SEED_PEOPLE.quietFollower, title: 'دوره تازه' });
    const row = (await followers(SARA, 1)).find((r) => r.UserID === SEED_PEOPLE.quietFollower);
    // The count goes from 0 to 1, as this member starts without proposals. Should the row be
    // missing, `?.` gives undefined and the comparison fails.
    expect(row?.IdeaCount).toBe(1);
    expect(await followers(987654, 1)).toEqual([]);
    expect(await followers(987654, 2)).toEqual([]);
  });

  test('another AppID is refused', async () => {
    expect((await get('GetFollowers', SARA, 1, 99)).status).toBe(400);
  });
});

describe('Suggestion_GetFavorites', () => {
  test('most recently added first, as cards', async () => {
    expect(ids(await favourites(SARA))).toEqual([12, P.sarasSigned]);
    sandbox.state.setFavourite(SARA, 3, true);
    const rows = await favourites(SARA);
    expect(ids(rows)).toEqual([3, 12, P.sarasSigned]);
    const p = sandbox.state.proposals.get(3)!;
    expect(rows[0]).toEqual({ ID: 3, ImagePath: p.imagePath, EventTitle: p.title });
  });

  test('removed and added again comes first; none gives an empty list', async () => {
    // The place follows the latest adding, not the first: [12, `P.sarasSigned`] turns into
    // [`P.sarasSigned`, 12].
    sandbox.state.setFavourite(SARA, P.sarasSigned, false);
    sandbox.state.setFavourite(SARA, P.sarasSigned, true);
    expect(ids(await favourites(SARA))).toEqual([P.sarasSigned, 12]);
    expect(await favourites(3)).toEqual([]);
  });
});

describe('the avatar page', () => {
  // The id goes in without URL encoding, so that a case can send raw "+" and "/" characters; ids
  // from `enc` must therefore fit a query as they are.
  const pageUrl = (id: string) => `${sandbox.pagesOrigin}/avatar?id=${id}`;
  const enc = (v: string | number) => encryptId(v, sandbox.settings);
  const choose = (id: string, body: string) =>
    fetch(pageUrl(id), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });

  // The ids are functions because encrypting needs the sandbox's settings, which are read when the
  // test runs. The Base64 case appends "+/" so that it holds those characters even if the
  // encrypted id had no "-" or "_" to swap.
  test.each<[string, () => string]>([
    ['no id', () => ''],
    ['an id that does not decrypt', () => 'abc'],
    ['a plain member id', () => String(SARA)],
    ['standard Base64', () => enc(SARA).replace(/-/g, '+').replace(/_/g, '/') + '+/'],
    ['an unknown member', () => enc(987654)],
    ['a text that is not an id', () => enc('سارا')],
  ])('%s is refused with a Persian page', async (_name, id) => {
    const res = await fetch(pageUrl(id()));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('دسترسی به این صفحه ممکن نیست');
    // The choice itself is a valid one, so the 403 can only come from the id.
    const posted = await choose(id(), 'choice=1');
    expect(posted.status).toBe(403);
    // The body is read although nothing checks it, since an unread fetch body can keep its
    // connection occupied.
    await posted.text();
  });

  test('shows the current picture and the choices, whose pictures are served', async () => {
    const res = await fetch(pageUrl(enc(SARA)));
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain(sandbox.state.member(SARA)!.avatar);
    expect(page).toContain('ذخیره تصویر');
    for (const n of [1, 2, 3, 4]) {
      expect(page).toContain(`choice-${n}.png`);
      const picture = await fetch(choiceUrl(sandbox.origin, n));
      expect(picture.headers.get('content-type')).toBe('image/png');
      await picture.arrayBuffer();
    }
    // 5 is the first number past the four choices.
    const missing = await fetch(choiceUrl(sandbox.origin, 5));
    expect(missing.status).toBe(404);
    await missing.text();
  });

  test('a saved choice is the picture the member record gives from then on', async () => {
    const res = await choose(enc(SARA), 'choice=3');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('تصویر پروفایل ذخیره شد.');
    const record = await data<Row>('User_Zelto_GetByID', SARA);
    expect(record.avatar).toBe(choiceUrl(sandbox.origin, 3));
    expect((await profile(SARA))!.Avatar).toBe(choiceUrl(sandbox.origin, 3));
    // The pattern needs `checked` directly after the value, so reordering the attributes in the
    // page's markup breaks it.
    expect(await (await fetch(pageUrl(enc(SARA)))).text()).toMatch(/value="3" checked/);
  });

  // 0 and 5 lie just outside the range 1 to 4. A bad form from a known member gets 400, whereas a
  // bad id gets 403.
  test.each(['', 'choice=0', 'choice=5', 'choice=x'])('the form %p changes nothing', async (body) => {
    const before = sandbox.state.member(SARA)!.avatar;
    const res = await choose(enc(SARA), body);
    expect(res.status).toBe(400);
    await res.text();
    expect(sandbox.state.member(SARA)!.avatar).toBe(before);
  });
});

describe('faults', () => {
  // The delete names an unknown member's number as its ID, so its normal answer is `result` 0:
  // data that is not null, with no proposal removed.
  test.each<[string, () => Promise<Answer>]>([
    ['Event_GetProfile', () => get('Event_GetProfile', sandbox.settings.AppID, SARA, SARA)],
    ['GetFollowers', () => get('GetFollowers', SARA, 1, sandbox.settings.AppID)],
    ['Suggestion_GetFavorites', () => get('Suggestion_GetFavorites', SARA)],
    ['DeleteSuggestion', () => post('DeleteSuggestion', { ID: 987654 })],
  ])('a fault set on %s reaches it by name', async (endpoint, send) => {
    // With `times: 1` a fault is spent by one request. The first call meets the null data, the
    // second the HTML error set after it, and the third gets the normal answer.
    sandbox.faults.set(endpoint, { kind: 'nullData', times: 1 });
    const faulty = await send();
    expect(faulty.status).toBe(200);
    // A null body, a body without `data` and a null `data` all count as null here.
    expect((faulty.body as { data?: unknown } | null)?.data ?? null).toBeNull();
    sandbox.faults.set(endpoint, { kind: 'html', times: 1 });
    expect((await send()).status).toBe(500);
    const normal = await send();
    expect((normal.body as { data: unknown }).data).not.toBeNull();
  });

  test('a delete is in the request log, with the id alone after the credentials', async () => {
    await deleteSuggestion(P.sarasOwn);
    const logged = sandbox.requests.filter((r) => r.path.endsWith('/DeleteSuggestion'));
    expect(logged).toHaveLength(1);
    // The credentials are taken out under unused names, so `rest` holds everything else that was
    // sent and the exact comparison rules out further fields.
    const { AppUser: _user, AppPass: _pass, ...rest } = JSON.parse(logged[0].body) as Row;
    expect(rest).toEqual({ ID: P.sarasOwn });
  });
});
