/*
 * Renders the event page in a navigation stack against the sandbox service and exercises what a
 * viewer can do there: report the event, delete it, ask for a re-run, and mark and reveal lottery
 * winners. A test signs a viewer in through `open`, waits for the page, presses through a dialog,
 * then compares the screen with the requests the sandbox recorded. Fault tables repeat the same
 * walk with a broken answer and state which outcome the page must show. The sandbox, the platform
 * fakes and the signed-in user are shared module state, so a fault meant for the opening reads has
 * to be set before `open`, and one meant to spare them after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SEED_EVENTS, eventRecordID } from '../../sandbox/seed/eventIds';
import type { FaultKind } from '../../sandbox/server';
import { fakes } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, sandboxForTests } from '../testing/app';
import { realFetch, settle } from '../testing/inflight';
import { renderStackPage } from '../testing/stackPage';
import { ERROR_COLOR, MESSAGE_COLOR } from '../ui/hooks';
import {
  ALREADY_FILED_TEXT,
  DELETE_QUESTION_TEXT,
  REQUEST_FILED_TEXT,
  RERUN_QUESTION_TEXT,
} from './event/actions/useEventActions';
import {
  CHOOSE_REASON_TEXT,
  REPORT_FAILED_TEXT,
  REPORT_REASONS,
  REPORT_SENT_TEXT,
} from './event/actions/report';
import { countText, SEE_RESULT_TEXT, WINNER_QUESTION_TEXT } from './event/actions/LotteryBlock';
import { EventScreen } from './EventScreen';

/**
 * The request counts below are absolute, so they rely on the sandbox's request log starting empty
 * for each test.
 */
const sandbox = sandboxForTests();
const E = SEED_EVENTS;
/**
 * Default viewer of `open`, and the `userId` or `UserID` expected in the bodies sent. The seed
 * events named after Sara are opened as this viewer too.
 */
const SARA = 2;
const MANAGER = 1;

// The phone learns a picture's size by fetching it: here it asks the sandbox for real.
beforeEach(() => {
  // Passing both handlers to one `then` keeps an error thrown inside `ok` from being reported as a
  // failed picture. `fetch` also resolves for an error status, so `r.ok` has to be tested to reach
  // `fail`, which callers may leave out.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    fetch(uri).then(
      (r) => (r.ok ? ok(100, 100) : fail?.(new Error(`status ${r.status}`))),
      (e: unknown) => fail?.(e),
    );
  });
});
afterEach(() => {
  // The spy on `Image.getSize` and the signed-in user both outlive a test unless they are undone
  // here.
  jest.restoreAllMocks();
  setCurrentUser(null);
});

/** The event page opened from the tabs, as `viewer` (0: nobody signed in). */
async function open(eventID: number, viewer: number = SARA) {
  // Viewer 0 becomes a null user and not a user record with id 0, so the page sees a real
  // signed-out session.
  setCurrentUser(viewer === 0 ? null : toUserRecord({ id: viewer }));
  renderStackPage(
    'Event',
    EventScreen,
    { eventID },
    ['User', 'Ticket', 'Registrants', 'Participants'],
    'MainTabs',
    {
      navigated: true,
    },
  );
  // `event-content` appears once the event has been read. The helpers that press menus query
  // synchronously, so they work only after this wait, which is given more time than the library's
  // default.
  await screen.findByTestId('event-content', {}, { timeout: 8000 });
}

/**
 * A name may end the path, as `content/chances/reports` does, or be followed by further segments,
 * as the service calls with credentials in the path are. The slashes around the name stop one
 * endpoint from matching another whose name merely contains it.
 */
const requestsTo = (name: string) =>
  sandbox.requests.filter((r) => r.path.endsWith(`/${name}`) || r.path.includes(`/${name}/`));
/**
 * `JSON.parse` throws on an empty body, so this suits only endpoints that are sent JSON, not the
 * list reads.
 */
const bodies = (name: string) => requestsTo(name).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const REPORTS = 'content/chances/reports';

async function expectToast(text: string, color: string) {
  // The optional chaining lets the wait go on while no toast is up yet; the text must then match
  // exactly, not just contain the expected words.
  await waitFor(() => expect(screen.queryByTestId('toast-text')?.props.children).toBe(text));
  // The colour is read from the first entry of the style array, so the toast text has to keep its
  // colour there for this check to work.
  expect(screen.getByTestId('toast-text').props.style[0].color).toBe(color);
}

/**
 * Waits until the element is gone. (A failing toBeNull prints the element it found, which for
 * a dialog over the page takes long enough to hold up the answers being waited for.)
 */
const gone = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));

/**
 * Searching inside the menu avoids matching the same words elsewhere on the page. The last check
 * holds the rule that choosing a row closes the menu at once, before any dialog is used.
 */
function openMenuRow(text: string) {
  fireEvent.press(screen.getByTestId('event-menu-button'));
  fireEvent.press(within(screen.getByTestId('event-menu')).getByLabelText(text));
  expect(screen.queryByTestId('event-menu')).toBeNull();
}

describe('the report', () => {
  // The result is bound to the dialog that is open now. A dialog closed and opened again needs a
  // new `within`, as the cancel test does.
  const openReport = async (viewer = SARA) => {
    await open(E.venueFree, viewer);
    openMenuRow('گزارش رویداد');
    return within(screen.getByTestId('report-dialog'));
  };
  // Two presses in a row, so that a count of one request shows the second press was ignored.
  const send = () => pressTwice(screen.getByTestId('report-send'));

  // The type sent is one less than the reason. List position is not the reason's number:
  // `REPORT_REASONS[2]` is expected as type 4 further down, which makes its reason 5.
  test.each(REPORT_REASONS.map(({ reason, text }) => [reason, text, reason - 1]))(
    'reason %i (%s) is sent as type %i, in one request, with the body keys in order',
    async (reason, text, type) => {
      const dialog = await openReport();
      fireEvent.press(dialog.getByLabelText(text));
      expect(dialog.getByLabelText(text).props.accessibilityState).toEqual({ checked: true });
      send();
      await expectToast(REPORT_SENT_TEXT, MESSAGE_COLOR);
      expect(screen.queryByTestId('report-dialog')).toBeNull();
      const sent = bodies(REPORTS);
      expect(sent).toHaveLength(1);
      // Comparing entries and not the object makes key order count, since `toEqual` on two objects
      // ignores it.
      expect(Object.entries(sent[0])).toEqual([
        ['id', 0],
        ['chanceId', E.venueFree],
        ['regDate', 0],
        ['userId', SARA],
        ['type', type],
        ['custom', ''],
        ['reviewDate', 0],
        ['state', 0],
      ]);
    },
  );

  test('the text beside "سایر": typing chooses it, emptying it chooses nothing, a box marked after it keeps it', async () => {
    const dialog = await openReport();
    const checked = (text: string) => dialog.getByLabelText(text).props.accessibilityState.checked;
    // A reason is marked first so that typing has a choice to replace. Emptying the text must then
    // leave nothing chosen, without falling back to this earlier reason.
    fireEvent.press(dialog.getByLabelText(REPORT_REASONS[1].text));
    fireEvent.changeText(dialog.getByTestId('report-text'), 'x');
    expect(checked('سایر')).toBe(true);
    expect(checked(REPORT_REASONS[1].text)).toBe(false);
    fireEvent.changeText(dialog.getByTestId('report-text'), '');
    expect(REPORT_REASONS.some((r) => checked(r.text))).toBe(false);
    // With no reason chosen the page answers by itself: the hint appears in the dialog and no
    // request leaves.
    send();
    expect(await dialog.findByText(CHOOSE_REASON_TEXT)).toBeTruthy();
    expect(requestsTo(REPORTS)).toHaveLength(0);

    fireEvent.changeText(dialog.getByTestId('report-text'), 'تبلیغ یک فروشگاه است');
    expect(dialog.queryByText(CHOOSE_REASON_TEXT)).toBeNull();
    // Marking a reason after typing changes the type but leaves the text, so the report goes out
    // as type 4 with the typed words in `custom`.
    fireEvent.press(dialog.getByLabelText(REPORT_REASONS[2].text));
    expect(dialog.getByTestId('report-text').props.value).toBe('تبلیغ یک فروشگاه است');
    send();
    await expectToast(REPORT_SENT_TEXT, MESSAGE_COLOR);
    expect(bodies(REPORTS).map((b) => [b.type, b.custom])).toEqual([[4, 'تبلیغ یک فروشگاه است']]);
  });

  test('"انصراف" clears the choice; without a signed-in member the report says userId 0', async () => {
    let dialog = await openReport(0);
    fireEvent.press(dialog.getByLabelText(REPORT_REASONS[0].text));
    fireEvent.press(dialog.getByTestId('report-cancel'));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    openMenuRow('گزارش رویداد');
    dialog = within(screen.getByTestId('report-dialog'));
    expect(dialog.getByLabelText(REPORT_REASONS[0].text).props.accessibilityState.checked).toBe(false);
    // No box is pressed this time: typing alone selects "سایر", which is sent as type 6.
    fireEvent.changeText(dialog.getByTestId('report-text'), 'متن');
    send();
    await expectToast(REPORT_SENT_TEXT, MESSAGE_COLOR);
    expect(bodies(REPORTS).map((b) => [b.userId, b.type, b.custom])).toEqual([[0, 6, 'متن']]);
  });

  const TAKEN = 'taken';
  const REFUSED = 'refused';
  // For a report any JSON body with a good status counts as taken, even one that is null or lacks
  // members, while a status 500 is refused. The lottery and re-run endpoints below differ: there a
  // 500 with JSON is an answer. The token rows show that a report also fails when no token can be
  // had.
  test.each<[string, FaultKind, string]>([
    [REPORTS, 'html', REFUSED],
    [REPORTS, 'json500', REFUSED],
    [REPORTS, 'nullData', TAKEN],
    [REPORTS, 'noData', TAKEN],
    [REPORTS, 'missingMembers', TAKEN],
    [REPORTS, 'wrongTypes', TAKEN],
    [REPORTS, 'delay', TAKEN],
    [REPORTS, 'drop', REFUSED],
    ['auth/oauth/token', 'html', REFUSED],
    ['auth/oauth/token', 'drop', REFUSED],
  ])('%s %s: %s', async (endpoint, kind, outcome) => {
    const dialog = await openReport();
    fireEvent.press(dialog.getByLabelText(REPORT_REASONS[3].text));
    fireEvent.changeText(dialog.getByTestId('report-text'), 'متن گزارش من');
    // Typing has just moved the choice to "سایر", so the reason is pressed again. The order leaves
    // both a plain reason and a text in the dialog, and the failure branch checks that both
    // survive.
    fireEvent.press(dialog.getByLabelText(REPORT_REASONS[3].text));
    sandbox.faults.set(endpoint, { kind, ms: 300, times: 1 });
    send();
    if (outcome === TAKEN) {
      await expectToast(REPORT_SENT_TEXT, MESSAGE_COLOR);
      expect(screen.queryByTestId('report-dialog')).toBeNull();
    } else {
      // Not sent: told so over the dialog, which keeps the choice and the text for another try.
      await expectToast(REPORT_FAILED_TEXT, ERROR_COLOR);
      expect(dialog.getByLabelText(REPORT_REASONS[3].text).props.accessibilityState.checked).toBe(true);
      expect(dialog.getByTestId('report-text').props.value).toBe('متن گزارش من');
      expect(screen.getByTestId('report-send').props.accessibilityState.busy).toBe(false);
      // The failure may be logged, but the log must not contain a web address or an authorization
      // header.
      expect(fakes.log.join('\n')).not.toMatch(/http|nimbal|Bearer/);
    }
  });
});

describe('deleting', () => {
  test('the organiser confirms: the loading card, one request with the record number, then back', async () => {
    await open(E.sarasOwn);
    openMenuRow('حذف رویداد');
    const dialog = within(screen.getByTestId('delete-dialog'));
    expect(dialog.getByText(DELETE_QUESTION_TEXT)).toBeTruthy();
    fireEvent.press(dialog.getByText('انصراف'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // Cancelling closes the dialog without a call; the count of one at the end therefore belongs
    // to the confirmed deletion alone.
    expect(requestsTo('Event_DeleteEvent')).toHaveLength(0);

    openMenuRow('حذف رویداد');
    pressTwice(screen.getByTestId('delete-dialog-confirm'));
    // Checked without waiting: the loading card has to be up right after the press, while the
    // request is still under way.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
    // The page is opened with the event's id, but the deletion must carry the record number, which
    // `eventRecordID` derives from it.
    expect(bodies('Event_DeleteEvent').map((b) => b.EventID)).toEqual([eventRecordID(E.sarasOwn)]);
  });

  test.each<FaultKind>(['html', 'json500', 'nullData', 'drop', 'delay'])(
    'Event_DeleteEvent %s: back all the same, the failure only logged',
    async (kind) => {
      // Opening the page does not call this endpoint, so the fault is still unused when the
      // deletion is confirmed.
      sandbox.faults.set('Event_DeleteEvent', { kind, ms: 300, times: 1 });
      await open(E.sarasOwn);
      openMenuRow('حذف رویداد');
      fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
      expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
      expect(fakes.alerts).toEqual([]);
      // Only a lost answer is a failure; a status 500 with JSON is the service's answer.
      if (kind === 'html' || kind === 'drop') expect(fakes.log.join('\n')).toMatch(/Event_DeleteEvent/);
      else expect(fakes.log.join('\n')).not.toMatch(/Event_DeleteEvent/);
    },
  );
});

describe('the re-run request', () => {
  const rerun = () => fireEvent.press(screen.getByText('درخواست برگزاری مجدد'));

  test('filed once, the event read again; pressing again tells it was filed already', async () => {
    await open(E.held);
    // Taken before filing, because the sandbox counts the new request in the same list. If 3 were
    // on file, the page has to show 4 after reading the event again.
    const before = sandbox.state.events.get(E.held)!.rerunRequests.length;
    rerun();
    const dialog = within(screen.getByTestId('rerun-dialog'));
    expect(dialog.getByText(RERUN_QUESTION_TEXT)).toBeTruthy();
    pressTwice(screen.getByTestId('rerun-dialog-confirm'));
    await expectToast(REQUEST_FILED_TEXT, MESSAGE_COLOR);
    expect(screen.queryByTestId('rerun-dialog')).toBeNull();
    expect(bodies('Event_AddRequest')).toEqual([expect.objectContaining({ EventID: E.held, UserID: SARA })]);
    // One read for opening and one after filing. The raised count in the text comes with that
    // second read.
    await waitFor(() => expect(requestsTo('Event_GetEventByID')).toHaveLength(2));
    expect(await screen.findByText(`${before + 1} درخواست برای برگزاری مجدد ثبت شده`)).toBeTruthy();

    // The second attempt skips the question altogether: a toast, no dialog, and still one request
    // in the log.
    rerun();
    await expectToast(ALREADY_FILED_TEXT, MESSAGE_COLOR);
    expect(screen.queryByTestId('rerun-dialog')).toBeNull();
    expect(requestsTo('Event_AddRequest')).toHaveLength(1);
  });

  test('"انصراف" sends nothing', async () => {
    await open(E.held);
    rerun();
    fireEvent.press(screen.getByTestId('rerun-dialog-cancel'));
    expect(screen.queryByTestId('rerun-dialog')).toBeNull();
    expect(requestsTo('Event_AddRequest')).toHaveLength(0);
  });

  // An answer that is lost or carries no data is told with the same words as a request filed
  // before, in the ordinary message colour and without an alert. An answer with data counts as
  // filed, even with status 500 or damaged members.
  test.each<[FaultKind, string]>([
    ['html', ALREADY_FILED_TEXT],
    ['json500', REQUEST_FILED_TEXT],
    ['nullData', ALREADY_FILED_TEXT],
    ['noData', ALREADY_FILED_TEXT],
    ['missingMembers', REQUEST_FILED_TEXT],
    ['wrongTypes', REQUEST_FILED_TEXT],
    ['delay', REQUEST_FILED_TEXT],
    ['drop', ALREADY_FILED_TEXT],
  ])('Event_AddRequest %s: %s', async (kind, text) => {
    await open(E.held);
    sandbox.faults.set('Event_AddRequest', { kind, ms: 300, times: 1 });
    rerun();
    fireEvent.press(screen.getByTestId('rerun-dialog-confirm'));
    await expectToast(text, MESSAGE_COLOR);
    expect(screen.queryByTestId('rerun-dialog')).toBeNull();
    expect(fakes.alerts).toEqual([]);
  });
});

describe('the lottery', () => {
  // The members of a listed code that these tests read. `IsWinner` decides the green border and
  // which dialog the manager gets; `ShowUserName` decides whether the holder's name is drawn for
  // everybody.
  type Entry = {
    TicketID: number;
    Serial: string;
    Name: string;
    Family: string;
    IsWinner: boolean;
    ShowUserName: boolean;
  };
  const LIST = 'Event_GetLeagueRegistrants';
  /** The list reads the page made (the test's own reads below left out). */
  let mine = 0;
  // `mine` is shared by the tests of this block. A count left from an earlier test would be
  // subtracted from the next one's reads and make them too few.
  beforeEach(() => (mine = 0));
  // After the page's first load and one call of `served`, the log holds 2 list requests and `mine`
  // is 1, so this gives 1.
  const reads = () => requestsTo(LIST).length - mine;
  /** The codes as the service lists them now. */
  const served = async (): Promise<Entry[]> => {
    // Counted before the request goes out, so a check made meanwhile cannot take it for a read by
    // the page.
    mine++;
    const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
    const res = await realFetch(`${sandbox.origin}/AppServices.svc/${LIST}/${u}/${p}`, {
      headers: { 'Cache-Control': 'no-cache' },
    });
    return ((await res.json()) as { data: Entry[] }).data;
  };
  // The anchors and digits admit only the rows themselves, not elements inside a row whose test ID
  // has a suffix. With no lottery on the page this is an empty list, not an error.
  const rows = () => screen.queryAllByTestId(/^lottery-row-\d+$/);
  const row = (id: number) => screen.getByTestId(`lottery-row-${id}`);
  const flat = (style: unknown) => StyleSheet.flatten(style as never) as { borderColor?: string };
  const green = (id: number) => flat(row(id).props.style).borderColor === '#00c853';
  const openLottery = async (viewer: number) => {
    await open(E.lottery, viewer);
    // The codes come from a request of their own, so `event-content` alone does not mean that they
    // are drawn.
    await screen.findByTestId('lottery');
  };

  test('loaded with the page, drawn as served; for anybody but the manager a code does nothing', async () => {
    await openLottery(SARA);
    const list = await served();
    expect(list.length).toBeGreaterThan(1);
    expect(screen.getByText(countText(list.length))).toBeTruthy();
    expect(rows().map((r) => r.props.testID)).toEqual(list.map((e) => `lottery-row-${e.TicketID}`));
    for (const e of list) {
      const r = within(row(e.TicketID));
      expect(r.getByText(e.Serial)).toBeTruthy();
      expect(r.queryByText(`${e.Name} ${e.Family}`) !== null).toBe(e.ShowUserName);
      expect(green(e.TicketID)).toBe(e.IsWinner);
      // For this viewer a row is not announced as a button either, which matches the press below
      // doing nothing.
      expect(row(e.TicketID).props.accessibilityRole).toBeUndefined();
    }
    fireEvent.press(row(list[0].TicketID));
    expect(screen.queryByTestId('winner-confirm')).toBeNull();
    expect(screen.queryByTestId('winner-dialog')).toBeNull();

    expect(reads()).toBe(1);
    // The double press has to add one read to the opening one, giving 2; the test's own `served`
    // call is already left out.
    pressTwice(screen.getByLabelText(SEE_RESULT_TEXT));
    await waitFor(() => expect(reads()).toBe(2));
  });

  test('another event does not read the lottery', async () => {
    await open(E.onlineRunning);
    expect(screen.queryByTestId('lottery')).toBeNull();
    expect(reads()).toBe(0);
  });

  test('the manager marks a code as a winner, then shows the winner to everybody', async () => {
    await openLottery(MANAGER);
    // A code that is neither a winner nor shown by name, so that both steps below change something
    // visible. The seed has to contain one, or the lookup yields undefined.
    const code = (await served()).find((e) => !e.IsWinner && !e.ShowUserName)!;
    fireEvent.press(row(code.TicketID));
    expect(within(screen.getByTestId('winner-confirm')).getByText(WINNER_QUESTION_TEXT)).toBeTruthy();
    pressTwice(screen.getByTestId('winner-confirm-confirm'));
    await gone('winner-confirm');
    expect(bodies('Ticket_SetAsWinner')).toEqual([expect.objectContaining({ TicketID: code.TicketID })]);
    await waitFor(() => expect(green(code.TicketID)).toBe(true));
    // Marking triggers one further list read, and the green border is drawn from it. Showing the
    // name later adds the third.
    expect(reads()).toBe(2);

    // The same row now opens the winner dialog instead of the question, because the code has
    // become a winner. The manager sees the name there before it is shown to everybody.
    fireEvent.press(row(code.TicketID));
    const dialog = within(screen.getByTestId('winner-dialog'));
    expect(dialog.getByText(`${code.Name} ${code.Family}`)).toBeTruthy();
    expect(dialog.getByText(code.Serial)).toBeTruthy();
    fireEvent.press(dialog.getByText('بستن'));
    expect(screen.queryByTestId('winner-dialog')).toBeNull();
    fireEvent.press(row(code.TicketID));
    pressTwice(screen.getByTestId('winner-show'));
    await gone('winner-dialog');
    expect(bodies('Ticket_ShowUserName')).toEqual([expect.objectContaining({ TicketID: code.TicketID })]);
    expect(await within(row(code.TicketID)).findByText(`${code.Name} ${code.Family}`)).toBeTruthy();
    expect(reads()).toBe(3);
  });

  test('a winning code opens the winner dialog, never the question', async () => {
    await openLottery(MANAGER);
    const winner = (await served()).find((e) => e.IsWinner)!;
    fireEvent.press(row(winner.TicketID));
    expect(screen.getByTestId('winner-dialog')).toBeTruthy();
    expect(screen.queryByTestId('winner-confirm')).toBeNull();
  });

  test.each<[FaultKind, boolean]>([
    ['html', false],
    ['json500', true],
    ['nullData', false],
    ['noData', false],
    ['missingMembers', true],
    ['wrongTypes', true],
    ['delay', true],
    ['drop', false],
  ])(`${LIST} %s at opening: the page opens whole; codes shown: %p`, async (kind, shown) => {
    // Set before `open`, since the list is read as the page loads.
    sandbox.faults.set(LIST, { kind, ms: 300, times: 1 });
    await open(E.lottery, MANAGER);
    await waitFor(() => expect(reads()).toBe(1));
    // Without this pause the absence check could pass simply because the answer had not been
    // handled yet.
    await settle();
    expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
    expect(fakes.alerts).toEqual([]);
    if (shown) await screen.findByTestId('lottery');
    else expect(screen.queryByTestId('lottery')).toBeNull();
  });

  test.each<FaultKind>(['html', 'nullData', 'noData', 'drop'])(
    `${LIST} %s on a later read: the codes stay as they were`,
    async (kind) => {
      await openLottery(MANAGER);
      const before = rows().map((r) => r.props.testID);
      // Set after the lottery is on screen, so the first read succeeds and there are codes to
      // keep.
      sandbox.faults.set(LIST, { kind, times: 1 });
      fireEvent.press(screen.getByLabelText(SEE_RESULT_TEXT));
      await waitFor(() => expect(reads()).toBe(2));
      await settle();
      expect(rows().map((r) => r.props.testID)).toEqual(before);
      expect(fakes.alerts).toEqual([]);
    },
  );

  const ANSWERED = 'answered';
  const UNANSWERED = 'unanswered';
  test.each<[string, FaultKind, string]>([
    ['Ticket_SetAsWinner', 'html', UNANSWERED],
    ['Ticket_SetAsWinner', 'json500', ANSWERED],
    ['Ticket_SetAsWinner', 'nullData', ANSWERED],
    ['Ticket_SetAsWinner', 'noData', ANSWERED],
    ['Ticket_SetAsWinner', 'missingMembers', ANSWERED],
    ['Ticket_SetAsWinner', 'wrongTypes', ANSWERED],
    ['Ticket_SetAsWinner', 'delay', ANSWERED],
    ['Ticket_SetAsWinner', 'drop', UNANSWERED],
    ['Ticket_ShowUserName', 'html', UNANSWERED],
    ['Ticket_ShowUserName', 'json500', ANSWERED],
    ['Ticket_ShowUserName', 'nullData', ANSWERED],
    ['Ticket_ShowUserName', 'noData', ANSWERED],
    ['Ticket_ShowUserName', 'missingMembers', ANSWERED],
    ['Ticket_ShowUserName', 'wrongTypes', ANSWERED],
    ['Ticket_ShowUserName', 'delay', ANSWERED],
    ['Ticket_ShowUserName', 'drop', UNANSWERED],
  ])('%s %s: %s', async (endpoint, kind, outcome) => {
    await openLottery(MANAGER);
    const list = await served();
    const marking = endpoint === 'Ticket_SetAsWinner';
    // Marking needs a code that has not won, showing a name needs one that has. With `marking`
    // true the search is for `IsWinner === false`, otherwise for `true`.
    const code = list.find((e) => e.IsWinner === !marking)!;
    const dialogID = marking ? 'winner-confirm' : 'winner-dialog';
    sandbox.faults.set(endpoint, { kind, ms: 300, times: 1 });
    fireEvent.press(row(code.TicketID));
    fireEvent.press(screen.getByTestId(marking ? 'winner-confirm-confirm' : 'winner-show'));
    await waitFor(() => expect(requestsTo(endpoint)).toHaveLength(1));
    await settle();
    // Any answer, whatever its content, closes the dialog and reads the list again. Without an
    // answer the dialog stays for another try, the list is not read, no toast appears, and only
    // the log names the endpoint.
    if (outcome === ANSWERED) {
      await gone(dialogID);
      await waitFor(() => expect(reads()).toBe(2));
    } else {
      expect(screen.getByTestId(dialogID)).toBeTruthy();
      expect(reads()).toBe(1);
      expect(rows()).toHaveLength(list.length);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(fakes.log.join('\n')).toMatch(new RegExp(endpoint));
    }
  });
});
