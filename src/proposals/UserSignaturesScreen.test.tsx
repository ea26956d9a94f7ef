/*
 * Runs the whole app against a sandbox service and checks the screen of supported proposals from
 * the outside, through what is rendered, what requests arrived and what alerts were raised. Each
 * test sets sandbox data or a fault first, then signs a member in, opens the tab from Home and
 * waits for rows. A fault has to be set before the press that starts the read it should hit, and
 * those here are given times: 1, so the next read is answered normally.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { backKey, fakes } from '../platform/testing';
import { ServiceError } from '../service/client';
import {
  pressTwice,
  renderApp,
  requestLog,
  saveSignIn,
  sandboxForTests,
  screen,
  waitFor,
} from '../testing/app';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { SEED_PROPOSALS } from '../../sandbox/seed/proposals';

const sandbox = sandboxForTests();

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const TAB_TITLE = 'حمایت های من';
const SARA = 2;
const SUPPORTED = SEED_PROPOSALS.sarasSigned;
// Sara does not support it.
const NOT_YET = SEED_PROPOSALS.eleven;

/**
 * Filters the sandbox's own request list on every call, so the count covers all reads of this list
 * since the test began.
 */
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetUserSignatures/'));
/**
 * Throws while the first read runs, because the screen then renders only the loading picture
 * without this testID; shownTab waits for it instead.
 */
const tab = () => within(screen.getByTestId('user-signatures'));
const shownTab = async () => within(await screen.findByTestId('user-signatures', {}, { timeout: 8000 }));

/**
 * The sign-in is saved before rendering, and its id ends up in the request path. The function
 * returns right after the press, so a caller can still see the loading picture.
 */
async function openTabAs(id: number) {
  saveSignIn({ id });
  renderApp();
  await screen.findByText(HOME_TITLE);
  fireEvent.press(screen.getByTestId('tab-UserSignatures'));
}

/**
 * Waits in real time inside act, so state updates that land during the wait are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

test("shows the member's supported proposals; a row opens the proposal", async () => {
  await openTabAs(SARA);
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  const row = await screen.findByTestId(`request-row-p${SUPPORTED}`);
  expect(tab().getByText(TAB_TITLE)).toBeTruthy();
  expect(within(row).getByText(/ حمایت$/)).toBeTruthy();
  const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
  // Comparing the whole array also proves that opening the tab sends exactly one read.
  expect(reads().map((r) => r.path)).toEqual([`/AppServices.svc/Event_GetUserSignatures/${u}/${p}/${SARA}`]);

  fireEvent.press(row);
  // The proposal page that opened reads its record.
  await waitFor(async () =>
    expect((await requestLog(sandbox)).map((r) => r.path)).toContain(
      `/AppServices.svc/Event_GetSuggestionByID/${u}/${p}/${SUPPORTED}/${SARA}`,
    ),
  );
});

test('a member who supports nothing is told there is nothing to show', async () => {
  sandbox.state.supports.set(SARA, []);
  await openTabAs(SARA);
  expect(await (await shownTab()).findByText(NO_DATA_TEXT)).toBeTruthy();
});

test('coming back to the tab reads again; the rows stay until the new ones arrive', async () => {
  await openTabAs(SARA);
  await screen.findByTestId(`request-row-p${SUPPORTED}`);
  expect(screen.queryByTestId(`request-row-p${NOT_YET}`)).toBeNull();

  fireEvent.press(screen.getByTestId('tab-Home'));
  // Changes the sandbox's data while the tab is hidden, so only a second read can bring this row.
  expect(sandbox.state.support(NOT_YET, SARA)).toBe(true);
  sandbox.faults.set('Event_GetUserSignatures', { kind: 'delay', ms: 300, times: 1 });
  fireEvent.press(screen.getByTestId('tab-UserSignatures'));

  // The answer is held for 300 ms, so 100 ms in the old row must still stand without the loading
  // picture.
  await pause(100);
  expect(screen.getByTestId(`request-row-p${SUPPORTED}`)).toBeTruthy();
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  expect(await screen.findByTestId(`request-row-p${NOT_YET}`, {}, { timeout: 2000 })).toBeTruthy();
  expect(reads()).toHaveLength(2);
});

test('leaving the tab drops its read; no alert for it', async () => {
  sandbox.faults.set('Event_GetUserSignatures', { kind: 'delay', ms: 400, times: 1 });
  await openTabAs(SARA);
  await pause(50);
  fireEvent.press(screen.getByTestId('tab-Home'));
  // The tab is left after about 50 ms and the answer is due at 400 ms; waiting 600 ms more passes
  // that moment, so a late alert would have shown by now.
  await pause(600);
  expect(fakes.alerts).toEqual([]);
  fireEvent.press(screen.getByTestId('tab-UserSignatures'));
  // The tab stayed mounted while hidden: had it taken the late answer, its rows would be here.
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  expect(await screen.findByTestId(`request-row-p${SUPPORTED}`)).toBeTruthy();
  // The dropped read counts too: it had reached the sandbox before it was aborted.
  expect(reads()).toHaveLength(2);
});

test.each([
  ['the header arrow', () => fireEvent.press(tab().getByTestId('header-back'))],
  ['the back key', () => act(() => void backKey.press())],
])('%s switches to Home', async (_how, goHome) => {
  // goHome comes as a function because tab() can find the header only once the screen has
  // rendered.
  await openTabAs(SARA);
  await screen.findByTestId(`request-row-p${SUPPORTED}`);
  goHome();
  await waitFor(() =>
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: true }),
  );
  // Zero exits shows that the screen consumed the back key and the app did not close.
  expect(fakes.exit.count).toBe(0);
});

test('the menu button opens the drawer', async () => {
  await openTabAs(SARA);
  await screen.findByTestId(`request-row-p${SUPPORTED}`);
  fireEvent.press(tab().getByTestId('header-menu'));
  expect(await screen.findByText('خروج')).toBeTruthy();
});

describe('what the service sends on the first read', () => {
  // An outcome's key picks the check below: failure expects text and an alert, empty the no-data
  // text, row the seeded proposal, and rows merely one row or more.
  const failed = (text: string) => ({ failure: text });
  test.each([
    ['html', failed(new ServiceError('badAnswer').message)],
    ['drop', failed(new ServiceError('network').message)],
    ['json500', { row: true }],
    ['nullData', { empty: true }],
    ['noData', { empty: true }],
    ['missingMembers', { rows: true }],
    ['wrongTypes', { row: true }],
    ['delay', { row: true }],
  ] as const)('%s', async (kind, outcome) => {
    sandbox.faults.set('Event_GetUserSignatures', { kind, times: 1, ms: 300 });
    await openTabAs(SARA);
    if ('failure' in outcome) {
      expect(await (await shownTab()).findByText(outcome.failure)).toBeTruthy();
      expect(fakes.alerts).toEqual([{ title: '', message: outcome.failure, buttons: [{ text: 'بستن' }] }]);
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      // Two presses must start one retry: the failed read plus one makes two, where an unguarded
      // button would make three.
      pressTwice(tab().getByText(RETRY_TEXT));
      expect(await screen.findByTestId(`request-row-p${SUPPORTED}`)).toBeTruthy();
      expect(reads()).toHaveLength(2);
      return;
    }
    if ('empty' in outcome) expect(await (await shownTab()).findByText(NO_DATA_TEXT)).toBeTruthy();
    else if ('row' in outcome)
      expect(await screen.findByTestId(`request-row-p${SUPPORTED}`, {}, { timeout: 8000 })).toBeTruthy();
    else expect((await (await shownTab()).findAllByTestId(/^request-row-p/)).length).toBeGreaterThan(0);
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(fakes.alerts).toEqual([]);
    expect(reads()).toHaveLength(1);
  });
});

test('a failed read later keeps the rows and says why in an alert', async () => {
  await openTabAs(SARA);
  await screen.findByTestId(`request-row-p${SUPPORTED}`);
  fireEvent.press(screen.getByTestId('tab-Home'));
  sandbox.faults.set('Event_GetUserSignatures', { kind: 'drop', times: 1 });
  fireEvent.press(screen.getByTestId('tab-UserSignatures'));
  await waitFor(() => expect(fakes.alerts).toHaveLength(1));
  expect(fakes.alerts[0].message).toBe(new ServiceError('network').message);
  // The member's text must not carry any piece of the request address.
  expect(fakes.alerts[0].message).not.toMatch(/http|AppServices/);
  expect(screen.getByTestId(`request-row-p${SUPPORTED}`)).toBeTruthy();
  expect(tab().queryByText(RETRY_TEXT)).toBeNull();
});
