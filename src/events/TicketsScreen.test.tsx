/*
 * Runs the ticket list against the sandbox service: first the rows and the way to a ticket and
 * back, then a table of faulty answers, and last the copy kept on the phone. `open` signs a member
 * in and renders the page, `rows` finds what is drawn, and `reads` finds the list requests that
 * were sent. Comparing the last two tells a list that was read from one that came from the copy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_TICKETS } from '../../sandbox/seed/eventIds';
import { backKey, fakes } from '../platform/testing';
import { ServiceError } from '../service/client';
import { GetDateTimeFa } from '../service/format';
import { setCurrentUser, signOut, toUserRecord } from '../service/session';
import { storedKeys } from '../service/stored';
import { pressTwice, sandboxForTests } from '../testing/app';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { renderStackPage } from '../testing/stackPage';
import { TicketsScreen } from './TicketsScreen';
import { UPDATED_PREFIX } from './ticketCopies';

const sandbox = sandboxForTests();
const SARA = 2;
/** A member of the demo data without tickets. */
const NO_TICKETS = 4;

afterEach(() => setCurrentUser(null));

const open = (memberID = SARA) => {
  // The member is set before rendering, so the page already has one at its first render.
  setCurrentUser(toUserRecord({ id: memberID }));
  return renderStackPage('Tickets', TicketsScreen, undefined, ['Ticket']);
};
/**
 * Filtered by path, so other requests do not disturb the counts.
 */
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetAppTickets/'));
/**
 * The pattern is anchored at both ends so that an element with a longer test ID built on the same
 * prefix is not counted as a row. Finding none gives an empty list instead of an error.
 */
const rows = () => screen.queryAllByTestId(/^ticket-row-\d+$/);

test("Sara's tickets in the service's order; a row opens its ticket, and coming back reads the list again", async () => {
  open();
  expect(screen.getByText('بلیت\u200cهای من')).toBeTruthy();
  expect(screen.getByTestId('loading')).toBeTruthy();
  await waitFor(() => expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length));
  expect(screen.queryByTestId('loading')).toBeNull();
  // The path ends with the member's ID and then the app's ID.
  const path = reads()[0].path.split('/');
  expect(path.slice(-2)).toEqual([String(SARA), String(sandbox.settings.AppID)]);

  fireEvent.press(rows()[1]);
  expect(await screen.findByTestId('opened-Ticket')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-Ticket-params').props.children)).toEqual({
    ticketID: SEED_TICKETS.onlineHeld,
  });
  act(() => void backKey.press());
  // The second request shows that coming back reads again and does not just reveal the old rows.
  await waitFor(() => expect(reads()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length);
});

test('a member without tickets sees the empty text; the back key leaves', async () => {
  open(NO_TICKETS);
  expect(await screen.findByText(NO_DATA_TEXT)).toBeTruthy();
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
});

describe('what the service sends for the list', () => {
  // The second column is either the keyword 'rows' or 'empty', or the exact error text the member
  // should see.
  test.each([
    ['html', new ServiceError('badAnswer').message],
    ['drop', new ServiceError('network').message],
    ['json500', 'rows'],
    ['nullData', 'empty'],
    ['noData', 'empty'],
    ['missingMembers', 'rows'],
    ['wrongTypes', 'rows'],
    ['delay', 'rows'],
  ] as const)('%s', async (kind, outcome) => {
    // `times: 1` spends the fault on the first read, so the retry further down gets a normal
    // answer.
    sandbox.faults.set('Event_GetAppTickets', { kind, times: 1, ms: 300 });
    open();
    if (outcome !== 'rows' && outcome !== 'empty') {
      expect(await screen.findByText(outcome)).toBeTruthy();
      expect(fakes.alerts.map((a) => a.message)).toEqual([outcome]);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      // Two quick presses must send one request: the failed read plus one retry makes the 2
      // expected below.
      pressTwice(screen.getByText(RETRY_TEXT));
      await waitFor(() => expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length));
      expect(reads()).toHaveLength(2);
      return;
    }
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    if (outcome === 'empty') expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    else expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length);
    // A value of the wrong type put straight into a text would show up as "[object Object]".
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(fakes.alerts).toEqual([]);
    // Exactly one request: these answers are dealt with as they are, without a second try.
    expect(reads()).toHaveLength(1);
  });
});

describe("the phone's copy of the list", () => {
  const copyKey = storedKeys.tickets(SARA);
  // Reads the time out of the stored JSON. The copy must already exist, so callers wait for its
  // key first.
  const savedAt = () => (JSON.parse(fakes.storage.values.get(copyKey)!) as { savedAt: number }).savedAt;
  const all = Object.keys(SEED_TICKETS).length;

  test.each([
    ['offline: the copy with the time of its last update, and nothing asked', 'offline', 'copy'],
    ['the read gets no answer: the copy, and no alert', 'drop', 'copy'],
    ['the service sends an unreadable body: its failure, not the copy', 'html', 'failure'],
    ["offline as another member: not Sara's copy", 'otherMember', 'read'],
    ['offline after sign-out: the copy has gone with the member', 'signedOut', 'read'],
  ] as const)('%s', async (_name, setup, outcome) => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(all));
    // Rows on screen do not prove that the copy has been written, so the storage is waited for
    // separately.
    await waitFor(() => expect(fakes.storage.values.has(copyKey)).toBe(true));
    // Taken before the page is opened again, as the time the update line has to show later.
    const at = savedAt();
    screen.unmount();
    // The service's list has changed meanwhile: what is shown tells the copy from a read.
    sandbox.state.tickets.delete(SEED_TICKETS.venuePaid);
    // 'offline', 'otherMember' and 'signedOut' cut the network. 'drop' and 'html' leave it up and
    // spoil a single answer instead.
    if (setup !== 'drop' && setup !== 'html') fakes.network.online = false;
    else sandbox.faults.set('Event_GetAppTickets', { kind: setup, times: 1 });
    if (setup === 'signedOut') {
      await signOut(SARA);
      expect(fakes.storage.values.has(copyKey)).toBe(false);
    }
    open(setup === 'otherMember' ? SARA + 1 : SARA);
    if (outcome === 'failure') {
      expect(await screen.findByText(new ServiceError('badAnswer').message)).toBeTruthy();
      // An unreadable body is still an answer, so the old rows must not stand in for it.
      expect(rows()).toHaveLength(0);
      expect(fakes.alerts).toHaveLength(1);
      return;
    }
    if (outcome === 'read') {
      // Without a copy of its own the list is read as before.
      await waitFor(() => expect(reads()).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
      expect(screen.queryByTestId('tickets-updated')).toBeNull();
      // The read list lacks the deleted ticket at least, so a full count would mean the copy was
      // shown.
      expect(rows().length).toBeLessThan(all);
      return;
    }
    await waitFor(() => expect(rows()).toHaveLength(all));
    expect(screen.getByTestId('tickets-updated').props.children).toBe(UPDATED_PREFIX + GetDateTimeFa(at));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(fakes.alerts).toEqual([]);
    // The first opening accounts for one request. Offline adds none, while a dropped read was
    // still sent and makes it 2.
    expect(reads()).toHaveLength(setup === 'offline' ? 1 : 2);
  });

  test('online, the list is read and its copy brought up to date; no line of a last update', async () => {
    open();
    await waitFor(() => expect(fakes.storage.values.has(copyKey)).toBe(true));
    screen.unmount();
    sandbox.state.tickets.delete(SEED_TICKETS.venuePaid);
    open();
    // One row fewer than the seed shows that the page took the new list and not the copy saved by
    // the first opening.
    await waitFor(() => expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length - 1));
    expect(screen.queryByTestId('tickets-updated')).toBeNull();
    await waitFor(() =>
      expect((JSON.parse(fakes.storage.values.get(copyKey)!) as { rows: unknown[] }).rows).toHaveLength(
        Object.keys(SEED_TICKETS).length - 1,
      ),
    );
  });
});
