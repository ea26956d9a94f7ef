/*
 * Drives the comments screen against the sandbox service and checks both what is drawn and what
 * was sent. Cases open the screen, act on it by test ID or visible text, then compare it with
 * `sandbox.state` and with the request log. Faults are set by endpoint name before the request
 * they should spoil, so a fault meant for a reload is set once the first list is already on
 * screen. Most expectations are worked out from the seeded records instead of being written down
 * as numbers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FaultKind } from '../../sandbox/faults';
import { SEED_PROPOSALS } from '../../sandbox/seed/proposals';
import { backKey } from '../platform/testing';
import { ServiceError } from '../service/client';
import { RETRY_TEXT } from '../ui/texts';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { COMMENTS_RELOAD_FAILED_TEXT } from './CommentsScreen';
import { COMMENT_MAX_LENGTH } from './comments/CommentDialog';
import { commentDrafts } from './comments/drafts';
import {
  expectLoadingPictureAlone,
  openComments,
  renderProposalRoute,
  routeMarker,
  suggestionRoute,
} from './comments/testHarness';
import { EMPTY_COMMENT_TEXT } from './comments/useCommentThread';

const sandbox = sandboxForTests();
// The drafts belong to a module, not to the mounted screen, so without this a text typed in one
// case could turn up in the field of the next.
beforeEach(() => commentDrafts.clear());

const P = SEED_PROPOSALS;
const OPEN_LINK = 'مشاهده گفتگو در مورد این نظر';
const CLOSE_LINK = 'مخفی کردن گفتگو در مورد این نظر';

/**
 * A path such as `/AppServices.svc/GetTabComments/...` splits into an empty part, the service and
 * then the endpoint, hence index 2.
 */
const endpoint = (path: string) => path.split('/')[2];
/**
 * Endpoint names in the order of the log. With a name it serves to count requests, without one to
 * check their order across endpoints.
 */
const called = async (name?: string) => {
  const names = (await requestLog(sandbox)).map((r) => endpoint(r.path));
  return name ? names.filter((n) => n === name) : names;
};
/**
 * For endpoints that are posted to with a JSON body; JSON.parse throws on anything else, an empty
 * body included.
 */
const bodiesOf = async (name: string) =>
  (await requestLog(sandbox)).filter((r) => endpoint(r.path) === name).map((r) => JSON.parse(r.body));
/**
 * Undefined while no toast is drawn, which is how a case checks that nothing was said.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * The member must exist in the sandbox. The trim removes the space left over when one of the two
 * names is empty.
 */
const fullName = (id: number) => {
  const m = sandbox.state.member(id)!;
  return `${m.name} ${m.family}`.trim();
};

/** The proposal's comments as the sandbox holds them: top-level ones newest first, and the answers of each. */
function thread(proposalID: number) {
  // Newest first holds as long as `commentsOf` lists the oldest first. `filter` makes a new array,
  // so reversing it in place leaves the sandbox's own order alone.
  const all = sandbox.state.commentsOf(proposalID);
  const tops = all.filter((c) => c.parentID === 0).reverse();
  // Answers are gathered by `threadID`, not `parentID`: an answer to another answer has that
  // answer as its parent but still belongs to the top-level comment's conversation.
  return tops.map((top) => ({ top, replies: all.filter((c) => c.parentID !== 0 && c.threadID === top.id) }));
}

/**
 * Needs a proposal with at least one comment: an empty one never draws the list, and the wait
 * would run out.
 */
async function open(id: number) {
  openComments(id, sandbox.state.proposals.get(id)!.title);
  await screen.findByTestId('comments-list', {}, { timeout: 8000 });
}

/**
 * Reads the number drawn inside a like or dislike button. The pattern takes a minus sign too, so a
 * count that fell below zero shows up as a wrong number and not as a missing text.
 */
const count = (testID: string) =>
  Number(within(screen.getByTestId(testID)).getAllByText(/^-?\d+$/)[0].props.children);

test('all comments with one request, under the title on its band, in a list drawn as it scrolls', async () => {
  // `open` is no use here: it waits for the list, and the loading picture has to be checked before
  // the answer comes.
  openComments(P.many, sandbox.state.proposals.get(P.many)!.title);
  // Until they come, the loading picture alone.
  expectLoadingPictureAlone();
  await screen.findByTestId('comments-list', {}, { timeout: 8000 });
  expect(screen.getByText('نظرات کاربران')).toBeTruthy();
  expect(screen.getByTestId('comments-title').props.children).toBe(
    sandbox.state.proposals.get(P.many)!.title,
  );
  const log = await requestLog(sandbox);
  const { WebsiteUsername: u, WebsitePassword: p, AppID } = sandbox.settings;
  // The whole log is compared, so a second load or any other service request on opening fails the
  // case. The 2 after the proposal's number is the signed-in member, the same as `UserID` in the
  // like requests below.
  expect(log.map((r) => r.path)).toEqual([
    `/AppServices.svc/GetTabComments/${u}/${p}/${P.many}/2/${AppID}/0/0`,
  ]);
  const first = thread(P.many)[0].top;
  expect(screen.getByTestId(`comment-${first.id}`)).toBeTruthy();
  // 25 comments, fewer drawn: the rest come as the list scrolls.
  expect(screen.getAllByTestId(/^comment-\d+$/).length).toBeLessThan(25);
});

test('no comments: the line that says so, and "ثبت دیدگاه" still there', async () => {
  // `open` would time out without a list. The title can be any text, since the screen shows the
  // one its route hands it.
  openComments(P.empty, 'عنوان');
  expect(await screen.findByText('هیچ نظری ثبت نشده است!')).toBeTruthy();
  expect(screen.getByText('ثبت دیدگاه')).toBeTruthy();
  fireEvent.press(screen.getByText('ثبت دیدگاه'));
  expect(screen.getByTestId('comment-dialog')).toBeTruthy();
});

test('a conversation opens and closes; only the answer to someone other than its author says whom it answers', async () => {
  await open(P.eleven);
  const [{ top, replies }] = thread(P.eleven);
  // The checks below pick answers by index, so a seed with another number of answers fails here,
  // where the cause is plain.
  expect(replies).toHaveLength(3);
  expect(screen.queryByTestId(`reply-${replies[0].id}`)).toBeNull();

  fireEvent.press(within(screen.getByTestId(`comment-${top.id}`)).getByText(OPEN_LINK));
  for (const r of replies) expect(screen.getByTestId(`reply-${r.id}`)).toBeTruthy();
  // A query and not a get: an answer without a quote box yields null, which `!!b` turns into false
  // in the comparison below.
  const boxes = replies.map((r) => within(screen.getByTestId(`reply-${r.id}`)).queryByTestId('quote-box'));
  // The second answers the first answer, written by someone else; the other two answer the author.
  expect(boxes.map((b) => !!b)).toEqual([false, true, false]);
  expect(within(boxes[1]!).getByText(`در پاسخ ${fullName(replies[0].authorID)}`)).toBeTruthy();
  expect(within(boxes[1]!).getByText(replies[0].text)).toBeTruthy();
  // Answers offer "پاسخ", top-level comments "بازخورد".
  expect(within(screen.getByTestId(`reply-${replies[0].id}`)).getByText('پاسخ')).toBeTruthy();
  expect(within(screen.getByTestId(`comment-${top.id}`)).getByText('بازخورد')).toBeTruthy();

  fireEvent.press(screen.getByText(CLOSE_LINK));
  expect(screen.queryByTestId(`reply-${replies[0].id}`)).toBeNull();
  // The closed conversation offers its opening link again, and no other comment drawn here has
  // one.
  expect(screen.getAllByText(OPEN_LINK)).toHaveLength(1);
});

test("a commenter's picture or name opens their profile", async () => {
  await open(P.eleven);
  const { top } = thread(P.eleven)[0];
  // The author's button is named by what it shows: the name, then the time.
  fireEvent.press(within(screen.getByTestId(`comment-${top.id}`)).getByText(fullName(top.authorID)));
  expect(await screen.findByText(routeMarker('Profile', { profileID: top.authorID }))).toBeTruthy();
});

describe('likes and dislikes', () => {
  test('change at once, reach the service as they are, and each tap of a double tap counts', async () => {
    await open(P.many);
    // Sara dislikes the second newest comment.
    const c = thread(P.many)[1].top;
    // Taken as numbers before the first tap, because `c` is the sandbox's live record and its sets
    // change when a request arrives.
    const [likes, dislikes] = [c.likes.size, c.dislikes.size];
    expect(count(`dislike-${c.id}`)).toBe(dislikes);
    expect(screen.getByTestId(`dislike-${c.id}`).props.accessibilityState).toMatchObject({ selected: true });

    // For a member who had disliked the comment, one tap on like moves both counts: 3 likes and 2
    // dislikes would become 4 and 1.
    fireEvent.press(screen.getByTestId(`like-${c.id}`));
    expect(count(`like-${c.id}`)).toBe(likes + 1);
    expect(count(`dislike-${c.id}`)).toBe(dislikes - 1);
    expect(screen.getByTestId(`like-${c.id}`).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId(`dislike-${c.id}`).props.accessibilityState).toMatchObject({ selected: false });

    // A double tap is two toggles: two requests, and the like is gone again.
    pressTwice(screen.getByTestId(`like-${c.id}`));
    // The first tap of the pair takes the like back and the second gives it again, so the count
    // ends where it was before the pair. If the second tap were swallowed, it would stay at
    // `likes`.
    expect(count(`like-${c.id}`)).toBe(likes + 1);
    // One request for the single tap and two for the double one.
    await waitFor(async () => expect(await bodiesOf('Comment_Like')).toHaveLength(3));
    const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
    // `find` picks the oldest of the three. The body is compared as a string, so the order of its
    // members counts as well as their values.
    expect((await requestLog(sandbox)).find((r) => r.path.endsWith('/Comment_Like'))!.body).toBe(
      JSON.stringify({ AppUser: u, AppPass: p, CommentID: c.id, UserID: 2, TypeID: 1 }),
    );
    // The service agrees with what the member sees.
    expect(c.likes.has(2)).toBe(true);
    expect(c.dislikes.has(2)).toBe(false);
  });

  test('on an answer, only that answer changes', async () => {
    await open(P.eleven);
    const [{ top, replies }] = thread(P.eleven);
    fireEvent.press(within(screen.getByTestId(`comment-${top.id}`)).getByText(OPEN_LINK));
    const r = replies[2];
    const topLikes = count(`like-${top.id}`);
    fireEvent.press(screen.getByTestId(`dislike-${r.id}`));
    // Read straight after the tap, before the request can change `r.dislikes`. With an await in
    // between, the sandbox's set could already hold the new dislike and the sum would be one too
    // high.
    expect(count(`dislike-${r.id}`)).toBe(r.dislikes.size + 1);
    expect(count(`like-${top.id}`)).toBe(topLikes);
    // A dislike goes out as TypeID 2, a like as 1 in the case above. The single entry also shows
    // that nothing was sent for the top-level comment.
    await waitFor(async () =>
      expect((await bodiesOf('Comment_Like')).map((b) => [b.CommentID, b.TypeID])).toEqual([[r.id, 2]]),
    );
  });

  test.each<FaultKind>([
    'html',
    'json500',
    'nullData',
    'noData',
    'missingMembers',
    'wrongTypes',
    'delay',
    'drop',
  ])('Comment_Like answering %s: what the member did stays, nothing is said', async (kind) => {
    sandbox.faults.set('Comment_Like', { kind, ms: 200 });
    await open(P.ten);
    const c = thread(P.ten)[0].top;
    // Worked out before the tap, which is a toggle: with 4 likes, the member's own among them, it
    // gives 3; without the member's, 5.
    const expected = c.likes.size + (c.likes.has(2) ? -1 : 1);
    fireEvent.press(screen.getByTestId(`like-${c.id}`));
    await waitFor(async () => expect(await called('Comment_Like')).toHaveLength(1));
    // Longer than the 200 ms delay of the fault, so a late answer has come in before the checks
    // that nothing changed. `act` lets state updates made meanwhile reach the screen.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(count(`like-${c.id}`)).toBe(expected);
    expect(toastText()).toBeUndefined();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('the comment dialog', () => {
  test('empty text: the notice and no request; blanks are sent; the field takes at most 500 characters', async () => {
    await open(P.ten);
    fireEvent.press(screen.getByText('ثبت دیدگاه'));
    expect(screen.getByText('نظر شما')).toBeTruthy();
    expect(screen.getByTestId('comment-field').props.maxLength).toBe(COMMENT_MAX_LENGTH);
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('نظر خود را بنویسید');
    fireEvent.press(screen.getByText('ثبت'));
    expect(toastText()).toBe(EMPTY_COMMENT_TEXT);
    expect(await called('InsertComment')).toEqual([]);

    // Emptiness is judged on the text as typed: three blanks are not empty, so they pass the check
    // that stopped the press above.
    fireEvent.changeText(screen.getByTestId('comment-field'), '   ');
    fireEvent.press(screen.getByText('ثبت'));
    await waitFor(async () => expect(await called('InsertComment')).toHaveLength(1));
  });

  test('closing keeps the text; a new comment starts empty; answering keeps the text and shows the answered comment', async () => {
    await open(P.eleven);
    const [{ top, replies }, second] = thread(P.eleven);
    fireEvent.press(screen.getByText('ثبت دیدگاه'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'پیش‌نویس');
    fireEvent.press(screen.getByTestId('comment-dialog-close'));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();

    // Answering the second comment: the typed text stays, the box names the answered comment.
    fireEvent.press(within(screen.getByTestId(`comment-${second.top.id}`)).getByText('بازخورد'));
    expect(screen.getByTestId('comment-field').props.value).toBe('پیش‌نویس');
    const box = within(screen.getByTestId('comment-dialog')).getByTestId('quote-box');
    expect(within(box).getByText(`پاسخ به : ${fullName(second.top.authorID)}`)).toBeTruthy();
    expect(within(box).getByText(second.top.text)).toBeTruthy();

    // A tap outside closes it too; then answering an answer moves the box to it.
    fireEvent.press(screen.getByTestId('comment-dialog-outside'));
    fireEvent.press(within(screen.getByTestId(`comment-${top.id}`)).getByText(OPEN_LINK));
    // This answer is itself an answer to another one, and the box must name its own author, not
    // the author of the conversation.
    const answered = replies[1];
    fireEvent.press(within(screen.getByTestId(`reply-${answered.id}`)).getByText('پاسخ'));
    expect(screen.getByTestId('comment-field').props.value).toBe('پیش‌نویس');
    expect(screen.getByText(`پاسخ به : ${fullName(answered.authorID)}`)).toBeTruthy();

    // Unlike the likes, a double tap here must send one comment; the bodies compared below would
    // otherwise hold two entries.
    pressTwice(screen.getByText('ثبت'));
    expectLoadingPictureAlone();
    await waitFor(() => expect(screen.queryByTestId('comment-dialog') === null).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true));
    // `ParentID` is the id of the answer that was answered, not of the top-level comment, while
    // the text is the one typed before either answer was chosen.
    expect((await bodiesOf('InsertComment')).map((b) => [b.Description, b.ElementID, b.ParentID])).toEqual([
      ['پیش‌نویس', P.eleven, answered.id],
    ]);
    // The reload follows the post. Both waits above must be over before the log is read, or the
    // second GetTabComments might not be in it yet.
    expect(await called()).toEqual(['GetTabComments', 'InsertComment', 'GetTabComments']);
    // Every load closes the conversations again.
    expect(screen.queryByTestId(`reply-${answered.id}`)).toBeNull();

    // The next new comment starts from nothing.
    fireEvent.press(screen.getByText('ثبت دیدگاه'));
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    expect(within(screen.getByTestId('comment-dialog')).queryByTestId('quote-box')).toBeNull();
  });

  test('a posted comment shows at once after the reload; a reload that fails keeps the list and says so', async () => {
    await open(P.ten);
    fireEvent.press(screen.getByText('ثبت دیدگاه'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'نظر تازه');
    fireEvent.press(screen.getByText('ثبت'));
    expect(await screen.findByText('نظر تازه')).toBeTruthy();

    // Set after the first post has been reloaded, and for one answer: the second post itself
    // succeeds and just the reload behind it fails.
    sandbox.faults.set('GetTabComments', { kind: 'html', times: 1 });
    fireEvent.press(screen.getByText('ثبت دیدگاه'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'نظر دوم');
    fireEvent.press(screen.getByText('ثبت'));
    await waitFor(() => expect(toastText()).toBe(COMMENTS_RELOAD_FAILED_TEXT));
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    // The earlier comment is still drawn, so the failed reload did not replace the list with the
    // retry panel.
    expect(screen.getByText('نظر تازه')).toBeTruthy();
  });
});

/**
 * Built from the error class, so a changed wording does not break the table below.
 */
const NO_ANSWER = new ServiceError('network').message;
const BAD_ANSWER = new ServiceError('badAnswer').message;
// Three ways a first load can end. An HTML page or a dropped connection leads to the retry panel,
// each with its own text; null or absent data counts as no comments; the others still give a list,
// even when members are missing or of the wrong type.
test.each<[FaultKind, 'list' | 'empty' | 'retry', string?]>([
  ['html', 'retry', BAD_ANSWER],
  ['json500', 'list'],
  ['nullData', 'empty'],
  ['noData', 'empty'],
  ['missingMembers', 'list'],
  ['wrongTypes', 'list'],
  ['delay', 'list'],
  ['drop', 'retry', NO_ANSWER],
])('first load, GetTabComments answering %s: %s', async (kind, seen, text) => {
  // The fault lasts for one answer, so a retry gets a good one.
  sandbox.faults.set('GetTabComments', { kind, times: 1, ms: 300 });
  openComments(P.eleven, 'عنوان');
  if (seen === 'retry') {
    expect(await screen.findByText(text!)).toBeTruthy();
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    // A double tap on retry starts one load, not two: the last line expects 2 requests in all, the
    // failed one and its repeat.
    pressTwice(screen.getByText(RETRY_TEXT));
  }
  // The 'retry' rows take the else branch, as the repeated load is expected to bring the list.
  if (seen === 'empty') expect(await screen.findByText('هیچ نظری ثبت نشده است!')).toBeTruthy();
  else expect(await screen.findByTestId('comments-list', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
  expect(await called('GetTabComments')).toHaveLength(seen === 'retry' ? 2 : 1);
});

test('the back key goes back', async () => {
  await open(P.ten);
  // `press` returns a boolean; `void` drops it, so the callback hands nothing back to `act`.
  act(() => void backKey.press());
  expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
});

test('the back key closes the comment dialog before it leaves the screen', async () => {
  await open(P.ten);
  fireEvent.press(screen.getByText('ثبت دیدگاه'));
  fireEvent.changeText(screen.getByTestId('comment-field'), 'نیمه‌کاره');
  // The first press must end at the dialog. If the screen's own handler ran as well, the main tabs
  // would already show.
  act(() => void backKey.press());
  expect(screen.queryByTestId('comment-dialog')).toBeNull();
  expect(screen.getByTestId('comments-list')).toBeTruthy();
  expect(screen.queryByText(routeMarker('MainTabs'))).toBeNull();
  act(() => void backKey.press());
  expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
  expect(await called('InsertComment')).toEqual([]);
});

test('a double tap on the back arrow goes back to the proposal page, not past it', async () => {
  const title = sandbox.state.proposals.get(P.ten)!.title;
  // The proposal page lies beneath the comments, so a second step back would go past it to the
  // main tabs. That is what the last check rules out.
  renderProposalRoute(
    { name: 'Comments', params: { suggestionID: P.ten, suggestionTitle: title } },
    undefined,
    [suggestionRoute(P.ten)],
  );
  await screen.findByTestId('post-comment', {}, { timeout: 8000 });
  pressTwice(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.queryByTestId('post-comment') === null).toBe(true));
  expect(await screen.findByTestId('proposal-scroll', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.queryByText(routeMarker('MainTabs'))).toBeNull();
});
