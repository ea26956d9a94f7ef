/*
 * Exercises the ticket page against the sandbox service: what venue, lottery and online tickets
 * show, the follow button, bad answers, and the copy kept on the phone. A member is signed in
 * before each test, and most tests open a seeded ticket, wait for its card and then act on it.
 * Sandbox state and faults are arranged before the request they should affect. Recorded requests,
 * opened links and alerts then show what the page did, often after a double tap that must count
 * once.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_EVENTS, SEED_SERIALS, SEED_TICKETS } from '../../sandbox/seed/eventIds';
import { backKey, fakes } from '../platform/testing';
import { ServiceError, setRequestTimeoutForTests } from '../service/client';
import { GetDateTimeFa } from '../service/format';
import { setCurrentUser, signOut, toUserRecord } from '../service/session';
import { storedKeys } from '../service/stored';
import { pressTwice, sandboxForTests } from '../testing/app';
import { NO_DATA_TEXT, NOT_CONNECTED_TEXT, RETRY_TEXT } from '../ui/texts';
import { ENTRY_MESSAGE } from './ticket/EntryDialog';
import { FOLLOW_TEXT, FOLLOWING_TEXT } from './ticket/FollowButton';
import { readDrawnCode } from './ticket/qrPicture.testing';
import { renderStackPage } from '../testing/stackPage';
import {
  ENTER_TEXT,
  FOLLOW_FAILED_TEXT,
  HELD_TEXT,
  LOTTERY_TITLE,
  PURCHASED_TITLE,
  TicketScreen,
  TIME_NOTE,
} from './TicketScreen';
import { ENTRY_NEEDS_CONNECTION, UPDATED_PREFIX } from './ticketCopies';

const sandbox = sandboxForTests();
/**
 * The member these tests sign in; the tickets are read, followed from and stored under this ID.
 */
const SARA = 2;

// The page takes the member from the session, so this has to happen before a ticket is opened.
beforeEach(() => setCurrentUser(toUserRecord({ id: SARA })));
afterEach(() => setCurrentUser(null));

const open = (ticketID: number) => renderStackPage('Ticket', TicketScreen, { ticketID }, ['Event', 'User']);
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetTicketDetails/'));
/**
 * Covers both directions, so a count of 2 may mean one follow and one unfollow.
 */
const follows = () => sandbox.requests.filter((r) => /Event_(Add|Delete)Follower/.test(r.path));
/**
 * The card appears once there is ticket data, from the service or from the phone's copy, so
 * waiting for it marks the end of loading.
 */
const loaded = () => screen.findByTestId('ticket-card');
/** The text the drawn QR code was made from. */
function qrValue(): unknown {
  // The test ID sits on a drawn node that may not carry the text itself, so the search climbs to
  // the nearest ancestor with a `value` prop. With no such ancestor the loop ends at null and the
  // result is undefined.
  let node: { props: Record<string, unknown>; parent: unknown } | null = screen.getByTestId('ticket-qr');
  while (node && node.props.value === undefined) node = node.parent as typeof node;
  return node?.props.value;
}
/** The ticket's header title stands in the middle of the bar, not at its right. */
const headerCentred = () =>
  expect([
    StyleSheet.flatten(screen.getByTestId('header-title-box').props.style).position,
    StyleSheet.flatten(screen.getByTestId('header-title').props.style).textAlign,
  ]).toEqual(['absolute', 'center']);
const paramsOf = (route: string) => JSON.parse(screen.getByTestId(`opened-${route}-params`).props.children);

test('a venue ticket: price, code, its QR code, the organiser and the map; never the entry button', async () => {
  open(SEED_TICKETS.venuePaid);
  // Checked without waiting: the loading sign must be there from the first render.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await loaded();
  // The request path ends with the ticket's ID and then the member's.
  expect(reads()[0].path.split('/').slice(-2)).toEqual([String(SEED_TICKETS.venuePaid), String(SARA)]);
  expect(screen.getByText(PURCHASED_TITLE)).toBeTruthy();
  headerCentred();
  expect(screen.getByText('1,500,000 تومان')).toBeTruthy();
  expect(screen.getByTestId('ticket-serial').props.children).toBe(SEED_SERIALS.sarasVenuePaid);
  const qrText = `${SEED_EVENTS.venuePaid}_${SEED_SERIALS.sarasVenuePaid}`;
  // This compares the text handed to the QR component; the check after it decodes the picture
  // actually drawn, so a fault in either step is noticed.
  expect(qrValue()).toBe(qrText);
  // What the door's scanner reads: the EventID (not the record's ID), "_" and the code.
  expect(readDrawnCode('ticket-qr')).toBe(qrText);
  expect(screen.getByLabelText('کد QR بلیت')).toBeTruthy();
  expect(screen.getByTestId('address-card')).toBeTruthy();
  // A venue ticket is shown at the door, so it has a QR code and an address but neither the entry
  // button nor the note on time.
  expect(screen.queryByTestId('enter-button')).toBeNull();
  expect(screen.queryByText(TIME_NOTE)).toBeNull();

  // A double tap opens the map once.
  pressTwice(screen.getByText('مسیریابی نقشه'));
  expect(fakes.links.opened).toHaveLength(1);
  // Latitude and longitude may be negative and may have decimals, so 'query=35.7,-51.4' would
  // match.
  expect(fakes.links.opened[0]).toMatch(
    /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?&zoom=16$/,
  );
  // The pattern above would accept 0,0 as well, so that point is ruled out separately.
  expect(fakes.links.opened[0]).not.toBe('https://www.google.com/maps/search/?api=1&query=0,0&zoom=16');

  fireEvent.press(screen.getByText('مشاهده رویداد'));
  expect(await screen.findByTestId('opened-Event')).toBeTruthy();
  expect(paramsOf('Event')).toEqual({ eventID: SEED_EVENTS.venuePaid });
  // The event page now covers the ticket, and the covered page counts as hidden, so the query has
  // to include hidden elements.
  fireEvent.press(screen.getByTestId('organiser', { includeHiddenElements: true }));
  expect(await screen.findByTestId('opened-User')).toBeTruthy();
  expect(paramsOf('User')).toEqual({ userID: 3 });
  // Opening other pages from the ticket must not make it read again.
  expect(reads()).toHaveLength(1);
});

test('the back key leaves the ticket', async () => {
  open(SEED_TICKETS.venuePaid);
  await loaded();
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
});

test('with the entry message open the back key closes it first, and only the next press leaves', async () => {
  renderStackPage(
    'Ticket',
    TicketScreen,
    { ticketID: SEED_TICKETS.onlineUpcoming },
    ['Event', 'User'],
    'MainTabs',
    {
      navigated: true,
    },
  );
  await loaded();
  fireEvent.press(screen.getByTestId('enter-button'));
  expect(screen.getByText(ENTRY_MESSAGE)).toBeTruthy();
  act(() => void backKey.press());
  // The first press is used up by the dialog: the ticket is still there and the page underneath
  // has not been reached.
  expect(screen.queryByTestId('entry-dialog')).toBeNull();
  expect(screen.getByTestId('ticket-card')).toBeTruthy();
  expect(screen.queryByTestId('opened-MainTabs')).toBeNull();
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
  expect(backKey.fallThrough).toBe(0);
});

test('the lottery ticket shows its title and the lottery code only', async () => {
  open(SEED_TICKETS.lottery);
  await loaded();
  expect(screen.getByText(LOTTERY_TITLE)).toBeTruthy();
  headerCentred();
  expect(screen.getByText('کد قرعه کشی')).toBeTruthy();
  expect(screen.getByTestId('ticket-serial').props.children).toBe(SEED_SERIALS.lottery);
  // A lottery ticket has no price, ticket code or entry, so the texts of the other kinds must all
  // be absent.
  for (const gone of ['هزینه بلیت', 'کد بلیت', ENTER_TEXT, TIME_NOTE, HELD_TEXT]) {
    expect(screen.queryByText(gone)).toBeNull();
  }
  expect(screen.queryByTestId('ticket-qr')).toBeNull();
  expect(screen.queryByTestId('address-card')).toBeNull();
});

// Missing coordinates and the point 0,0 are treated alike: neither is a place worth searching for
// on a map.
test.each([
  ['without coordinates', { lat: null, lng: null }],
  ['at the point 0,0', { lat: 0, lng: 0 }],
])('a venue ticket %s: the address, and no map search', async (_case, place) => {
  // The sandbox event is changed before the page opens, since the ticket's details are read on
  // opening.
  Object.assign(sandbox.state.events.get(SEED_EVENTS.venuePaid)!, place);
  open(SEED_TICKETS.venuePaid);
  await loaded();
  expect(screen.getByTestId('address-card')).toBeTruthy();
  expect(screen.queryByText('مسیریابی نقشه')).toBeNull();
});

describe('online tickets', () => {
  // The columns are the name, the ticket, the expected outcome and whether to empty the entry
  // address first. 'odd' expects the same dialog as an event that has not started, but without the
  // note on time.
  test.each([
    ['running, with an entry address: it opens', SEED_TICKETS.onlineRunning, 'opens', false],
    ['running without an entry address: the message', SEED_TICKETS.onlineRunning, 'dialog', true],
    ['not yet started: the message', SEED_TICKETS.onlineUpcoming, 'dialog', false],
    ['held: the grey panel and no note', SEED_TICKETS.onlineHeld, 'held', false],
    [
      'of another kind than venue or online: entered as online, without the note',
      SEED_TICKETS.onlineUpcoming,
      'odd',
      false,
    ],
  ] as const)('%s', async (_name, ticketID, outcome, noLink) => {
    // The same running event gives both outcomes: with its address the link opens, and with an
    // empty one the message appears.
    if (noLink) sandbox.state.events.get(SEED_EVENTS.onlineRunning)!.loginLink = '';
    // The upcoming event is turned into a kind that is neither venue nor online, to show that the
    // page still offers the entry button.
    if (outcome === 'odd') sandbox.state.events.get(SEED_EVENTS.onlineUpcoming)!.typeID = 3;
    open(ticketID);
    await loaded();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.queryByTestId('address-card')).toBeNull();
    // A held event has no button to press, so this case ends here.
    if (outcome === 'held') {
      expect(screen.getByText(HELD_TEXT)).toBeTruthy();
      expect(screen.queryByText(TIME_NOTE)).toBeNull();
      expect(screen.queryByTestId('enter-button')).toBeNull();
      return;
    }
    // Held tickets have already returned, so the odd kind is the one left without the note.
    expect(!!screen.queryByText(TIME_NOTE)).toBe(outcome !== 'odd');
    // The double tap must open one link, or one dialog, and not two.
    pressTwice(screen.getByTestId('enter-button'));
    if (outcome === 'opens') {
      expect(fakes.links.opened).toHaveLength(1);
      expect(fakes.links.opened[0]).toMatch(/^https?:\/\//);
      expect(screen.queryByTestId('entry-dialog')).toBeNull();
      return;
    }
    expect(fakes.links.opened).toEqual([]);
    expect(screen.getByText(ENTRY_MESSAGE)).toBeTruthy();
    // The dialog closes in two ways, by its button and by a press outside it, so it is opened a
    // second time to try the other.
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByTestId('entry-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('enter-button'));
    fireEvent.press(screen.getByTestId('entry-dialog-outside'));
    expect(screen.queryByTestId('entry-dialog')).toBeNull();
  });

  test('opened before the start and pressed once it has begun: the entry opens', async () => {
    const event = sandbox.state.events.get(SEED_EVENTS.onlineUpcoming)!;
    // The start lies 1200 ms ahead and the wait below lasts 1500 ms, so the event begins about 300
    // ms before the press. The end an hour away keeps it running.
    Object.assign(event, {
      startTime: Date.now() + 1200,
      endTime: Date.now() + 3_600_000,
      loginLink: `${sandbox.origin}/room/upcoming`,
    });
    open(SEED_TICKETS.onlineUpcoming);
    await loaded();
    // Real time passes here, inside act so that updates during the wait are applied.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    fireEvent.press(screen.getByTestId('enter-button'));
    // The ticket was loaded before the start and not read again, so the link opens only if the
    // time is judged at the press.
    expect(fakes.links.opened).toEqual([event.loginLink]);
    expect(screen.queryByTestId('entry-dialog')).toBeNull();
  });
});

test('follow, then unfollow: one request for each double tap, a spinner meanwhile', async () => {
  open(SEED_TICKETS.venuePaid);
  await loaded();
  // A function and not a stored element, so the button is looked up afresh after it has rendered
  // again.
  const button = () => screen.getByTestId('follow-button');
  expect(screen.getByText(FOLLOW_TEXT)).toBeTruthy();
  pressTwice(button());
  // Tested right after the tap, before the answer can arrive.
  expect(screen.getByTestId('follow-busy')).toBeTruthy();
  expect(await screen.findByText(FOLLOWING_TEXT)).toBeTruthy();
  pressTwice(button());
  expect(await screen.findByText(FOLLOW_TEXT)).toBeTruthy();
  // Four taps leave two requests, and comparing the whole list fixes their number, their order and
  // who follows whom.
  expect(follows().map((r) => [r.path.split('/').pop(), JSON.parse(r.body)])).toEqual([
    ['Event_AddFollower', expect.objectContaining({ FollowerID: SARA, FollowingID: 3 })],
    ['Event_DeleteFollower', expect.objectContaining({ FollowerID: SARA, FollowingID: 3 })],
  ]);
});

describe('what the service sends for a follow', () => {
  // The second column says whether the follow counts as done. An error status with a readable body
  // and an answer lacking members still count; an unreadable, dropped, empty or wrongly typed
  // answer does not.
  test.each([
    ['html', false],
    ['drop', false],
    ['json500', true],
    ['nullData', false],
    ['noData', false],
    ['missingMembers', true],
    ['wrongTypes', false],
    ['delay', true],
  ] as const)('%s', async (kind, done) => {
    open(SEED_TICKETS.venuePaid);
    await loaded();
    // `times: 1` spoils a single request, and `ms` sets how long the 'delay' case waits.
    sandbox.faults.set('Event_AddFollower', { kind, times: 1, ms: 300 });
    pressTwice(screen.getByTestId('follow-button'));
    // The spinner must go after a failure too, or the button would stay busy for good.
    await waitFor(() => expect(screen.queryByTestId('follow-busy') === null).toBe(true));
    // A failed follow leaves the button offering to follow, so the text shows the state that
    // really holds.
    expect(screen.getByText(done ? FOLLOWING_TEXT : FOLLOW_TEXT)).toBeTruthy();
    expect(!!screen.queryByText(FOLLOW_FAILED_TEXT)).toBe(!done);
    if (done) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(StyleSheet.flatten(screen.getByTestId('toast-text').props.style).color).toBe('#000000');
    expect(follows()).toHaveLength(1);
    // A failed follow is told in a toast, never in an alert.
    expect(fakes.alerts).toEqual([]);
  });
});

describe('what the service sends for an unfollow', () => {
  // The same idea as the table for following, with the outcomes reversed: a failure here leaves
  // the member following.
  test.each([
    ['html', false],
    ['drop', false],
    ['json500', true],
    ['nullData', false],
    ['wrongTypes', false],
    ['delay', true],
  ] as const)('%s', async (kind, done) => {
    open(SEED_TICKETS.venuePaid);
    await loaded();
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(await screen.findByText(FOLLOWING_TEXT)).toBeTruthy();
    // Set after the follow has succeeded, so the fault meets the unfollow request alone.
    sandbox.faults.set('Event_DeleteFollower', { kind, times: 1, ms: 300 });
    pressTwice(screen.getByTestId('follow-button'));
    await waitFor(() => expect(screen.queryByTestId('follow-busy') === null).toBe(true));
    expect(screen.getByText(done ? FOLLOW_TEXT : FOLLOWING_TEXT)).toBeTruthy();
    expect(!!screen.queryByText(FOLLOW_FAILED_TEXT)).toBe(!done);
    // One successful follow and one unfollow, despite the double tap on the second.
    expect(follows()).toHaveLength(2);
  });
});

test('offline: the not-connected page, whose retry reads the ticket once the phone is online', async () => {
  fakes.network.online = false;
  open(SEED_TICKETS.venuePaid);
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  // The connection is checked before reading, so being offline costs no request.
  expect(reads()).toHaveLength(0);
  fakes.network.online = true;
  // Tapped twice, yet the count below expects a single read.
  pressTwice(screen.getByText(RETRY_TEXT));
  await loaded();
  expect(reads()).toHaveLength(1);
});

describe('what the service sends for the ticket', () => {
  // The second column is the text the page must show, or null where the ticket must load in spite
  // of the odd answer.
  test.each([
    ['html', new ServiceError('badAnswer').message],
    ['drop', new ServiceError('network').message],
    ['nullData', NO_DATA_TEXT],
    ['noData', NO_DATA_TEXT],
    ['json500', null],
    ['missingMembers', null],
    ['wrongTypes', null],
    ['delay', null],
  ] as const)('%s', async (kind, failure) => {
    sandbox.faults.set('Event_GetTicketDetails', { kind, times: 1, ms: 300 });
    open(SEED_TICKETS.venuePaid);
    if (failure) {
      expect(await screen.findByText(failure)).toBeTruthy();
      // The same message appears once in an alert as well as on the page.
      expect(fakes.alerts.map((a) => a.message)).toEqual([failure]);
      expect(screen.queryByTestId('loading')).toBeNull();
      // The log of a failed read must not give away the password the service is called with.
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      pressTwice(screen.getByText(RETRY_TEXT));
      await loaded();
      // The failed read and one retry: the double tap adds no third request.
      expect(reads()).toHaveLength(2);
      return;
    }
    await loaded();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Missing or wrongly typed members must not leak into the page as the raw words JavaScript
    // prints for them.
    expect(screen.queryByText(/object Object|NaN|undefined/)).toBeNull();
    expect(fakes.alerts).toEqual([]);
    expect(reads()).toHaveLength(1);
  });
});

describe("the phone's copy of a ticket", () => {
  // The shortened timeout of one case would otherwise carry over into the tests after it.
  afterEach(() => setRequestTimeoutForTests(null));
  // The key depends on the member, so another member looks under a different one.
  const copyKey = storedKeys.ticketDetails(SARA);
  /** Opens the ticket online once, so that its copy is written, and closes it again. */
  async function openOnce(ticketID: number) {
    open(ticketID);
    await loaded();
    // The copy may be written after the card has appeared, so the test waits for storage before
    // closing the page.
    await waitFor(() => expect(fakes.storage.values.has(copyKey)).toBe(true));
    screen.unmount();
  }
  // One stored value holds a member's tickets as an object keyed by ticket ID, each entry with the
  // time it was saved.
  const savedAt = (ticketID: number) =>
    (JSON.parse(fakes.storage.values.get(copyKey)!) as Record<string, { savedAt: number }>)[ticketID].savedAt;

  // The setup column says what goes wrong on the second opening. The outcome is the copy, the
  // failure text or the not-connected page: a copy stands in for a missing answer but not for an
  // unreadable one.
  test.each([
    ['offline: the copy, with its QR code and the time of its last update', 'offline', 'copy'],
    ['the read gets no answer: the copy, and no alert', 'drop', 'copy'],
    ['the read times out: the copy, and no alert', 'timeout', 'copy'],
    ['the service sends an unreadable body: its failure, not the copy', 'html', 'failure'],
    ["offline as another member: not this member's copy", 'otherMember', 'notConnected'],
    ['offline after sign-out: the copy has gone with the member', 'signedOut', 'notConnected'],
  ] as const)('%s', async (_name, setup, outcome) => {
    await openOnce(SEED_TICKETS.venuePaid);
    // Read before the setup below, because signing out deletes the stored copy.
    const at = savedAt(SEED_TICKETS.venuePaid);
    if (setup === 'offline' || setup === 'otherMember' || setup === 'signedOut') fakes.network.online = false;
    if (setup === 'drop' || setup === 'html') sandbox.faults.set('Event_GetTicketDetails', { kind: setup, times: 1 });
    if (setup === 'timeout') {
      // The request gives up after 100 ms while the sandbox waits 400 ms, so the timeout comes
      // first.
      setRequestTimeoutForTests(100);
      sandbox.faults.set('Event_GetTicketDetails', { kind: 'delay', times: 1, ms: 400 });
    }
    // Member 3 has no copy under their own key, so the ticket stored for member 2 must not appear.
    if (setup === 'otherMember') setCurrentUser(toUserRecord({ id: SARA + 1 }));
    if (setup === 'signedOut') {
      // Signing out removes the member's copy from storage, which is checked before the page is
      // opened again.
      await signOut(SARA);
      expect(fakes.storage.values.has(copyKey)).toBe(false);
    }
    open(SEED_TICKETS.venuePaid);
    if (outcome === 'notConnected') {
      expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('ticket-card')).toBeNull();
      return;
    }
    if (outcome === 'failure') {
      expect(await screen.findByText(new ServiceError('badAnswer').message)).toBeTruthy();
      expect(screen.queryByTestId('ticket-card')).toBeNull();
      expect(fakes.alerts).toHaveLength(1);
      return;
    }
    await loaded();
    // The time shown is when the copy was saved, not when the page was opened.
    expect(screen.getByTestId('ticket-updated').props.children).toBe(UPDATED_PREFIX + GetDateTimeFa(at));
    // The code drawn from the copy must carry the same text as online, so the ticket can still be
    // scanned at the door.
    expect(readDrawnCode('ticket-qr')).toBe(`${SEED_EVENTS.venuePaid}_${SEED_SERIALS.sarasVenuePaid}`);
    expect(screen.getByTestId('ticket-serial').props.children).toBe(SEED_SERIALS.sarasVenuePaid);
    expect(screen.getByText('مسیریابی نقشه')).toBeTruthy();
    expect(fakes.alerts).toEqual([]);
    // Both counts include the read that made the copy. Offline adds none, giving 1; a dropped or
    // timed-out read was still sent, giving 2.
    expect(reads()).toHaveLength(setup === 'offline' ? 1 : 2);
  });

  test('online, the ticket is read as always and its copy brought up to date; no line of a last update', async () => {
    await openOnce(SEED_TICKETS.venuePaid);
    const first = savedAt(SEED_TICKETS.venuePaid);
    // A changed title tells a fresh answer apart from the stored copy.
    sandbox.state.events.get(SEED_EVENTS.venuePaid)!.title = 'عنوان تازه';
    // The clock has to move on, or the new saving time could equal the first and the strict
    // comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    open(SEED_TICKETS.venuePaid);
    // With a connection the page shows loading first, although a copy already exists.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('عنوان تازه')).toBeTruthy();
    expect(screen.queryByTestId('ticket-updated')).toBeNull();
    await waitFor(() => expect(savedAt(SEED_TICKETS.venuePaid)).toBeGreaterThan(first));
    expect(fakes.storage.values.get(copyKey)).toContain('عنوان تازه');
  });

  test.each([
    ['running: the time rules let it through, and the entry says it needs the connection', SEED_TICKETS.onlineRunning, true],
    ['not yet started: the entry message, as online', SEED_TICKETS.onlineUpcoming, false],
  ])('an online ticket offline, %s', async (_name, ticketID, running) => {
    await openOnce(ticketID);
    fakes.network.online = false;
    open(ticketID);
    await loaded();
    // Before any press the notice stands once on the page, since the ticket came from the copy.
    expect(screen.getByText(ENTRY_NEEDS_CONNECTION)).toBeTruthy();
    pressTwice(screen.getByTestId('enter-button'));
    if (running) expect(await screen.findByText(ENTRY_NEEDS_CONNECTION, { includeHiddenElements: true })).toBeTruthy();
    // For a running event the press brings up the notice a second time, making 2. For one not yet
    // started the dialog opens instead and the count stays 1.
    await waitFor(() => expect(screen.queryAllByText(ENTRY_NEEDS_CONNECTION)).toHaveLength(running ? 2 : 1));
    expect(!!screen.queryByTestId('entry-dialog')).toBe(!running);
    // Even a running event with a stored entry address opens no link while the phone is offline.
    expect(fakes.links.opened).toEqual([]);
  });
});
