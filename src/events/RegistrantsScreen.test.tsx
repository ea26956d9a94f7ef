/*
 * Drives the registrants page against the sandbox service and checks what its action sheet offers,
 * where it leads and what it posts. Each test opens the page, presses a row by its ticket serial,
 * then judges the screen together with the sandbox's request log and state. Faults are set on the
 * sandbox just before the call they should hit. The counts of requests hold only if the log starts
 * empty for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_EVENTS, SEED_SERIALS } from '../../sandbox/seed/eventIds';
import type { FaultKind } from '../../sandbox/server';
import { backKey, fakes } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, sandboxForTests } from '../testing/app';
import { ERROR_COLOR, MESSAGE_COLOR } from '../ui/hooks';
import { renderStackPage } from '../testing/stackPage';
import {
  CANCEL_SUPERVISION_TEXT,
  CHOOSE_SUPERVISOR_TEXT,
  RegistrantsScreen,
  SAVE_FAILED_TEXT,
  SUPERVISOR_ADDED_TEXT,
  SUPERVISOR_ADMISSIONS_TEXT,
  SUPERVISOR_REMOVED_TEXT,
  VIEW_PROFILE_TEXT,
} from './RegistrantsScreen';

const sandbox = sandboxForTests();
const SARA = 2;
const EVENT = SEED_EVENTS.sarasOwn;
const TITLE = 'رویداد سارا';

// The page is opened with a signed-in member, who is cleared afterwards so that no session reaches
// the next test.
beforeEach(() => setCurrentUser(toUserRecord({ id: SARA })));
afterEach(() => setCurrentUser(null));

const open = () =>
  renderStackPage('Registrants', RegistrantsScreen, { eventID: EVENT, eventTitle: TITLE }, [
    'User',
    'SupervisorParticipants',
  ]);
/**
 * Adds and deletes are kept in one list, so a test can check their order as well as their number.
 */
const changes = () => sandbox.requests.filter((r) => /Event_(Add|Delete)Supervisor$/.test(r.path));
const listReads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetRegistrants/'));
/**
 * The pattern is anchored, so `action-sheet` and its outside area do not match. With no sheet open
 * the result is an empty list and not an error.
 */
const sheetTitles = () =>
  screen
    .queryAllByTestId(/^sheet-(profile|choose|admissions|cancel)$/)
    .map((a) => a.props.accessibilityLabel);
const nameOf = (id: number) => `${sandbox.state.member(id)!.name} ${sandbox.state.member(id)!.family}`;
const toast = () => screen.getByTestId('toast-text');

/**
 * Waiting for the serial also waits for the list to load; the sheet must then be open right after
 * the press.
 */
async function openRow(serial: string) {
  fireEvent.press(await screen.findByText(serial));
  expect(screen.getByTestId('action-sheet')).toBeTruthy();
}

async function expectToast(text: string, color: string) {
  // Waits for the text itself, since an earlier toast may still be showing. The colour is read
  // from the first entry of the style array.
  await waitFor(() => expect(toast().props.children).toBe(text));
  expect(toast().props.style[0].color).toBe(color);
}

test("a registrant's sheet offers by supervision, and its profile row leaves the sheet open behind", async () => {
  open();
  await openRow(SEED_SERIALS.member3);
  expect(sheetTitles()).toEqual([VIEW_PROFILE_TEXT, CHOOSE_SUPERVISOR_TEXT]);
  fireEvent.press(screen.getByTestId('action-sheet-outside'));
  expect(screen.queryByTestId('action-sheet')).toBeNull();

  await openRow(SEED_SERIALS.member1);
  expect(sheetTitles()).toEqual([
    VIEW_PROFILE_TEXT,
    SUPERVISOR_ADMISSIONS_TEXT + nameOf(1),
    CANCEL_SUPERVISION_TEXT,
  ]);
  fireEvent.press(screen.getByTestId('sheet-profile'));
  expect(await screen.findByTestId('opened-User')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-User-params').props.children)).toEqual({ userID: 1 });
  // Three back presses undo one layer each: the member's page, the sheet, then the registrants
  // page. The single list read at the end shows that coming back does not read the list again.
  act(() => void backKey.press());
  await waitFor(() => expect(screen.queryByTestId('opened-User') === null).toBe(true));
  expect(screen.getByTestId('action-sheet')).toBeTruthy();
  act(() => void backKey.press());
  expect(screen.queryByTestId('action-sheet')).toBeNull();
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
  expect(listReads()).toHaveLength(1);
});

test.each<[string, string[] | null]>([
  ["with the row's event", null],
  // A row without its EventID would send the door to event 0, where every code is refused.
  ["with the page's event when the row names none", ['EventID']],
])("a supervisor's admissions open %s", async (_case, dropped) => {
  // Drops `EventID` from the rows, so the expected event number can only come from the page's own
  // params.
  if (dropped) sandbox.faults.set('Event_GetRegistrants', { kind: 'missingMembers', members: dropped });
  open();
  await openRow(SEED_SERIALS.member1);
  fireEvent.press(screen.getByTestId('sheet-admissions'));
  expect(await screen.findByTestId('opened-SupervisorParticipants')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-SupervisorParticipants-params').props.children)).toEqual({
    userID: 1,
    eventID: EVENT,
    eventTitle: sandbox.state.events.get(EVENT)!.title,
  });
});

test('choosing a supervisor posts once and reads the list again, after which the row offers "لغو نظارت", which removes it', async () => {
  open();
  await openRow(SEED_SERIALS.member3);
  // Two presses must give one post: the check below expects exactly one entry in `changes()`.
  pressTwice(screen.getByTestId('sheet-choose'));
  await expectToast(SUPERVISOR_ADDED_TEXT, MESSAGE_COLOR);
  expect(
    changes().map((r) => [r.path.split('/').pop(), JSON.parse(r.body).EventID, JSON.parse(r.body).UserID]),
  ).toEqual([['Event_AddSupervisor', EVENT, 3]]);
  await waitFor(() => expect(listReads()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  // The toast outlasts the default wait of one second, hence the longer limit. Once it is gone,
  // the toast checked after the removal is a new one.
  await waitFor(() => expect(screen.queryByTestId('toast') === null).toBe(true), { timeout: 2000 });

  await openRow(SEED_SERIALS.member3);
  expect(sheetTitles()).toEqual([
    VIEW_PROFILE_TEXT,
    SUPERVISOR_ADMISSIONS_TEXT + nameOf(3),
    CANCEL_SUPERVISION_TEXT,
  ]);
  pressTwice(screen.getByTestId('sheet-cancel'));
  await expectToast(SUPERVISOR_REMOVED_TEXT, MESSAGE_COLOR);
  expect(changes().map((r) => r.path.split('/').pop())).toEqual([
    'Event_AddSupervisor',
    'Event_DeleteSupervisor',
  ]);
  // One read for opening, one after the add and one after the removal make three.
  await waitFor(() => expect(listReads()).toHaveLength(3));
  expect(sandbox.state.supervisesEvent(EVENT, 3)).toBe(false);
});

// A change with no answer alerts; one without a confirming result says so; the list stays usable.
test.each<[FaultKind, 'alert' | 'refused' | 'added']>([
  ['html', 'alert'],
  ['json500', 'added'],
  ['nullData', 'refused'],
  ['noData', 'refused'],
  ['missingMembers', 'added'],
  ['wrongTypes', 'added'],
  ['delay', 'added'],
  ['drop', 'alert'],
])('choosing a supervisor meets %s', async (kind, ends) => {
  open();
  await openRow(SEED_SERIALS.member5);
  // `times: 1` spends the fault on the first add. It is set after the row is open, and names only
  // this call, so the list reads are untouched.
  sandbox.faults.set('Event_AddSupervisor', { kind, times: 1, ms: 300 });
  fireEvent.press(screen.getByTestId('sheet-choose'));
  if (ends === 'alert') await waitFor(() => expect(fakes.alerts).toHaveLength(1));
  if (ends === 'refused') await expectToast(SAVE_FAILED_TEXT, ERROR_COLOR);
  if (ends === 'added') await expectToast(SUPERVISOR_ADDED_TEXT, MESSAGE_COLOR);
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  expect(screen.getByText(SEED_SERIALS.member5)).toBeTruthy();
  // Only a confirmed add reads the list again: 1 + 1 = 2 reads. After an alert or a refusal the
  // count stays at 1, and the row is still on the page.
  expect(listReads()).toHaveLength(ends === 'added' ? 2 : 1);
});

// Removing a supervisor meets the same kinds of failure as choosing one: member 1 supervises.
// (A cut connection or an answer without a result may come after the service removed it.)
test.each<[FaultKind, 'alert' | 'refused' | 'removed']>([
  ['html', 'alert'],
  ['drop', 'alert'],
  ['nullData', 'refused'],
  ['json500', 'removed'],
  ['delay', 'removed'],
])('cancelling a supervision meets %s', async (kind, ends) => {
  open();
  await openRow(SEED_SERIALS.member1);
  // Member 1 supervises from the start, so the sheet offers the cancel row without an add first.
  sandbox.faults.set('Event_DeleteSupervisor', { kind, times: 1, ms: 300 });
  fireEvent.press(screen.getByTestId('sheet-cancel'));
  if (ends === 'alert') await waitFor(() => expect(fakes.alerts).toHaveLength(1));
  if (ends === 'refused') await expectToast(SAVE_FAILED_TEXT, ERROR_COLOR);
  if (ends === 'removed') await expectToast(SUPERVISOR_REMOVED_TEXT, MESSAGE_COLOR);
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  // The row stays in every case: cancelling ends the supervision, not the registration.
  expect(screen.getByText(SEED_SERIALS.member1)).toBeTruthy();
});
