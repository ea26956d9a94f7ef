/*
 * These tests cover the list of a member's tickets: its order, its way to a single ticket and
 * back, the empty list, and the answers of a faulty service. `open` signs a member in and renders
 * the page, after which the tests compare the rows shown with the seed tickets and the sandbox's
 * request list. Faults must be set before `open`, because the page reads the list when it appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_TICKETS } from '../../sandbox/seed/eventIds';
import { backKey, fakes } from '../platform/testing';
import { ServiceError } from '../service/client';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, sandboxForTests } from '../testing/app';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { renderStackPage } from '../testing/stackPage';
import { TicketsScreen } from './TicketsScreen';

const sandbox = sandboxForTests();
const SARA = 2;
/** A member of the demo data without tickets. */
const NO_TICKETS = 4;

afterEach(() => setCurrentUser(null));

const open = (memberID = SARA) => {
  // The user is set before rendering, since the request carries the member's id.
  setCurrentUser(toUserRecord({ id: memberID }));
  return renderStackPage('Tickets', TicketsScreen, undefined, ['Ticket']);
};
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetAppTickets/'));
/**
 * The anchored pattern takes only ids that end in digits, and `queryAll` gives an empty array
 * rather than throwing, so `waitFor` can poll it.
 */
const rows = () => screen.queryAllByTestId(/^ticket-row-\d+$/);

test("Sara's tickets in the service's order; a row opens its ticket, and coming back reads the list again", async () => {
  open();
  expect(screen.getByText('بلیت\u200cهای من')).toBeTruthy();
  expect(screen.getByTestId('loading')).toBeTruthy();
  await waitFor(() => expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length));
  expect(screen.queryByTestId('loading')).toBeNull();
  const path = reads()[0].path.split('/');
  // The path ends with the member id followed by the app id.
  expect(path.slice(-2)).toEqual([String(SARA), String(sandbox.settings.AppID)]);

  // The second row must be the held online ticket, which pins the order of the rows as well as the
  // param passed on.
  fireEvent.press(rows()[1]);
  expect(await screen.findByTestId('opened-Ticket')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-Ticket-params').props.children)).toEqual({
    ticketID: SEED_TICKETS.onlineHeld,
  });
  act(() => void backKey.press());
  // Coming back to the list causes a second read, and the rows must still be complete, without
  // duplicates, afterwards.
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
    sandbox.faults.set('Event_GetAppTickets', { kind, times: 1, ms: 300 });
    open();
    // The outcome column has two uses: 'rows' and 'empty' are keywords, while anything else is the
    // failure text expected on the page.
    if (outcome !== 'rows' && outcome !== 'empty') {
      expect(await screen.findByText(outcome)).toBeTruthy();
      expect(fakes.alerts.map((a) => a.message)).toEqual([outcome]);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      pressTwice(screen.getByText(RETRY_TEXT));
      await waitFor(() => expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length));
      // The fault applies once, so the retry fills the list, and its double tap adds a single
      // read.
      expect(reads()).toHaveLength(2);
      return;
    }
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    if (outcome === 'empty') expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    else expect(rows()).toHaveLength(Object.keys(SEED_TICKETS).length);
    expect(screen.queryByText(/object Object/)).toBeNull();
    // Damaged fields and an empty answer are not failures here: no alert appears and nothing is
    // read again.
    expect(fakes.alerts).toEqual([]);
    expect(reads()).toHaveLength(1);
  });
});
