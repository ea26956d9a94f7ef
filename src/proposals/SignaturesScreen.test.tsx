/*
 * Runs the supporters page of a proposal against the sandbox service, inside a navigation stack
 * that also offers a Profile destination. The tests open the page, steer the sandbox through its
 * faults and the network through its fake, and then read the drawn rows, the sandbox's request log
 * and the app's log. Fetching the expected rows straight from the sandbox empties that request
 * log, so it has to come before the page is opened. Presses on the retry text are doubled to show
 * that the extra tap asks for nothing more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backKey, fakes } from '../platform/testing';
import { realFetch, settle } from '../testing/inflight';
import { pressTwice, sandboxForTests } from '../testing/app';
import { RETRY_TEXT, NOT_CONNECTED_TEXT } from '../ui/texts';
import { ServiceError } from '../service/client';
import { SEED_PROPOSALS } from '../../sandbox/seed/proposals';
import { SignaturesScreen } from './SignaturesScreen';
import { renderStackPage } from '../testing/stackPage';

const sandbox = sandboxForTests();

const ELEVEN = SEED_PROPOSALS.eleven;
const TITLE = 'آموزش نمونه';

/**
 * Opens the page on the eleven-supporter proposal unless a test says otherwise. Naming Profile
 * gives the stack a destination whose marker shows the params that arrived.
 */
function open(suggestionID: number = ELEVEN, suggestionTitle = TITLE) {
  renderStackPage('Signatures', SignaturesScreen, { suggestionID, suggestionTitle }, ['Profile']);
}

/**
 * The supporter requests that reached the sandbox; the length tells whether the page read once or
 * again after a retry.
 */
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetSignatures/'));

/** What the sandbox itself answers for the proposal's supporters. */
async function seeded(id: number): Promise<{ UserID: number; Name: string; Family: string }[]> {
  const { WebsiteUrl, WebsiteUsername, WebsitePassword } = sandbox.settings;
  const res = await realFetch(
    `${WebsiteUrl}/Event_GetSignatures/${WebsiteUsername}/${WebsitePassword}/${id}`,
    {
      headers: { 'Cache-Control': 'no-cache' },
    },
  );
  const rows = ((await res.json()) as { data: { UserID: number; Name: string; Family: string }[] }).data;
  // Drops this helper's own read from the log; left in, it would show up in reads() beside the
  // page's request and break the exact path comparison.
  sandbox.requests.length = 0;
  return rows;
}

/**
 * The line's style is an array with the colour in its second element, so it is flattened before
 * the colour is read.
 */
const background = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`supporter-line-${index}`).props.style).backgroundColor;

test('lists every supporter in the order sent, in alternating lines starting white; a name opens the profile', async () => {
  const expected = await seeded(ELEVEN);
  expect(expected).toHaveLength(11);
  open();
  expect(screen.getByTestId('loading-picture')).toBeTruthy();

  // Waits for the last of the eleven names, so that the end of the list is drawn before the rows
  // are compared.
  expect(await screen.findByText(`${expected[10].Name} ${expected[10].Family}`)).toBeTruthy();
  expect(screen.getByText('حمایت کنندگان ')).toBeTruthy();
  expect(screen.getByTestId('supporters-title')).toHaveTextContent(TITLE);
  // Anchored at both ends, the pattern matches supporter-3 but not supporter-line-3, so a person
  // counts once.
  const lines = screen.getAllByTestId(/^supporter-\d+$/);
  expect(lines.map((l) => l.props.accessibilityLabel)).toEqual(expected.map((s) => `${s.Name} ${s.Family}`));
  expect(expected.map((_, i) => background(i))).toEqual(
    expected.map((_, i) => (i % 2 === 0 ? '#fff' : '#f2f2f2')),
  );

  const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
  expect(reads().map((r) => r.path)).toEqual([`/AppServices.svc/Event_GetSignatures/${u}/${p}/${ELEVEN}`]);

  fireEvent.press(lines[3]);
  expect(await screen.findByTestId('opened-Profile')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-Profile-params').props.children)).toEqual({
    profileID: expected[3].UserID,
  });
});

test('no supporters: the header and the title band over an empty area', async () => {
  open(SEED_PROPOSALS.empty, 'بدون حمایت');
  expect(await screen.findByTestId('supporters-title')).toHaveTextContent('بدون حمایت');
  expect(screen.queryAllByTestId(/^supporter-\d+$/)).toHaveLength(0);
});

test.each([
  ['the header arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
  ['the back key', () => act(() => void backKey.press())],
])('%s goes back', async (_how, goBack) => {
  open();
  await screen.findByTestId('supporters-title');
  goBack();
  await waitFor(() => expect(screen.queryByTestId('supporters-title') === null).toBe(true));
  expect(screen.getByTestId('opened-MainTabs')).toBeTruthy();
});

test('offline: the not-connected page, no request; "تلاش مجدد" asks again and reads once when online', async () => {
  fakes.network.online = false;
  open();
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(screen.getByTestId('header-back')).toBeTruthy();

  pressTwice(screen.getByText(RETRY_TEXT));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  // Two checks so far: one on opening and one for the double press, whose second tap adds none.
  // The next double press brings the total to 3, and the single read at the end shows that the
  // offline checks sent no request.
  expect(fakes.network.asked).toBe(2);

  fakes.network.online = true;
  pressTwice(screen.getByText(RETRY_TEXT));
  expect(await screen.findByTestId('supporters-title')).toBeTruthy();
  expect(screen.getAllByTestId(/^supporter-\d+$/)).toHaveLength(11);
  expect(fakes.network.asked).toBe(3);
  expect(reads()).toHaveLength(1);
});

describe('what the service sends', () => {
  // An expected outcome is either a failure text or a number of rows; which member it has decides
  // the branch the test body takes.
  const failed = (text: string) => ({ failure: text });
  const listed = (lines: number) => ({ lines });
  test.each([
    ['html', failed(new ServiceError('badAnswer').message)],
    ['drop', failed(new ServiceError('network').message)],
    ['json500', listed(11)],
    ['nullData', listed(0)],
    ['noData', listed(0)],
    ['missingMembers', listed(11)],
    ['wrongTypes', listed(11)],
    ['delay', listed(11)],
  ] as const)('%s', async (kind, outcome) => {
    // With times at 1 the fault hits the first read alone, so the retry below gets the sandbox's
    // normal answer.
    sandbox.faults.set('Event_GetSignatures', { kind, times: 1, ms: 300 });
    open();
    if ('failure' in outcome) {
      expect(await screen.findByText(outcome.failure)).toBeTruthy();
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      // A failed read leaves a line in the app's log, and that log must not carry the service
      // password, which is part of the request path.
      expect(fakes.log.some((l) => l.startsWith('supporters failed:'))).toBe(true);
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      pressTwice(screen.getByText(RETRY_TEXT));
      expect(await screen.findByTestId('supporters-title')).toBeTruthy();
      await waitFor(() => expect(screen.getAllByTestId(/^supporter-\d+$/)).toHaveLength(11));
      // The failed read and one retry; the double press must not make it 3.
      expect(reads()).toHaveLength(2);
      return;
    }
    const band = await screen.findByTestId('supporters-title', {}, { timeout: 8000 });
    expect(band).toHaveTextContent(TITLE);
    // The list fills the screen a few frames after its first row on a busy machine.
    await waitFor(() => expect(screen.queryAllByTestId(/^supporter-\d+$/)).toHaveLength(outcome.lines));
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(reads()).toHaveLength(1);
    // The list reports itself loaded on a later frame; let that land inside act.
    await settle();
  });
});

test('a page closed before the answer drops the request and ignores whatever comes back', async () => {
  // The page is left about 50 ms in, while the answer is held back for 400. The further wait of
  // 600 ms runs past its arrival, so the empty log and the absent title band show that the late
  // answer changed nothing.
  sandbox.faults.set('Event_GetSignatures', { kind: 'delay', ms: 400 });
  open();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  act(() => void backKey.press());
  await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(screen.queryByTestId('supporters-title')).toBeNull();
  expect(fakes.log).toEqual([]);
});

test('thousands of supporters are drawn a screenful at a time', async () => {
  // Gives the proposal 3000 supporters, ids 100000 to 102999, directly in the sandbox's state.
  // Between 6 and 99 rows may then be drawn, and row 2999 must not be among them, which fails if
  // the list stops virtualising.
  sandbox.state.proposals.get(ELEVEN)!.supporters = Array.from({ length: 3000 }, (_, i) => 100000 + i);
  open();
  expect(await screen.findByTestId('supporter-0')).toBeTruthy();
  const drawn = screen.getAllByTestId(/^supporter-\d+$/).length;
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(100);
  expect(screen.queryByTestId('supporter-2999')).toBeNull();
});
