/*
 * Checks that a venue ticket keeps the phone's screen on and bright while it is in front, that the
 * earlier state returns afterwards, and that the QR code can be enlarged. Both native modules are
 * replaced by mocks that work on the shared `mockPhone`, and `lit` sums it up as a brightness and
 * a screen-on flag. The page changes these asynchronously, so `settles` waits for the expected
 * pair. `mockPhone` is reset before each test.
 */
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_EVENTS, SEED_SERIALS, SEED_TICKETS } from '../../sandbox/seed/eventIds';
import { backKey } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { sandboxForTests } from '../testing/app';
import { renderStackPage } from '../testing/stackPage';
import { CLOSE_BIG_QR_LABEL, ENLARGE_QR_LABEL } from './ticket/BigQrDialog';
import { TicketScreen } from './TicketScreen';

/**
 * The mockPhone's window as the two native modules see it: its brightness follows the system's
 * setting (null) or is a level of its own, and the screen stays on while any tag holds it.
 */
const mockPhone = { own: null as number | null, holds: new Set<string>(), systemChanged: false };

// Jest hoists this call above the imports and lets its factory refer to an outer variable only
// when the name starts with `mock`, so `mockPhone` must keep that prefix.
jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: async () => mockPhone.own === null,
  // The 0.5 is only reported, not stored in `own`. A page that gave the brightness back by setting
  // 0.5 would leave a number where the test expects null.
  getBrightnessAsync: async () => mockPhone.own ?? 0.5,
  setBrightnessAsync: async (level: number) => {
    mockPhone.own = level;
  },
  restoreSystemBrightnessAsync: async () => {
    mockPhone.own = null;
  },
  setSystemBrightnessAsync: async () => {
    // Records a call the page must not make: the first test ends by expecting this flag to be
    // false.
    mockPhone.systemChanged = true;
  },
}));
jest.mock('expo-keep-awake', () => ({
  // Holds are kept by tag, so activating one tag twice still needs a single release.
  activateKeepAwakeAsync: async (tag: string) => {
    mockPhone.holds.add(tag);
  },
  deactivateKeepAwake: async (tag: string) => {
    mockPhone.holds.delete(tag);
  },
}));

sandboxForTests();

beforeEach(() => {
  setCurrentUser(toUserRecord({ id: 2 }));
  mockPhone.own = null;
  mockPhone.holds.clear();
  mockPhone.systemChanged = false;
});
afterEach(() => setCurrentUser(null));

const open = (ticketID: number) => renderStackPage('Ticket', TicketScreen, { ticketID }, ['Event']);
const lit = () => ({ brightness: mockPhone.own, screenOn: mockPhone.holds.size > 0 });
const SHOWING = { brightness: 1, screenOn: true };
const settles = (expected: { brightness: number | null; screenOn: boolean }) =>
  waitFor(() => expect(lit()).toEqual(expected));

/** Tells the app's listeners that the app went to the background or came back. */
function appState(state: AppStateStatus) {
  // The listeners come from the record of the mocked `addEventListener`, and those for other event
  // types are skipped.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: AppStateStatus) => void][];
  act(() => {
    for (const [type, listener] of calls) if (type === 'change') listener(state);
  });
}

test.each([
  ['follows the system', null],
  ['has a level of its own', 0.3],
])(
  'a venue ticket keeps the screen on at full brightness while it is in front; a window that %s gets it back',
  async (_name, own) => {
    mockPhone.own = own;
    const before = { brightness: own, screenOn: false };
    const view = open(SEED_TICKETS.venuePaid);
    await screen.findByTestId('ticket-qr');
    await settles(SHOWING);

    // Another screen over it, then back to it.
    fireEvent.press(screen.getByText('مشاهده رویداد'));
    await screen.findByTestId('opened-Event');
    await settles(before);
    act(() => backKey.press());
    await screen.findByTestId('ticket-qr');
    await settles(SHOWING);

    // The app in the background, then in front again; a passing system dialog changes nothing.
    appState('background');
    await settles(before);
    appState('active');
    await settles(SHOWING);
    appState('inactive');
    await settles(SHOWING);

    // Unmounted while the code is showing, so the cleanup itself has to give the window back.
    view.unmount();
    await settles(before);
    expect(mockPhone.systemChanged).toBe(false);
  },
);

test.each([
  ['an online ticket', SEED_TICKETS.onlineRunning],
  ['a lottery ticket', SEED_TICKETS.lottery],
])('%s shows no QR code and leaves the screen alone', async (_name, ticketID) => {
  open(ticketID);
  await screen.findByTestId('ticket-card');
  // The expected state is also the starting one, so `settles` would pass at once. A real wait of
  // 50 ms gives an unwanted change time to appear.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(lit()).toEqual({ brightness: null, screenOn: false });
});

/** The text a drawn QR code was made from, and its side. */
function drawn(testID: string): { value: unknown; side: number } {
  // The element found by test ID may not carry `value` itself, so the loop climbs to the nearest
  // ancestor that does. With none, the result is undefined and the comparison fails.
  let node: { props: Record<string, unknown>; parent: unknown } | null = screen.getByTestId(testID);
  const side = Number((StyleSheet.flatten(node.props.style as object) as { width?: number }).width);
  while (node && node.props.value === undefined) node = node.parent as typeof node;
  return { value: node?.props.value, side };
}

test.each([
  ['a tap on it', () => fireEvent.press(screen.getByLabelText(CLOSE_BIG_QR_LABEL))],
  ['the back key', () => act(() => void backKey.press())],
])('a tap enlarges the code; %s closes it and leaves the ticket open', async (_name, close) => {
  open(SEED_TICKETS.venuePaid);
  await screen.findByTestId('ticket-qr');
  expect(screen.queryByTestId('big-qr')).toBeNull();
  fireEvent.press(screen.getByLabelText(ENLARGE_QR_LABEL));
  const big = drawn('big-qr');
  expect(big.value).toBe(`${SEED_EVENTS.venuePaid}_${SEED_SERIALS.sarasVenuePaid}`);
  // More than double the side: a small code of 100 would need an enlarged one above 200.
  expect(big.side).toBeGreaterThan(drawn('ticket-qr').side * 2);
  close();
  await waitFor(() => expect(screen.queryByTestId('big-qr')).toBeNull());
  expect(screen.getByTestId('ticket-qr')).toBeTruthy();
  // Shows that the back key was used up by the dialog and did not leave the ticket as well.
  expect(screen.queryByTestId('opened-MainTabs')).toBeNull();
  await settles(SHOWING);
});
