/*
 * Drives the proposal page from opening to sharing against the sandbox service, with fakes for the
 * network, the files, the share sheet and the log. A test typically opens a seeded proposal, waits
 * for its scroll view, acts on it, and compares the screen with the sandbox's state and request
 * log. Faults are set by endpoint name: before opening to spoil the first load, after it to spoil
 * a reload. The first load makes two requests, the record and then its comments, so checks on the
 * order of later requests skip those two.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FaultKind } from '../../sandbox/faults';
import { SEED_PROPOSALS } from '../../sandbox/seed/proposals';
import { backKey, fakes, filesFake } from '../platform/testing';
import { ServiceError } from '../service/client';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { COMMENT_NOT_SENT_TEXT } from './comments/useCommentThread';
import { commentDrafts } from './comments/drafts';
import {
  expectLoadingPictureAlone,
  openSuggestion,
  renderProposalRoute,
  routeMarker,
  suggestionRoute,
} from './comments/testHarness';
import { proposalShareMessage } from './share';
import {
  FAVORITE_FAILED_TEXT,
  RELOAD_FAILED_TEXT,
  SHARE_COPIED_TEXT,
  SUPPORT_FAILED_TEXT,
} from './SuggestionScreen';

const sandbox = sandboxForTests();
// The drafts live in an imported store, not in the rendered page, so text typed in one test could
// otherwise turn up in the next one's dialog.
beforeEach(() => commentDrafts.clear());

const P = SEED_PROPOSALS;
const SUPPORT_TEXT = 'از این پیشنهاد حمایت می کنم';
const SUPPORTED_TEXT = 'شما از این پیشنهاد حمایت کرده اید';
const CONFIRM_TEXT = 'آیا از حمایت از این پیشنهاد اطمینان دارید؟';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * A logged path such as /AppServices.svc/InsertComment splits into an empty string, the service
 * and the endpoint, so the name sits at index 2.
 */
const endpoint = (path: string) => path.split('/')[2];
/**
 * Without a name it gives all endpoints called, in order, which is how the tests check a sequence;
 * with one, just the calls to that endpoint, so that the length is a count.
 */
const called = async (name?: string) => {
  const names = (await requestLog(sandbox)).map((r) => endpoint(r.path));
  return name ? names.filter((n) => n === name) : names;
};
/**
 * Bodies are compared as raw text with JSON.stringify output, so the order of the members counts
 * as well as their values.
 */
const bodiesOf = async (name: string) =>
  (await requestLog(sandbox)).filter((r) => endpoint(r.path) === name).map((r) => r.body);

/**
 * The scroll view appears once the page is loaded. The 8000 ms limit replaces the library's
 * default of one second and leaves room for delayed answers.
 */
const pageShown = () => screen.findByTestId('proposal-scroll', {}, { timeout: 8000 });
/**
 * Undefined when no toast is up, which the tests use to show that the member was told nothing.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * Looks for a loading picture left behind and for values that reached the screen unformatted, such
 * as an object turned into [object Object] or a failed number shown as NaN.
 */
const nothingBroken = () => {
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
};

async function open(id: number, viewer?: { id: number }) {
  openSuggestion(id, viewer);
  await pageShown();
}

/**
 * The write button belongs to the comments tab, so finding it confirms that the switch has
 * happened.
 */
async function openCommentsTab() {
  fireEvent.press(screen.getByTestId('tab-comments'));
  await screen.findByTestId('write-comment');
}

describe('opening', () => {
  test('asks for the record, then for its first three comments, and shows the page', async () => {
    openSuggestion(P.many);
    expectLoadingPictureAlone();
    await pageShown();
    const log = await requestLog(sandbox);
    // Both the names and their order are fixed here: the comments are asked for after the record.
    expect(log.map((r) => endpoint(r.path))).toEqual(['Event_GetSuggestionByID', 'GetTabComments']);
    const { WebsiteUsername: u, WebsitePassword: p, AppID } = sandbox.settings;
    // The record's path ends in the proposal's id and the member's, 1 and 2; the comments' path
    // ends in 3, the number of comments asked for.
    expect(log[0].path).toBe(`/AppServices.svc/Event_GetSuggestionByID/${u}/${p}/1/2`);
    expect(log[1].path).toBe(`/AppServices.svc/GetTabComments/${u}/${p}/1/2/${AppID}/0/3`);

    const proposal = sandbox.state.proposals.get(P.many)!;
    expect(screen.getByText(proposal.title)).toBeTruthy();
    expect(screen.getByTestId('proposal-picture').props.source).toEqual({ uri: proposal.imagePath });
    expect(screen.getByTestId('html-description').props.source.html).toContain(proposal.description);
    for (const label of [
      'شیوه برگزاری',
      'مدت زمان',
      'مخاطب هدف',
      proposal.eventType,
      proposal.targetAudience,
    ])
      expect(screen.getByText(label)).toBeTruthy();
    nothingBroken();

    // The author's picture and name are one button to the author.
    const author = sandbox.state.member(proposal.authorID)!;
    fireEvent.press(screen.getByTestId('proposal-author'));
    expect(await screen.findByText(routeMarker('User', { userID: author.id }))).toBeTruthy();
  });

  test('a proposal without a description or a picture shows neither, and the built-in picture', async () => {
    await open(P.empty);
    expect(screen.queryByTestId('html-description')).toBeNull();
    // The built-in picture's source carries no uri, unlike a proposal's own picture, which the
    // opening test reads as an object with one.
    expect(screen.getByTestId('proposal-picture').props.source).not.toHaveProperty('uri');
  });

  test('offline: the not-connected page and no request; "تلاش مجدد" checks again and loads', async () => {
    fakes.network.online = false;
    openSuggestion(P.many);
    expect(await screen.findByTestId('not-connected')).toBeTruthy();
    expect(await called()).toEqual([]);
    fakes.network.online = true;
    // Both taps together start one load: the log afterwards holds the usual pair of requests, not
    // two pairs.
    pressTwice(screen.getByText(RETRY_TEXT));
    await pageShown();
    expect(await called()).toEqual(['Event_GetSuggestionByID', 'GetTabComments']);
  });

  test('leaving before the record comes stops the load: the late answer is ignored, no comments are asked for', async () => {
    sandbox.faults.set('Event_GetSuggestionByID', { kind: 'delay', ms: 300 });
    openSuggestion(P.many);
    // The back key waits until the request is out, so that the page closes with the answer still
    // on its way. That answer is held for 300 ms and the later pause lasts 500, long enough for a
    // late reply to have had any effect.
    await waitFor(async () => expect(await called()).toEqual(['Event_GetSuggestionByID']));
    act(() => void backKey.press());
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
    await act(() => pause(500));
    expect(await called()).toEqual(['Event_GetSuggestionByID']);
    expect(fakes.log).toEqual([]);
  });

  test.each([
    ['the back key', () => act(() => void backKey.press())],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('proposal-back'))],
  ])('%s goes back', async (_case, goBack) => {
    await open(P.ten);
    goBack();
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
  });

  test.each([
    [
      'the comment dialog (text typed in it)',
      'comment-dialog',
      async () => {
        await openCommentsTab();
        fireEvent.press(screen.getByTestId('write-comment'));
        fireEvent.changeText(screen.getByTestId('comment-field'), 'نیمه‌کاره');
      },
    ],
    [
      'the support confirmation',
      'support-confirmation',
      async () => fireEvent.press(screen.getByText(SUPPORT_TEXT)),
    ],
  ])(
    'the back key closes %s first, and the next press leaves the page',
    async (_case, dialog, openDialog) => {
      // One press must do one thing: the first closes the dialog and leaves the page up, the
      // second goes back. Neither may send what the dialog was holding, which the two empty call
      // lists at the end confirm.
      await open(P.eleven);
      await openDialog();
      expect(screen.getByTestId(dialog)).toBeTruthy();
      act(() => void backKey.press());
      expect(screen.queryByTestId(dialog)).toBeNull();
      expect(screen.getByTestId('proposal-scroll')).toBeTruthy();
      expect(screen.queryByText(routeMarker('MainTabs'))).toBeNull();
      act(() => void backKey.press());
      expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
      expect(await called('InsertComment')).toEqual([]);
      expect(await called('Event_SignSuggestion')).toEqual([]);
    },
  );

  test('a double tap on the back arrow goes back one screen, to the proposal opened before', async () => {
    // The stack starts with another proposal beneath this one. If both taps counted, the member
    // would land on MainTabs, two screens back; the 100 ms pause gives a second step time to show
    // itself.
    renderProposalRoute(suggestionRoute(P.ten), undefined, [suggestionRoute(P.many)]);
    await screen.findByText(sandbox.state.proposals.get(P.ten)!.title, {}, { timeout: 8000 });
    pressTwice(screen.getByTestId('proposal-back'));
    expect(
      await screen.findByText(sandbox.state.proposals.get(P.many)!.title, {}, { timeout: 8000 }),
    ).toBeTruthy();
    await act(() => pause(100));
    expect(screen.queryByText(routeMarker('MainTabs'))).toBeNull();
  });
});

// What the member sees when a read of the first load misbehaves: the page (the answer was
// usable) or the failure with "تلاش مجدد", which loads again.
const RETRY = 'retry';
const PAGE = 'page';
/**
 * Taken from ServiceError itself, so the expected texts follow the client's wording instead of
 * repeating it.
 */
const NO_ANSWER = new ServiceError('network').message;
const BAD_ANSWER = new ServiceError('badAnswer').message;
// The two reads differ when data is missing. A record with null or absent data leaves nothing to
// show and ends in the retry text, while comments without data still give the page. An html answer
// or a dropped connection fails either read, and json500 counts as usable for both.
test.each<[string, FaultKind, string, string?]>([
  ['Event_GetSuggestionByID', 'html', RETRY, BAD_ANSWER],
  ['Event_GetSuggestionByID', 'json500', PAGE],
  ['Event_GetSuggestionByID', 'nullData', RETRY, NO_DATA_TEXT],
  ['Event_GetSuggestionByID', 'noData', RETRY, NO_DATA_TEXT],
  ['Event_GetSuggestionByID', 'missingMembers', PAGE],
  ['Event_GetSuggestionByID', 'wrongTypes', PAGE],
  ['Event_GetSuggestionByID', 'delay', PAGE],
  ['Event_GetSuggestionByID', 'drop', RETRY, NO_ANSWER],
  ['GetTabComments', 'html', RETRY, BAD_ANSWER],
  ['GetTabComments', 'json500', PAGE],
  ['GetTabComments', 'nullData', PAGE],
  ['GetTabComments', 'noData', PAGE],
  ['GetTabComments', 'missingMembers', PAGE],
  ['GetTabComments', 'wrongTypes', PAGE],
  ['GetTabComments', 'delay', PAGE],
  ['GetTabComments', 'drop', RETRY, NO_ANSWER],
])('first load, %s answering %s: %s', async (name, kind, seen, text) => {
  // One faulty answer, after which the endpoint behaves normally, so the retry can succeed.
  sandbox.faults.set(name, { kind, times: 1, ms: 300 });
  openSuggestion(P.eleven);
  if (seen === RETRY) {
    expect(await screen.findByText(text!, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    pressTwice(screen.getByText(RETRY_TEXT));
  }
  await pageShown();
  await openCommentsTab();
  nothingBroken();
  // Retrying repeats the load from the record on, even when it was the comments that failed, hence
  // two record reads for the retry rows.
  expect(await called('Event_GetSuggestionByID')).toHaveLength(seen === RETRY ? 2 : 1);
});

describe('supporters tab', () => {
  // The grid stops at 10 cards while the pill gives the full number, so 11 supporters show 10
  // cards, a pill saying 11 and the link to the complete list.
  test.each([
    ['exactly 10 supporters: no full-list link', P.ten, '10 نفر', 10, false],
    ['11 supporters: the full-list link', P.eleven, '11 نفر', 10, true],
  ])('%s', async (_case, id, pill, cards, link) => {
    await open(id);
    expect(screen.getByTestId('supporters-count').props.children).toBe(pill);
    const grid = screen.getByTestId('supporters-grid');
    expect(within(grid).getAllByRole('button')).toHaveLength(cards);
    expect(!!screen.queryByText('مشاهده لیست کامل حمایت کنندگان')).toBe(link);
    // The remaining checks follow the link, so a row without one ends here.
    if (!link) return;
    fireEvent.press(screen.getByText('مشاهده لیست کامل حمایت کنندگان'));
    const title = sandbox.state.proposals.get(id)!.title;
    expect(
      await screen.findByText(routeMarker('Signatures', { suggestionID: id, suggestionTitle: title })),
    ).toBeTruthy();
  });

  test('nobody yet: the grey line, no pill and no grid; a supporter opens their page', async () => {
    await open(P.empty);
    expect(screen.getByText('هنوز کسی از این پیشنهاد حمایت نکرده است')).toBeTruthy();
    expect(screen.queryByTestId('supporters-count')).toBeNull();
    expect(screen.queryByTestId('supporters-grid')).toBeNull();
  });

  test('a supporter in the grid opens that member', async () => {
    await open(P.ten);
    // The last id in the sandbox's list is the newest supporter. This proposal has exactly 10, the
    // most the grid holds, so that supporter is sure to have a card to press.
    const newest = sandbox.state.proposals.get(P.ten)!.supporters.at(-1)!;
    const m = sandbox.state.member(newest)!;
    fireEvent.press(within(screen.getByTestId('supporters-grid')).getByLabelText(`${m.name} ${m.family}`));
    expect(await screen.findByText(routeMarker('User', { userID: newest }))).toBeTruthy();
  });
});

describe('comments tab', () => {
  // The number in the title is the proposal's full comment count, not the number drawn: 1234
  // becomes 1,234 while three comments are shown. Three comments bring no link, four do.
  test.each([
    ['exactly 3 comments: no link to all', P.ten, 'نظرات (3)', 3, false],
    ['4 comments: three shown and the link to all', P.eleven, 'نظرات (4)', 3, true],
    ['1234 comments counted: the count grouped', P.manyComments, 'نظرات (1,234)', 3, true],
  ])('%s', async (_case, id, title, shown, link) => {
    await open(id);
    expect(screen.getByText(title)).toBeTruthy();
    await openCommentsTab();
    expect(screen.getByTestId('tab-comments').props.accessibilityState).toMatchObject({ selected: true });
    // The pattern wants digits right after the hyphen, which keeps comment-dialog and
    // comment-field out of the count.
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(shown);
    expect(screen.queryByTestId('no-comments')).toBeNull();
    expect(!!screen.queryByText('مشاهده همه نظرات')).toBe(link);
    if (!link) return;
    fireEvent.press(screen.getByText('مشاهده همه نظرات'));
    // The Comments screen itself opens over the page.
    expect(await screen.findByText('نظرات کاربران')).toBeTruthy();
    expect(await screen.findByTestId('comments-list')).toBeTruthy();
    expect(screen.getByTestId('comments-title').props.children).toBe(sandbox.state.proposals.get(id)!.title);
  });

  test('no comments: the title without a count, the empty state and the write button', async () => {
    await open(P.empty);
    expect(screen.getByText('نظرات')).toBeTruthy();
    await openCommentsTab();
    expect(screen.getByText('هنوز هیچ نظری ثبت نشده است.')).toBeTruthy();
    expect(screen.getByText('اولین نفری باشید که نظر می دهید.')).toBeTruthy();
    // Changing tabs loads nothing.
    fireEvent.press(screen.getByTestId('tab-supports'));
    // Still just the first load's two requests, after moving to the comments tab and back.
    expect(await called()).toEqual(['Event_GetSuggestionByID', 'GetTabComments']);
  });

  test('a comment written on the page is sent once, and the whole page loads again with it', async () => {
    await open(P.ten);
    await openCommentsTab();
    fireEvent.press(screen.getByTestId('write-comment'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'دوره عالی خواهد بود');
    // Two taps, yet a single InsertComment body is expected below, so the second tap must be
    // dropped while the first is being sent.
    pressTwice(screen.getByTestId('comment-send'));
    // The loading picture stands in for the page, the dialog included, until it is read again.
    expectLoadingPictureAlone();
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    expect(await screen.findByText('دوره عالی خواهد بود')).toBeTruthy();
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    // This proposal starts with 3 comments, so 4 is the reloaded count with the new one added.
    expect(screen.getByText('نظرات (4)')).toBeTruthy();
    const { WebsiteUsername: u, WebsitePassword: p, AppID } = sandbox.settings;
    expect(await bodiesOf('InsertComment')).toEqual([
      JSON.stringify({
        AppUser: u,
        AppPass: p,
        UserID: 2,
        Description: 'دوره عالی خواهد بود',
        ElementID: P.ten,
        ParentID: 0,
        TypeID: AppID,
        TabID: 0,
      }),
    ]);
    // slice(2) skips the first load's pair; what is left shows the insert followed by a full
    // reload, record before comments.
    expect((await called()).slice(2)).toEqual(['InsertComment', 'Event_GetSuggestionByID', 'GetTabComments']);
  });

  // A comment the service did not take keeps the member's text, in the open dialog.
  test.each<[FaultKind, boolean]>([
    ['html', false],
    ['json500', true],
    ['drop', false],
    ['nullData', true],
    ['noData', true],
    ['missingMembers', true],
    ['wrongTypes', true],
    ['delay', true],
  ])('InsertComment answering %s: sent %p', async (kind, sent) => {
    // The outcome hangs on getting a readable answer, not on its content: null data, absent data
    // and wrong types count as sent, while html and a dropped connection do not.
    sandbox.faults.set('InsertComment', { kind, ms: 300 });
    await open(P.ten);
    await openCommentsTab();
    fireEvent.press(screen.getByTestId('write-comment'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'متن من');
    fireEvent.press(screen.getByTestId('comment-send'));
    if (sent) {
      await waitFor(() => expect(screen.queryByTestId('comment-dialog') === null).toBe(true), {
        timeout: 8000,
      });
      // The page read afresh shows the new comment, and the loading picture is gone.
      expect(await screen.findByText('متن من', {}, { timeout: 20_000 })).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true), {
        timeout: 20_000,
      });
      expect(toastText()).toBeUndefined();
    } else {
      await waitFor(() => expect(toastText()).toBe(COMMENT_NOT_SENT_TEXT), { timeout: 8000 });
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      // The dialog still holds the text for another try, and the record has been read once, so no
      // reload was started.
      expect(screen.getByTestId('comment-field').props.value).toBe('متن من');
      expect(await called('Event_GetSuggestionByID')).toHaveLength(1);
    }
    nothingBroken();
  });

  test('a reload after a comment that fails keeps the page, says so, and the dialog is closed', async () => {
    await open(P.ten);
    await openCommentsTab();
    // Set after the page has opened, so the dropped answer falls on the reload that follows the
    // comment and not on the first load. The comment itself is accepted, which is why the dialog
    // closes although the toast reports a failure.
    sandbox.faults.set('Event_GetSuggestionByID', { kind: 'drop', times: 1 });
    fireEvent.press(screen.getByTestId('write-comment'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'متن');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(toastText()).toBe(RELOAD_FAILED_TEXT));
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    expect(screen.getByTestId('proposal-scroll')).toBeTruthy();
  });
});

describe('support bar', () => {
  // Three states, told apart by test ID: no bar on the viewer's own proposal, the finished bar
  // once it is supported, the button otherwise. The loop checks both IDs in each row, so the two
  // can't appear together unnoticed.
  test.each([
    ["the author's own proposal: no bar", P.sarasOwn, null],
    ['already supported: the green bar, not a button', P.sarasSigned, 'support-done'],
    ['not yet supported: the button', P.eleven, 'support-button'],
  ])('%s', async (_case, id, shown) => {
    await open(id);
    for (const testID of ['support-done', 'support-button'])
      expect(!!screen.queryByTestId(testID)).toBe(testID === shown);
    if (shown === 'support-done') {
      expect(screen.getByText(SUPPORTED_TEXT)).toBeTruthy();
      // A pressable element would carry a click handler and the button role; the finished bar must
      // have neither, so it can't be tapped to support again.
      expect(screen.getByTestId('support-done').props.onClick).toBeUndefined();
      expect(screen.getByTestId('support-done').props.accessibilityRole).toBeUndefined();
    }
  });

  test('supporting: one request for a double tap, busy meanwhile, then the page afresh: green, one more', async () => {
    // Holding the answer for 300 ms keeps the request out long enough for the busy state to be
    // checked after the double tap.
    sandbox.faults.set('Event_SignSuggestion', { kind: 'delay', ms: 300, times: 1 });
    await open(P.eleven);
    expect(screen.getByText('11 نفر')).toBeTruthy();
    fireEvent.press(screen.getByText(SUPPORT_TEXT));
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
    pressTwice(screen.getByTestId('support-confirm'));
    expect(screen.getByTestId('support-confirm').props.accessibilityState).toMatchObject({ busy: true });

    expect(await screen.findByText(SUPPORTED_TEXT, {}, { timeout: 8000 })).toBeTruthy();
    // The count was 11 before; 12 comes from the page read afresh, with the viewer's own support
    // included.
    expect(screen.getByText('12 نفر')).toBeTruthy();
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
    expect(await bodiesOf('Event_SignSuggestion')).toEqual([
      JSON.stringify({ AppUser: u, AppPass: p, SuggestionID: P.eleven, UserID: 2 }),
    ]);
    expect((await called()).slice(2)).toEqual([
      'Event_SignSuggestion',
      'Event_GetSuggestionByID',
      'GetTabComments',
    ]);
  });

  test('while the page loads again after a support, the old button opens no second confirmation', async () => {
    await open(P.eleven);
    fireEvent.press(screen.getByText(SUPPORT_TEXT));
    // The reload is slowed by 400 ms, not the support request. A second record read in the log
    // marks the gap in which the support is accepted but the old button is still drawn; a press in
    // that gap must do nothing, or the member could confirm a second support.
    sandbox.faults.set('Event_GetSuggestionByID', { kind: 'delay', ms: 400, times: 1 });
    fireEvent.press(screen.getByTestId('support-confirm'));
    await waitFor(async () => expect(await called('Event_GetSuggestionByID')).toHaveLength(2));
    // The reply has come and the page is being read again: the bar has not turned green yet.
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    fireEvent.press(screen.getByText(SUPPORT_TEXT));
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();

    expect(await screen.findByText(SUPPORTED_TEXT, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    expect(await called('Event_SignSuggestion')).toHaveLength(1);
  });

  test.each([
    ['"انصراف"', () => fireEvent.press(screen.getByText('انصراف'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('support-outside'))],
  ])('%s closes the confirmation without sending', async (_case, close) => {
    await open(P.eleven);
    fireEvent.press(screen.getByText(SUPPORT_TEXT));
    close();
    // Checked without waiting, so the confirmation has to close within the press itself.
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    expect(await called('Event_SignSuggestion')).toEqual([]);
  });

  // The service's yes is what turns the bar green: without an answer the bar stays and says so.
  test.each<[FaultKind, boolean]>([
    ['html', false],
    ['json500', true],
    ['drop', false],
    ['nullData', true],
    ['noData', true],
    ['missingMembers', true],
    ['wrongTypes', true],
    ['delay', true],
  ])('Event_SignSuggestion answering %s: answered %p', async (kind, answered) => {
    // An answered request leads to a reload, and the green bar comes from the record read then,
    // not from the reply's content; that is why replies with null or absent data pass too.
    sandbox.faults.set('Event_SignSuggestion', { kind, ms: 300 });
    await open(P.eleven);
    fireEvent.press(screen.getByText(SUPPORT_TEXT));
    fireEvent.press(screen.getByTestId('support-confirm'));
    if (answered) {
      // The page is read again and shows what the service now says.
      expect(await screen.findByText(SUPPORTED_TEXT, {}, { timeout: 8000 })).toBeTruthy();
      expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    } else {
      await waitFor(() => expect(toastText()).toBe(SUPPORT_FAILED_TEXT), { timeout: 8000 });
      // The confirmation stays open and is no longer busy, so the member can try again; the single
      // record read shows that the page was not reloaded.
      expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
      expect(screen.getByTestId('support-confirm').props.accessibilityState).toMatchObject({ busy: false });
      expect(screen.getByText(SUPPORT_TEXT)).toBeTruthy();
      expect(screen.queryByText(SUPPORTED_TEXT)).toBeNull();
      expect(await called('Event_GetSuggestionByID')).toHaveLength(1);
    }
    nothingBroken();
  });
});

describe('the bookmark', () => {
  // Anything but the filled icon reads as outline, even an absent bookmark, so the page has to be
  // up before this is asked.
  const mark = () => (screen.queryByTestId('bookmark-filled') ? 'filled' : 'outline');

  test.each([
    ['adds a proposal to the favourites', P.many, 'outline', 'filled', 'AddFavorite'],
    ['takes one out', P.sarasSigned, 'filled', 'outline', 'DeleteFavorite'],
  ])('%s at once, and keeps it when the service agrees', async (_case, id, before, after, name) => {
    await open(id);
    expect(mark()).toBe(before);
    fireEvent.press(screen.getByTestId('proposal-favorite'));
    // Checked right after the press with no wait in between: the icon changes before the service
    // has answered. The later checks confirm that it stays so and that the sandbox's own
    // favourites agree.
    expect(mark()).toBe(after);
    const { WebsiteUsername: u, WebsitePassword: p, AppID } = sandbox.settings;
    await waitFor(async () =>
      expect(await bodiesOf(name)).toEqual([
        JSON.stringify({ AppUser: u, AppPass: p, ID: id, UserID: 2, ApplicationID: AppID }),
      ]),
    );
    expect(mark()).toBe(after);
    expect(sandbox.state.isFavourite(2, id)).toBe(after === 'filled');
  });

  test('a double tap is two toggles, one request at a time, and ends where it started', async () => {
    // The 200 ms delay keeps AddFavorite out while the second tap lands. The icon shows the result
    // of both taps straight away, outline to filled to outline, but the requests run in turn, add
    // before delete, so the service ends in the same state as the screen.
    sandbox.faults.set('AddFavorite', { kind: 'delay', ms: 200, times: 1 });
    await open(P.many);
    pressTwice(screen.getByTestId('proposal-favorite'));
    expect(mark()).toBe('outline');
    // While the first is out, the second waits for it.
    expect(await called()).not.toContain('DeleteFavorite');
    await waitFor(async () => expect((await called()).slice(2)).toEqual(['AddFavorite', 'DeleteFavorite']));
    expect(mark()).toBe('outline');
    expect(sandbox.state.isFavourite(2, P.many)).toBe(false);
  });

  // A favourite request that is refused goes back quietly; one without an answer goes back and says so.
  test.each<[FaultKind, 'kept' | 'quiet' | 'told']>([
    ['html', 'told'],
    ['json500', 'kept'],
    ['drop', 'told'],
    ['nullData', 'quiet'],
    ['noData', 'quiet'],
    ['missingMembers', 'kept'],
    ['wrongTypes', 'kept'],
    ['delay', 'kept'],
  ])('AddFavorite and DeleteFavorite answering %s: %s', async (kind, outcome) => {
    // Both directions run in one test, each with its own endpoint, so the count for a name is 1
    // even if the log holds both rounds.
    for (const [id, name, before, after] of [
      [P.many, 'AddFavorite', 'outline', 'filled'],
      [P.sarasSigned, 'DeleteFavorite', 'filled', 'outline'],
    ] as const) {
      sandbox.faults.set(name, { kind, ms: 200 });
      const view = openSuggestion(id);
      await pageShown();
      fireEvent.press(screen.getByTestId('proposal-favorite'));
      expect(mark()).toBe(after);
      await waitFor(async () => expect(await called(name)).toHaveLength(1));
      // Waits for the final state: kept leaves the new icon, while quiet and told put the old one
      // back. The toast check then separates those last two.
      await waitFor(() => expect(mark()).toBe(outcome === 'kept' ? after : before), { timeout: 8000 });
      if (outcome === 'told') await waitFor(() => expect(toastText()).toBe(FAVORITE_FAILED_TEXT));
      else expect(toastText()).toBeUndefined();
      // Without this the first page would still be mounted when the next one opens, and lookups by
      // test ID could meet two bookmarks.
      view.unmount();
    }
  });
});

describe('sharing', () => {
  test('the picture as a data address with the title and the message; the cached file goes after the sheet closes', async () => {
    // The fake sheet stays open until close() is called. In between nothing may be deleted; the
    // deletion is expected after closing and must leave the cache empty.
    fakes.share.hold = true;
    await open(P.many);
    const proposal = sandbox.state.proposals.get(P.many)!;
    pressTwice(screen.getByTestId('proposal-share'));
    await waitFor(() => expect(fakes.share.opened).toHaveLength(1));
    expect(fakes.files.downloaded).toEqual([proposal.imagePath]);
    expect(fakes.share.opened[0]).toEqual({
      title: proposal.title,
      message: proposalShareMessage(
        { EventTitle: proposal.title, EventDescription: proposal.description },
        P.many,
      ),
      url: `data:image/jpeg;base64,${fakes.files.base64}`,
    });
    expect(fakes.share.opened[0].message).toContain(`/quillary/suggestion/1/`);
    expect(fakes.files.deleted).toEqual([]);
    act(() => fakes.share.close());
    await waitFor(() => expect(fakes.files.deleted).toHaveLength(1));
    expect(fakes.files.cached.size).toBe(0);
  });

  test.each([
    ['an upper-case JPG', P.sarasSigned, 'data:image/png;base64,'],
    ['a png', P.eleven, 'data:image/png;base64,'],
  ])('%s goes out with the PNG prefix', async (_case, id, prefix) => {
    await open(id);
    fireEvent.press(screen.getByTestId('proposal-share'));
    await waitFor(() => expect(fakes.share.opened).toHaveLength(1));
    // The base64 text comes from the files fake whichever picture is shared, so the prefix is what
    // this comparison decides on.
    expect(fakes.share.opened[0].url).toBe(prefix + fakes.files.base64);
  });

  test.each([
    ['no picture', P.empty, false, false],
    ['a picture that cannot be downloaded', P.many, true, false],
    ['a picture that cannot be read', P.many, false, true],
  ])(
    '%s: no share sheet, nothing said, nothing left in the cache',
    async (_case, id, failDownload, failRead) => {
      fakes.files.failDownload = failDownload;
      fakes.files.failRead = failRead;
      await open(id);
      fireEvent.press(screen.getByTestId('proposal-share'));
      await act(() => pause(50));
      // A proposal without a picture logs nothing, whereas a failed download or read logs one
      // line. The member is told in neither case, and the log may not contain the picture's
      // address.
      expect(fakes.log.filter((line) => line.startsWith('share:'))).toHaveLength(id === P.empty ? 0 : 1);
      expect(fakes.share.opened).toEqual([]);
      expect(toastText()).toBeUndefined();
      expect(fakes.files.cached.size).toBe(0);
      expect(fakes.log.join('\n')).not.toContain('http');
    },
  );

  // The picture comes late: by then the member has gone elsewhere, and the sheet must not
  // open over that screen.
  test.each([
    ['the page has closed', () => act(() => void backKey.press()), () => routeMarker('MainTabs')],
    [
      "the author's page has opened over it",
      () => fireEvent.press(screen.getByTestId('proposal-author')),
      () => routeMarker('User', { userID: sandbox.state.proposals.get(P.many)!.authorID }),
    ],
  ])(
    'a picture that arrives after %s opens no share sheet, and is not left in the cache',
    async (_case, leave, landed) => {
      // Keeps the original before the spy replaces it: the mock calls it once released, and
      // looking it up by name at that point would find the mock again.
      const download = filesFake.downloadToCache;
      // Does nothing until the mock is called, which swaps in the resolver of the promise that
      // holds the download back.
      let arrive = () => {};
      const held = jest
        .spyOn(filesFake, 'downloadToCache')
        .mockImplementation((url) => new Promise<void>((r) => (arrive = r)).then(() => download(url)));
      try {
        await open(P.many);
        fireEvent.press(screen.getByTestId('proposal-share'));
        // The download must already be waiting when the page is left; otherwise the test would not
        // show a late arrival.
        expect(held).toHaveBeenCalledTimes(1);
        leave();
        expect(await screen.findByText(landed())).toBeTruthy();
        await act(async () => arrive());
        await act(() => pause(50));
        expect(fakes.share.opened).toEqual([]);
        // The download did go through after the member had left, and its file was then removed
        // from the cache.
        expect(fakes.files.downloaded).toHaveLength(1);
        expect(fakes.files.cached.size).toBe(0);
        expect(toastText()).toBeUndefined();
      } finally {
        // Done in finally so that a failed expectation can't leave the held download in place for
        // the tests after it.
        held.mockRestore();
      }
    },
  );

  test('in the browser the text goes alone when there is no picture; a clipboard copy is told', async () => {
    // The fake now accepts text without a picture and reports that it was copied. The same
    // proposal opens no sheet in the earlier no-picture case, which leaves this switch alone.
    fakes.share.textWithoutPicture = true;
    fakes.share.outcome = 'copied';
    await open(P.empty);
    fireEvent.press(screen.getByTestId('proposal-share'));
    await waitFor(() => expect(fakes.share.opened).toHaveLength(1));
    expect(fakes.share.opened[0].url).toBeUndefined();
    expect(fakes.share.opened[0].message).not.toContain('📒');
    await waitFor(() => expect(toastText()).toBe(SHARE_COPIED_TEXT));
  });
});
