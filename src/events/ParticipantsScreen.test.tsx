/*
 * Runs the participants page against a sandbox service, with fakes for the scanner, the haptics
 * and the connection, and checks what the door shows, sends and stores. The helpers drive the page
 * as a user would and read sandbox.requests, so a test can compare the toast on screen with what
 * reached the service. The first tests admit with a connection; the later ones download the list,
 * cut the connection, queue admissions and bring it back. They lean on the seed: Sara's event has
 * five registered, and her list opens with one admission, member 1003.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_EVENTS, SEED_SERIALS } from '../../sandbox/seed/eventIds';
import type { FaultKind } from '../../sandbox/server';
import { backKey, fakes } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { removeMemberData, storedKeys } from '../service/stored';
import { pressTwice, sandboxForTests } from '../testing/app';
import { realFetch } from '../testing/inflight';
import { ERROR_COLOR, MESSAGE_COLOR } from '../ui/hooks';
import { NO_DATA_TEXT } from '../ui/texts';
import { ADMITTED_TEXT, INVALID_TICKET_TEXT, USED_TICKET_TEXT } from './door/admission';
import { ENTER_CODE_TEXT } from './door/AddDialog';
import { sendDoorQueue } from './door/doorStore';
import { CONFLICTS_TITLE, CONFLICT_TEXT, LIST_TIME_PREFIX, NO_LIST_TEXT } from './door/OfflinePanel';
import { TORCH_OFF_TEXT, TORCH_ON_TEXT } from './door/TicketScanner';
import { LIST_SAVED_TEXT } from './door/useOfflineDoor';
import { renderStackPage } from '../testing/stackPage';
import { ADMITTED_HERE_TEXT, NOT_SENT_TEXT, ParticipantsScreen } from './ParticipantsScreen';

// Jest lifts these calls above the imports, so the factories can't use names imported here and
// load the fakes through requireActual instead. The tests steer them through the fakes object
// imported from the same module.
jest.mock('../platform/scanner', () => jest.requireActual('../platform/testing').scannerFake);
jest.mock('../platform/haptics', () => jest.requireActual('../platform/testing').hapticsFake);
jest.mock('../platform/connectivity', () => jest.requireActual('../platform/testing').connectivityFake);

/**
 * The exact counts below start from nothing in each test, so they hold only while the request
 * record begins empty each time.
 */
const sandbox = sandboxForTests();
const SARA = 2;
const SUPERVISOR = 1;
const EVENT = SEED_EVENTS.sarasOwn;
const TITLE = 'رویداد سارا';

// Sara is signed in for the supervisor tests too, so a UserID of 1 in the page's requests comes
// from the route's parameters and not from the session.
beforeEach(() => setCurrentUser(toUserRecord({ id: SARA })));
afterEach(() => setCurrentUser(null));

const openParticipants = () =>
  renderStackPage('Participants', ParticipantsScreen, { eventID: EVENT, eventTitle: TITLE }, ['User']);
const openSupervisors = (userID = SUPERVISOR) =>
  renderStackPage(
    'SupervisorParticipants',
    ParticipantsScreen,
    { eventID: EVENT, eventTitle: TITLE, userID },
    ['User'],
  );

const admissions = () => sandbox.requests.filter((r) => r.path.endsWith('/Event_AddParticipant'));
/**
 * The optional group matches both Event_GetParticipants/ and Event_GetSupervisorParticipants/, so
 * one helper counts the reads of either kind of door.
 */
const listReads = () => sandbox.requests.filter((r) => /Event_Get(Supervisor)?Participants\//.test(r.path));
const sent = () => admissions().map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Matches ids such as participant-1003. Queued admissions carry pending- ids instead, so the row
 * count grows only when the service's list has grown.
 */
const rows = () => screen.queryAllByTestId(/^participant-\d+$/);
const toast = () => screen.getByTestId('toast-text');

/**
 * The getter throws while no toast is shown, and waitFor retries until it is there with the right
 * text. The colour is then read at once, because the same text can be red or black depending on
 * how the code came in.
 */
async function expectToast(text: string, color: string) {
  await waitFor(() => expect(toast().props.children).toBe(text));
  expect(toast().props.style[0].color).toBe(color);
}

/**
 * Expects the dialog to be closed, as it opens it first. The double press stands for an impatient
 * finger; callers that then find one request prove the second press was ignored. It does not wait
 * for the answer, so the caller has to.
 */
async function typeAndCheck(code: string) {
  fireEvent.press(screen.getByLabelText('افزودن شرکت کننده'));
  fireEvent.changeText(screen.getByTestId('ticket-code'), code);
  pressTwice(screen.getByTestId('check-code'));
}

/**
 * The text is delivered twice in one act, as a camera may read the same code in successive frames.
 * The layer must be gone straight afterwards, and the request counts in the tests show that the
 * second delivery admitted nothing.
 */
async function scan(text: string) {
  fireEvent.press(screen.getByLabelText('اسکن بلیت'));
  expect(screen.getByTestId('scanner-layer')).toBeTruthy();
  expect(screen.getByTestId('corner-marker')).toBeTruthy();
  act(() => {
    fakes.scanner.deliver(text);
    fakes.scanner.deliver(text);
  });
  expect(screen.queryByTestId('scanner-layer')).toBeNull();
}

test('a row of the admissions opens the member', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.press(rows()[0]);
  expect(await screen.findByTestId('opened-User')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-User-params').props.children)).toEqual({ userID: 1003 });
});

test('a typed code: empty is refused on the phone, then one request admits it, and the same code again is used (red)', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));

  // Two blanks count as an empty code. The dialog stays open with its error, so the next step
  // edits the same field, and the first change of text clears the error.
  await typeAndCheck('  ');
  expect(screen.getByTestId('ticket-code-error').props.children).toBe(ENTER_CODE_TEXT);
  fireEvent.changeText(screen.getByTestId('ticket-code'), SEED_SERIALS.member3);
  expect(screen.queryByTestId('ticket-code-error')).toBeNull();
  pressTwice(screen.getByTestId('check-code'));
  await expectToast(ADMITTED_TEXT, MESSAGE_COLOR);
  expect(sent()).toEqual([
    expect.objectContaining({ EventID: EVENT, Serial: SEED_SERIALS.member3, UserID: SARA }),
  ]);
  await waitFor(() => expect(rows()).toHaveLength(2));
  // One read when the page opened and one after the admission. The used answer further down adds
  // none, so the count is still two at the end.
  expect(listReads()).toHaveLength(2);
  // The door's toasts go sooner than the usual three seconds.
  await waitFor(() => expect(screen.queryByTestId('toast') === null).toBe(true), { timeout: 2000 });

  fireEvent.press(screen.getByLabelText('افزودن شرکت کننده'));
  expect(screen.getByTestId('ticket-code').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('ticket-code'), SEED_SERIALS.member3);
  pressTwice(screen.getByTestId('check-code'));
  await expectToast(USED_TICKET_TEXT, ERROR_COLOR);
  expect(admissions()).toHaveLength(2);
  expect(listReads()).toHaveLength(2);
});

test('the whole QR text typed is sent unchanged; an unknown code is not valid', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  await typeAndCheck(`${EVENT}_${SEED_SERIALS.member5}`);
  await expectToast(INVALID_TICKET_TEXT, ERROR_COLOR);
  // The typed text goes out with its event prefix, unlike a scanned one, where the prefix is
  // checked and cut off before sending.
  expect(sent()[0].Serial).toBe(`${EVENT}_${SEED_SERIALS.member5}`);
});

// A code typed on a Persian keyboard or pasted from a message: blanks and direction marks
// around it, Persian digits. It is sent as the code it is; a non-joiner inside stays.
const CODE = SEED_SERIALS.member3; // QX7K2M9A
// Each row gives the typed text, the serial expected in the request and the text shown; a null
// serial means no request at all. In the isolates row the two marks drop out and ۷, ۲ and ۹ become
// 7, 2 and 9, which leaves QX7K2M9A. The left-to-right mark after the fourth character is removed
// too, but a non-joiner at that same place is kept, so the service doesn't know the code.
test.each<[string, string, string | null, string]>([
  ['blanks around', `  ${CODE} `, CODE, ADMITTED_TEXT],
  ['a no-break space and a line break', `\u00a0${CODE}\n`, CODE, ADMITTED_TEXT],
  ['a right-to-left mark in front', `\u200f${CODE}`, CODE, ADMITTED_TEXT],
  ['a left-to-right embedding', `\u202a${CODE}\u202c`, CODE, ADMITTED_TEXT],
  ['isolates and Persian digits', '\u2066QX۷K۲M۹A\u2069', CODE, ADMITTED_TEXT],
  ['an override and marks inside', `\u202e${CODE.slice(0, 4)}\u200e${CODE.slice(4)}`, CODE, ADMITTED_TEXT],
  ['a non-joiner at the end', `${CODE}\u200c`, CODE, ADMITTED_TEXT],
  [
    'a non-joiner inside',
    `${CODE.slice(0, 4)}\u200c${CODE.slice(4)}`,
    `${CODE.slice(0, 4)}\u200c${CODE.slice(4)}`,
    INVALID_TICKET_TEXT,
  ],
  ['only marks and blanks', '\u200f \u200e\u200c', null, ENTER_CODE_TEXT],
])('a typed code with %s', async (_case, typed, serial, seen) => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  await typeAndCheck(typed);
  if (serial === null) {
    expect(screen.getByTestId('ticket-code-error').props.children).toBe(seen);
    expect(admissions()).toHaveLength(0);
    return;
  }
  await waitFor(() => expect(toast().props.children).toBe(seen));
  expect(sent()).toEqual([expect.objectContaining({ Serial: serial })]);
});

test('the close symbol keeps the typed code, a touch outside clears it', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('افزودن شرکت کننده'));
  fireEvent.changeText(screen.getByTestId('ticket-code'), 'ABC');
  fireEvent.press(screen.getByTestId('add-dialog-close'));
  fireEvent.press(screen.getByLabelText('افزودن شرکت کننده'));
  expect(screen.getByTestId('ticket-code').props.value).toBe('ABC');
  fireEvent.press(screen.getByTestId('add-dialog-outside'));
  fireEvent.press(screen.getByLabelText('افزودن شرکت کننده'));
  expect(screen.getByTestId('ticket-code').props.value).toBe('');
  expect(admissions()).toHaveLength(0);
});

test('a scanned ticket admits once, the same ticket again is used (black); texts of another event or without a code are refused without a call', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));

  await scan(`${EVENT}_${SEED_SERIALS.member5}`);
  await expectToast(ADMITTED_TEXT, MESSAGE_COLOR);
  await waitFor(() => expect(rows()).toHaveLength(2));
  await scan(`${EVENT}_${SEED_SERIALS.member5}`);
  // A used ticket is black when scanned and red when typed, so the colour argument differs from
  // the typed test above.
  await expectToast(USED_TICKET_TEXT, MESSAGE_COLOR);
  expect(sent().map((b) => b.Serial)).toEqual([SEED_SERIALS.member5, SEED_SERIALS.member5]);

  // A ticket must hold this event's id and a code. The three texts break that in turn: another
  // event's id, an id with no code, and a code with no id.
  for (const text of [
    `${SEED_EVENTS.venueFree}_${SEED_SERIALS.member3}`,
    String(EVENT),
    SEED_SERIALS.member3,
  ]) {
    await scan(text);
    await expectToast(INVALID_TICKET_TEXT, ERROR_COLOR);
  }
  expect(admissions()).toHaveLength(2);
});

test('"بازگشت" hides the scanner; the back key leaves the screen even while it is shown', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('اسکن بلیت'));
  fireEvent.press(screen.getByTestId('scanner-back'));
  expect(screen.queryByTestId('scanner-layer')).toBeNull();
  fireEvent.press(screen.getByLabelText('اسکن بلیت'));
  // The braces of void keep the press's result from act, which would otherwise take a returned
  // promise as work to wait for.
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
});

test("a supervisor's door lists and admits in the route member's name", async () => {
  openSupervisors();
  expect(await screen.findByText(NO_DATA_TEXT)).toBeTruthy();
  expect(listReads()[0].path.endsWith(`/${EVENT}/${SUPERVISOR}`)).toBe(true);
  await scan(`${EVENT}_${SEED_SERIALS.member3}`);
  await expectToast(ADMITTED_TEXT, MESSAGE_COLOR);
  expect(sent()).toEqual([expect.objectContaining({ UserID: SUPERVISOR, Serial: SEED_SERIALS.member3 })]);
  await waitFor(() => expect(rows()).toHaveLength(1));
});

// An admission that meets a fault: a request with no answer alerts and leaves the door ready
// (the typed code stays in the open dialog); an answer without a result shows nothing; the
// service's answer under status 500 admits like any other.
test.each<[FaultKind, 'alert' | 'nothing' | 'admitted']>([
  ['html', 'alert'],
  ['json500', 'admitted'],
  ['nullData', 'nothing'],
  ['noData', 'nothing'],
  ['missingMembers', 'admitted'],
  ['wrongTypes', 'admitted'],
  ['delay', 'admitted'],
  ['drop', 'alert'],
])('an admission meets %s', async (kind, ends) => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  // With times set to 1 the fault is spent on the first admission, so later requests get the
  // normal answer unless a test sets it again.
  sandbox.faults.set('Event_AddParticipant', { kind, times: 1, ms: 300 });
  await typeAndCheck(SEED_SERIALS.member3);
  await waitFor(() => expect(admissions()).toHaveLength(1));
  if (ends === 'alert') {
    await waitFor(() => expect(fakes.alerts).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('check-code').props.accessibilityState.busy).toBe(false));
    expect(screen.getByTestId('ticket-code').props.value).toBe(SEED_SERIALS.member3);
  } else if (ends === 'admitted') {
    await expectToast(ADMITTED_TEXT, MESSAGE_COLOR);
  } else {
    await waitFor(() => expect(screen.queryByTestId('add-dialog') === null).toBe(true));
    expect(screen.queryByTestId('toast')).toBeNull();
  }
  expect(screen.queryByTestId('loading')).toBeNull();

  // A scan after a failed one finds the door ready, with no lasting loading animation.
  if (ends === 'alert') {
    sandbox.faults.set('Event_AddParticipant', { kind, times: 1 });
    // The failed admission left the dialog open, so it is closed before the scanner is used.
    fireEvent.press(screen.getByTestId('add-dialog-outside'));
    await scan(`${EVENT}_${SEED_SERIALS.member5}`);
    await waitFor(() => expect(fakes.alerts).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    // A third code, because a dropped request may have been carried out before its answer was
    // lost; scanning one of the earlier two could then give the used text instead.
    await scan(`${EVENT}_${SEED_SERIALS.member1004}`);
    await expectToast(ADMITTED_TEXT, MESSAGE_COLOR);
  }
});

// ---------------------------------------------------------------------------------------
// Admitting without a connection

const registrantReads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetRegistrants/'));
/**
 * At Sara's own door the shown list is read by another call, so these reads are the queue asking
 * what became of an admission in doubt. At a supervisor's door the list itself uses this call, and
 * the count would mix the two.
 */
const checkReads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetSupervisorParticipants/'));
const queueKey = storedKeys.doorQueue(SARA);
const listKey = storedKeys.doorLists(SARA);
/**
 * Matches an ending such as 1403/05/12 ساعت 09:30. It is anchored only at the end because a prefix
 * comes before the date, and \d takes Latin digits alone, unlike the door count, which is shown in
 * Persian digits.
 */
const JALALI_TIME = /\d{4}\/\d{2}\/\d{2} ساعت \d{2}:\d{2}$/;

/** The supervisor's phone at another door admits the code. */
async function admitAtAnotherDoor(serial: string): Promise<unknown> {
  // Sent straight to the sandbox, past the page and its queue. It still lands in sandbox.requests,
  // so a test that counts admissions has to count this one as well.
  const res = await realFetch(`${sandbox.settings.WebsiteUrl}/Event_AddParticipant`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      AppUser: sandbox.settings.WebsiteUsername,
      AppPass: sandbox.settings.WebsitePassword,
      EventID: EVENT,
      Serial: serial,
      UserID: SUPERVISOR,
    }),
  });
  return res.json();
}

async function downloadList() {
  pressTwice(await screen.findByTestId('download-list'));
  await expectToast(LIST_SAVED_TEXT, MESSAGE_COLOR);
}

/** Sara's door with the list downloaded and the phone offline. */
async function offlineDoor() {
  // The order is fixed: the rows and the list have to be read while the phone is online, since the
  // checks made offline use that stored list.
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  await downloadList();
  fakes.network.online = false;
}

/**
 * Waits until every toast shown so far has had its time (each hides the toast 1200 ms after
 * it was shown), so that the same text shown again is a new toast that stays.
 */
async function toastGone() {
  // 1300 ms outlasts the 1200 ms of the latest toast by 100 ms. Waiting inside act lets the state
  // change that hides it be applied before the check.
  await act(() => new Promise((done) => setTimeout(done, 1300)));
  expect(screen.queryByTestId('toast')).toBeNull();
}

async function backOnline() {
  // The flag is set before the event, so whatever the reconnect starts already finds the phone
  // online. The flag alone does not send the queue, and one test below relies on that.
  fakes.network.online = true;
  await act(async () => fakes.connectivity.reconnect());
}

test('the list downloads once per press, shows when it was read and admitted against registered; sign-out removes it', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(screen.getByTestId('list-time').props.children).toBe(NO_LIST_TEXT);
  expect(screen.queryByTestId('door-count')).toBeNull();
  await downloadList();
  expect(registrantReads()).toHaveLength(1);
  expect(screen.getByTestId('list-time').props.children).toMatch(JALALI_TIME);
  expect(screen.getByTestId('list-time').props.children.startsWith(LIST_TIME_PREFIX)).toBe(true);
  // Five registered, one of them (member 1003) already in.
  expect(within(screen.getByTestId('door-count')).getByText('۱ از ۵')).toBeTruthy();
  expect(screen.getByTestId('newest-row')).toBeTruthy();
  expect(fakes.storage.values.has(listKey)).toBe(true);

  // It is kept: the door opened again shows it without reading it again.
  screen.unmount();
  openParticipants();
  expect(await screen.findByText('۱ از ۵')).toBeTruthy();
  expect(registrantReads()).toHaveLength(1);

  // Nothing was queued in this test, so a value is planted by hand; without it the check that the
  // queue is removed would pass for a key that never existed.
  fakes.storage.values.set(queueKey, '{}');
  await removeMemberData(SARA);
  expect([fakes.storage.values.has(listKey), fakes.storage.values.has(queueKey)]).toEqual([false, false]);
});

// What the download meets: the list kept, or a red failure and nothing kept.
test.each<[FaultKind, boolean]>([
  ['html', false],
  ['json500', true],
  ['nullData', false],
  ['noData', false],
  ['wrongTypes', true],
  ['delay', true],
  ['drop', false],
])('the list download meets %s', async (kind, kept) => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  sandbox.faults.set('Event_GetRegistrants', { kind, times: 1, ms: 300 });
  fireEvent.press(screen.getByTestId('download-list'));
  // A failure is checked by its colour alone, as its text is not fixed here; it must also come as
  // a toast and not as an alert.
  if (kept) await expectToast(LIST_SAVED_TEXT, MESSAGE_COLOR);
  else await waitFor(() => expect(toast().props.style[0].color).toBe(ERROR_COLOR));
  expect(fakes.storage.values.has(listKey)).toBe(kept);
  expect(screen.queryByTestId('door-count') !== null).toBe(kept);
  expect(fakes.alerts).toHaveLength(0);
});

// Offline, each code is checked against the downloaded list; nothing is sent meanwhile.
test.each<[string, string, 'typed' | 'scanned', string, string, string, boolean]>([
  ['a registered code', SEED_SERIALS.member3, 'typed', NOT_SENT_TEXT, MESSAGE_COLOR, 'admitted', true],
  [
    'a registered code, scanned',
    SEED_SERIALS.member5,
    'scanned',
    NOT_SENT_TEXT,
    MESSAGE_COLOR,
    'admitted',
    true,
  ],
  ['a code nobody registered', 'QZZZZZZZ', 'typed', INVALID_TICKET_TEXT, ERROR_COLOR, 'refused', false],
  [
    'a code the list of admissions holds',
    SEED_SERIALS.member1003,
    'scanned',
    USED_TICKET_TEXT,
    MESSAGE_COLOR,
    'used',
    false,
  ],
  [
    'a code the list of admissions holds, typed',
    SEED_SERIALS.member1003,
    'typed',
    USED_TICKET_TEXT,
    ERROR_COLOR,
    'used',
    false,
  ],
])('offline with the list: %s', async (_case, code, way, text, color, felt, queued) => {
  await offlineDoor();
  if (way === 'typed') await typeAndCheck(code);
  else await scan(`${EVENT}_${code}`);
  await expectToast(text, color);
  expect(fakes.haptics.slice(-1)).toEqual([felt]);
  expect(screen.queryByTestId(`pending-${code}`) !== null).toBe(queued);
  expect(screen.queryByTestId('add-dialog')).toBeNull();
  expect(admissions()).toHaveLength(0);
  // The refused and used cases end here. What follows concerns a queued code: repeated at the
  // door, then sent.
  if (!queued) return;
  const pending = screen.getByTestId(`pending-${code}`);
  expect(within(pending).getByText(NOT_SENT_TEXT).props.style[0].color).not.toBe(MESSAGE_COLOR);
  expect(within(screen.getByTestId('newest-row')).getByTestId(`pending-${code}`)).toBeTruthy();
  // One admission from the downloaded list plus the one waiting on this phone gives two of five,
  // though the service knows of one so far.
  expect(screen.getByText('۲ از ۵')).toBeTruthy();

  // The same code again, however it comes, says this phone admitted it already.
  await scan(`${EVENT}_${code}`);
  await expectToast(ADMITTED_HERE_TEXT, MESSAGE_COLOR);
  await toastGone();
  await typeAndCheck(code);
  await expectToast(ADMITTED_HERE_TEXT, ERROR_COLOR);
  await toastGone();
  expect(fakes.haptics.slice(-2)).toEqual(['used', 'used']);
  // Even once the phone is online again, before the queue has gone, it is not sent from the door.
  fakes.network.online = true;
  await typeAndCheck(code);
  await expectToast(ADMITTED_HERE_TEXT, ERROR_COLOR);
  expect(admissions()).toHaveLength(0);

  await backOnline();
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(sent()).toEqual([expect.objectContaining({ EventID: EVENT, Serial: code, UserID: SARA })]);
  expect(screen.queryByTestId(`pending-${code}`)).toBeNull();
  // Still two of five: the admission has moved from the queue to the service's list and must not
  // be counted in both.
  expect(screen.getByText('۲ از ۵')).toBeTruthy();
  // The connection coming back again sends nothing more.
  await backOnline();
  // Starts a run by hand on top of the reconnect; with the queue already empty neither sends
  // anything, so the count stays at one.
  await act(() => sendDoorQueue());
  expect(admissions()).toHaveLength(1);
});

test('the live results vibrate each their own way', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  await scan(`${EVENT}_${SEED_SERIALS.member5}`);
  await expectToast(ADMITTED_TEXT, MESSAGE_COLOR);
  await scan(`${EVENT}_${SEED_SERIALS.member5}`);
  await expectToast(USED_TICKET_TEXT, MESSAGE_COLOR);
  await typeAndCheck('QZZZZZZZ');
  await expectToast(INVALID_TICKET_TEXT, ERROR_COLOR);
  await scan(`${SEED_EVENTS.venueFree}_${SEED_SERIALS.member3}`);
  await expectToast(INVALID_TICKET_TEXT, ERROR_COLOR);
  // Four results give exactly four vibrations, although each code was delivered or pressed twice.
  // A ticket of another event, refused on the phone, feels the same as a code the service refuses.
  expect(fakes.haptics).toEqual(['admitted', 'used', 'refused', 'refused']);
});

test('without a downloaded list an admission with no answer fails as before, and nothing is queued', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fakes.network.online = false;
  sandbox.faults.set('Event_AddParticipant', { kind: 'drop', times: 1 });
  await typeAndCheck(SEED_SERIALS.member3);
  await waitFor(() => expect(fakes.alerts).toHaveLength(1));
  expect(screen.getByTestId('ticket-code').props.value).toBe(SEED_SERIALS.member3);
  expect(screen.queryByTestId(`pending-${SEED_SERIALS.member3}`)).toBeNull();
  // The key must be missing altogether, not hold an empty queue: without a downloaded list the
  // door has nothing to check a code against, so it queues nothing.
  expect(fakes.storage.values.has(queueKey)).toBe(false);
});

test('an admission whose answer is lost is queued as in doubt; back online the participants are read, and it is not sent again', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  await downloadList();
  // The service takes it and the connection is cut before its answer.
  sandbox.faults.set('Event_AddParticipant', { kind: 'drop', times: 1 });
  // The phone counts as online here. It is the missing answer, together with the downloaded list,
  // that sends the admission to the queue instead of raising an alert.
  await typeAndCheck(SEED_SERIALS.member3);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  expect(screen.getByTestId(`pending-${SEED_SERIALS.member3}`)).toBeTruthy();
  expect(fakes.alerts).toHaveLength(0);

  // The first read that asks is cut too: it stays in doubt, and nothing is sent.
  sandbox.faults.set('Event_GetSupervisorParticipants', { kind: 'drop', times: 1 });
  await backOnline();
  await waitFor(() => expect(checkReads()).toHaveLength(1));
  expect(screen.getByTestId(`pending-${SEED_SERIALS.member3}`)).toBeTruthy();

  await backOnline();
  // The second read gets through and holds the ticket, so the entry leaves the queue without a new
  // send. That is why the admissions stay at one while the rows go from one to two.
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(checkReads().map((r) => r.path.endsWith(`/${EVENT}/${SARA}`))).toEqual([true, true]);
  expect(admissions()).toHaveLength(1);
  expect(screen.queryByTestId(`pending-${SEED_SERIALS.member3}`)).toBeNull();
});

test('a code admitted at another door meanwhile is listed as a conflict, which can be cleared', async () => {
  await offlineDoor();
  await typeAndCheck(SEED_SERIALS.member5);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  await toastGone();
  await typeAndCheck(SEED_SERIALS.member3);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  // The supervisor admits the same ticket at another door.
  expect(await admitAtAnotherDoor(SEED_SERIALS.member5)).toEqual({ result: 1 });
  await backOnline();
  const conflict = await screen.findByTestId('door-conflict');
  expect(conflict.props.children).toContain(SEED_SERIALS.member5);
  expect(conflict.props.children).toContain(CONFLICT_TEXT.used);
  expect(screen.getByText(CONFLICTS_TITLE)).toBeTruthy();
  await waitFor(() => expect(rows()).toHaveLength(3));
  // The first member5 is the other door's own request. The other two are this phone's queue in the
  // order they were admitted, which shows that a conflict on the first entry does not stop the
  // next.
  expect(sent().map((b) => b.Serial)).toEqual([
    SEED_SERIALS.member5,
    SEED_SERIALS.member5,
    SEED_SERIALS.member3,
  ]);
  // Two vibrations, one for each admission at the door; finding the conflict while the queue is
  // sent adds none.
  expect(fakes.haptics).toEqual(['admitted', 'admitted']);

  // Kept across openings of the door, until cleared.
  screen.unmount();
  openParticipants();
  pressTwice(await screen.findByTestId('clear-conflicts'));
  await waitFor(() => expect(screen.queryByTestId('door-conflicts')).toBeNull());
  expect(admissions()).toHaveLength(3);
});

test('the queue survives the door closing and goes, in order, when the door opens again online', async () => {
  await offlineDoor();
  await typeAndCheck(SEED_SERIALS.member5);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  await toastGone();
  await scan(`${EVENT}_${SEED_SERIALS.member1004}`);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  screen.unmount();
  fakes.network.online = true;
  // No reconnect event is given here: opening the page while online is enough to start the queue.
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(sent().map((b) => b.Serial)).toEqual([SEED_SERIALS.member5, SEED_SERIALS.member1004]);
  // An emptied queue stays stored with an empty items list, so the test looks for that text and
  // not for a missing key.
  expect(fakes.storage.values.get(queueKey)).toContain('"items":[]');
});

test("a supervisor's queued admissions go in the route member's name", async () => {
  openSupervisors();
  expect(await screen.findByText(NO_DATA_TEXT)).toBeTruthy();
  await downloadList();
  fakes.network.online = false;
  await scan(`${EVENT}_${SEED_SERIALS.member3}`);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  // This door's own list opened empty, so the queued admission makes one of five; member 1003, who
  // is on Sara's list, is not counted here.
  expect(screen.getByText('۱ از ۵')).toBeTruthy();
  await backOnline();
  await waitFor(() => expect(rows()).toHaveLength(1));
  // The session still belongs to Sara, so the queued entry must carry the supervisor's id until it
  // is sent.
  expect(sent()).toEqual([expect.objectContaining({ UserID: SUPERVISOR, Serial: SEED_SERIALS.member3 })]);
});

test('the torch toggles with the scanner, and is off when the scanner opens again', async () => {
  openParticipants();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('اسکن بلیت'));
  fireEvent.press(screen.getByLabelText(TORCH_ON_TEXT));
  expect(fakes.scanner.torch).toBe(true);
  expect(screen.getByTestId('scanner-torch').props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByLabelText(TORCH_OFF_TEXT));
  expect(fakes.scanner.torch).toBe(false);
  fireEvent.press(screen.getByLabelText(TORCH_ON_TEXT));
  // The torch is left on while the scanner is hidden, so the last check proves that opening it
  // again starts from off.
  fireEvent.press(screen.getByTestId('scanner-back'));
  fireEvent.press(screen.getByLabelText('اسکن بلیت'));
  expect(fakes.scanner.torch).toBe(false);
});

// A queued admission's send meets a fault: whatever comes back, the ticket is admitted once
// and the door ends with no doubt left. An answer that does not say what became of it is
// asked about by reading the participants; only a send that never landed goes again. A send
// with no answer of the service's ends the run: the next chance (here the connection coming
// back once more) asks.
test.each<[FaultKind, number, number]>([
  ['html', 2, 1],
  ['json500', 1, 0],
  ['nullData', 1, 1],
  ['noData', 1, 1],
  ['missingMembers', 1, 0],
  ['wrongTypes', 1, 0],
  ['delay', 1, 0],
  ['drop', 1, 1],
])('a queued admission sent back online meets %s', async (kind, sends, asked) => {
  await offlineDoor();
  await typeAndCheck(SEED_SERIALS.member3);
  await expectToast(NOT_SENT_TEXT, MESSAGE_COLOR);
  sandbox.faults.set('Event_AddParticipant', { kind, times: 1, ms: 300 });
  await backOnline();
  await waitFor(() => expect(admissions()).toHaveLength(1));
  // The second chance matters for html and drop, where the first run ended with the entry in
  // doubt. With html the read does not find the ticket, so it is sent again: two sends, one read.
  // With drop the read finds it: one send, one read.
  await backOnline();
  await waitFor(() => expect(rows()).toHaveLength(2));
  await waitFor(() => expect(fakes.storage.values.get(queueKey)).toContain('"items":[]'));
  expect([admissions().length, checkReads().length]).toEqual([sends, asked]);
  // The seeded admission and this one make two, whatever the number of sends; a repeated send must
  // not admit the ticket twice.
  expect(sandbox.state.admissionsOf(EVENT)).toHaveLength(2);
  expect(screen.queryByTestId('door-conflicts')).toBeNull();
  expect(fakes.alerts).toHaveLength(0);
});
