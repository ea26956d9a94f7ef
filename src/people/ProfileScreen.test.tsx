/*
 * Renders ProfileScreen on a navigation stack and drives it through presses, back keys and app
 * links, with a sandbox service answering its requests. Most checks compare what the screen shows
 * with what the service logged or now holds, so a wrong repeat of a request is caught as well as a
 * wrong picture. Faults are set on the sandbox before the request they should hit, and `times: 1`
 * lets the next request through normally. Tests wait for the profile picture with shown() before
 * acting, because the buttons and cards exist only once the profile has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultKind } from '../../sandbox/faults';
import { deliverAppLink } from '../platform/appLinks';
import { backKey, fakes } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { overrideSettingsForTests, settings } from '../service/settings';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { renderStackPage } from '../testing/stackPage';
import { RETRY_TEXT } from '../ui/texts';
import { DELETE_TEXT, SIGN_OUT_TEXT } from './components/Dialogs';
import { NO_PROPOSALS_TEXT } from './components/ProfileView';
import { CONFIRM_SETTLE_MS } from '../ui/hooks';
import { getProfile } from './api';
import { DELETE_FAILED_TEXT, MY_TICKETS_TEXT, PAID_TEXT, PAY_FAILED_TEXT, ProfileScreen } from './ProfileScreen';

const sandbox = sandboxForTests();
const SARA = 2;
const SUPERVISOR = 1;
/** A member who is neither Sara nor the manager. */
const OTHER = 1003;
const OPENS = ['Avatar', 'Supervisor', 'Favorites', 'Suggestion', 'SignIn', 'Tickets'] as const;

/** The profile opened above the tabs, as from a comment's author. */
function open(profileID: number, viewer = SARA) {
  // The viewer is set before rendering because the page derives ownership and the right to delete
  // from the current user.
  setCurrentUser(toUserRecord({ id: viewer, token: 't' }));
  renderStackPage('Profile', ProfileScreen, { profileID }, [...OPENS], 'MainTabs', { navigated: true });
}

/**
 * How many of each route are mounted on the stack. A page that a newer one covers is hidden
 * from the queries, not gone, so hidden ones are counted too.
 */
function stackRoutes(): Record<string, number> {
  const all = { includeHiddenElements: true };
  // The pattern takes letters only, so the element `opened-MainTabs-params` is not counted as a
  // second MainTabs.
  const names = [
    ...screen.queryAllByTestId(/^opened-[A-Za-z]+$/, all).map((e) => String(e.props.testID).slice('opened-'.length)),
    ...screen.queryAllByTestId('profile-page', all).map(() => 'Profile'),
  ];
  const counts: Record<string, number> = {};
  for (const n of names) counts[n] = (counts[n] ?? 0) + 1;
  return counts;
}

/** The route a stand-in shows, with the parameters it was opened with. */
async function opened(name: string) {
  const params = await screen.findByTestId(`opened-${name}-params`, {}, { timeout: 8000 });
  // A route opened without parameters comes out as null, which is what the toBeNull checks on this
  // result mean.
  return JSON.parse(String(params.props.children)) as unknown;
}

/**
 * The path starts with a slash, so the first piece is empty: "/a/Event_GetProfile/9" splits into
 * "", "a", "Event_GetProfile" and "9", and index 2 is the endpoint's name.
 */
const endpoint = (path: string) => path.split('/')[2];
const called = async (name: string) => (await requestLog(sandbox)).filter((r) => endpoint(r.path) === name);
const shown = () => screen.findByTestId('profile-picture', {}, { timeout: 8000 });
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

/** What the service holds for a member now. */
const serviceProfile = async (id: number) => (await getProfile(id, id))!;

describe('the page', () => {
  test("Sara's own profile: counters and her proposals from the service, camera strip and trash", async () => {
    open(SARA);
    await shown();
    // Taken before serviceProfile asks the service itself, so the log can hold only the page's own
    // read at this point.
    const profileReads = await called('Event_GetProfile');
    expect(profileReads).toHaveLength(1);
    // Profile and viewer are the same member here, so the path must end with Sara's id twice.
    expect(profileReads[0].path.endsWith(`/${settings.AppID}/${SARA}/${SARA}`)).toBe(true);
    const data = await serviceProfile(SARA);
    expect(screen.getByLabelText(`پیشنهاد دوره ${data.SuggestionCount}`)).toBeTruthy();
    expect(screen.getByLabelText(`حمایت کننده ${data.SignatureCount1}`)).toBeTruthy();
    expect(screen.getByLabelText(`کل حمایت\u200cها ${data.SignatureCount2}`)).toBeTruthy();
    for (const { ID } of data.Suggestions) {
      expect(screen.getByTestId(`proposal-${ID}`)).toBeTruthy();
      expect(screen.getByTestId(`trash-${ID}`)).toBeTruthy();
    }
    expect(screen.getByTestId('camera-strip')).toBeTruthy();

    fireEvent.press(screen.getByTestId('camera-strip'));
    expect(await opened('Avatar')).toBeNull();
  });

  test.each([
    ['the supervisor', SUPERVISOR, true],
    ['Sara', SARA, false],
  ])('%s: the supervision button only for a supervisor', async (_who, id, supervisor) => {
    // The same id is given as profile and viewer, so both rows look at a member's own profile.
    open(id, id);
    await shown();
    expect(screen.queryByLabelText('نظارت رویدادها') !== null).toBe(supervisor);
    expect(screen.getByLabelText('علاقه\u200cمندی ها')).toBeTruthy();
  });

  test.each([
    ['her own profile leads', SARA, true],
    ["another member's profile does not lead", OTHER, false],
  ])("%s to the member's tickets", async (_case, profileID, leads) => {
    open(SARA, profileID);
    await shown();
    expect(screen.queryByLabelText(MY_TICKETS_TEXT) !== null).toBe(leads);
    if (!leads) return;
    fireEvent.press(screen.getByLabelText(MY_TICKETS_TEXT));
    expect(await opened('Tickets')).toBeNull();
  });

  test("another member's profile: no camera strip, no trash", async () => {
    open(SARA, OTHER);
    await shown();
    // Card 5 has to be on the page first; otherwise the missing trash below would prove nothing.
    expect(screen.getByTestId('proposal-5')).toBeTruthy();
    expect(screen.queryByTestId('camera-strip')).toBeNull();
    expect(screen.queryByTestId('trash-5')).toBeNull();
  });

  test('the manager sees trash on every card of another member', async () => {
    // Settings are shared by the tests, so the old manager is put back in the finally block even
    // when an expectation throws. Without that, a later test could find trash buttons where it
    // expects none.
    const before = settings.ManagerUserID;
    overrideSettingsForTests({ ManagerUserID: OTHER });
    try {
      open(SARA, OTHER);
      await shown();
      const data = await serviceProfile(SARA);
      for (const { ID } of data.Suggestions) expect(screen.getByTestId(`trash-${ID}`)).toBeTruthy();
      expect(screen.queryByTestId('camera-strip')).toBeNull();
    } finally {
      overrideSettingsForTests({ ManagerUserID: before });
    }
  });

  test('while the profile is read, the loading picture alone: no blocking card', async () => {
    // The delay keeps the page waiting long enough for the loading picture to be found; it applies
    // to this one read.
    sandbox.faults.set('Event_GetProfile', { kind: 'delay', ms: 300, times: 1 });
    open(SARA);
    expect(await screen.findByTestId('loading-picture')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    await shown();
    expect(screen.queryByTestId('loading-picture')).toBeNull();
  });

  test('a member without proposals is told so', async () => {
    open(2001);
    await shown();
    expect(screen.getByText(NO_PROPOSALS_TEXT)).toBeTruthy();
  });

  // The tabs under the page are the ones shown again, on Home: no second tab tree is stacked.
  test.each([
    ['the back key', () => act(() => expect(backKey.press()).toBe(true))],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
  ])('%s goes back to the tabs under the page, on their Home tab', async (_how, back) => {
    open(OTHER);
    await shown();
    back();
    // The parameters name the Home tab explicitly, so returning to whichever tab was last open
    // would fail here.
    expect(await opened('MainTabs')).toEqual({ screen: 'TabStack', params: { screen: 'Home' } });
    // One route left on the stack: the tabs the profile was opened from.
    expect(stackRoutes()).toEqual({ MainTabs: 1 });
    expect(backKey.fallThrough).toBe(0);
  });
});

describe('deleting', () => {
  /** The member reads the question before answering it. */
  const readTheQuestion = () => act(() => new Promise((r) => setTimeout(r, CONFIRM_SETTLE_MS)));

  test("Sara deletes her proposal 5: one request, and it is gone after the reload", async () => {
    open(SARA);
    await shown();
    fireEvent.press(screen.getByTestId('trash-5'));
    await readTheQuestion();
    // Two presses must still give a single DeleteSuggestion, which the count below checks.
    pressTwice(screen.getByText(DELETE_TEXT));
    await waitFor(() => expect(screen.queryByTestId('proposal-5') === null).toBe(true), { timeout: 8000 });
    // The card is already gone once the loading picture replaces the profile, so its absence does
    // not mean the reload has finished. Waiting for the picture again makes sure the second read
    // is in the log before it is counted.
    await shown();
    expect(await called('DeleteSuggestion')).toHaveLength(1);
    // One read from opening the page and one after the delete.
    expect(await called('Event_GetProfile')).toHaveLength(2);
  });

  // An error page and a cut connection are no answer and say so (a cut can come after the
  // service deleted: the page then shows it gone); the service's JSON under a status 500 is
  // its answer, and the delete is done.
  test.each<[FaultKind, 'failed' | 'deleted', boolean]>([
    ['html', 'failed', true],
    ['drop', 'failed', false],
    ['json500', 'deleted', false],
  ])('a delete meeting %s: %s; proposal 5 still shown: %s', async (kind, outcome, held) => {
    sandbox.faults.set('DeleteSuggestion', { kind, times: 1 });
    open(SARA);
    await shown();
    fireEvent.press(screen.getByTestId('trash-5'));
    await readTheQuestion();
    fireEvent.press(screen.getByText(DELETE_TEXT));
    // A failed delete announces itself with a toast. A successful one shows none, so the second
    // profile read is the sign that its answer has been handled.
    if (outcome === 'failed') await waitFor(() => expect(toastText()).toBe(DELETE_FAILED_TEXT), { timeout: 8000 });
    else await waitFor(async () => expect(await called('Event_GetProfile')).toHaveLength(2), { timeout: 8000 });
    await shown();
    if (outcome === 'deleted') expect(toastText()).not.toBe(DELETE_FAILED_TEXT);
    // Asks the service directly, since the toast alone does not settle it: after 'drop' the page
    // reports a failure although the proposal is gone.
    expect((await serviceProfile(SARA)).Suggestions.some((c) => c.ID === 5)).toBe(held);
    await waitFor(() => expect(screen.queryByTestId('proposal-5') !== null).toBe(held));
  });

  test('a double tap on the trash deletes nothing: its second tap lands on the confirmation and is not an answer', async () => {
    open(SARA);
    await shown();
    fireEvent.press(screen.getByTestId('trash-5'));
    // Pressed at once, without waiting CONFIRM_SETTLE_MS as readTheQuestion does, so the press
    // must be ignored and the question must stay open.
    fireEvent.press(screen.getByText(DELETE_TEXT));
    expect(await called('DeleteSuggestion')).toHaveLength(0);
    expect(screen.getByText(DELETE_TEXT)).toBeTruthy();
    await readTheQuestion();
    fireEvent.press(screen.getByText(DELETE_TEXT));
    await waitFor(async () => expect(await called('DeleteSuggestion')).toHaveLength(1));
  });

  test('leaving while the delete is on its way: the service still deletes, and the answer reloads and tells nothing', async () => {
    sandbox.faults.set('DeleteSuggestion', { kind: 'delay', ms: 500, times: 1 });
    open(SARA);
    await shown();
    fireEvent.press(screen.getByTestId('trash-5'));
    await readTheQuestion();
    fireEvent.press(screen.getByText(DELETE_TEXT));
    // The page switches to the loading picture as soon as the delete is confirmed, before the
    // service has answered.
    expect(screen.getByTestId('loading-picture')).toBeTruthy();
    // Leaving aborts the signal the delete captured, so its late answer neither reloads the
    // profile nor raises an error.
    act(() => void backKey.press());
    await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true));
    // 900 ms outlasts the 500 ms delay, so the answer has had time to arrive before the checks
    // that nothing followed from it.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(await called('DeleteSuggestion')).toHaveLength(1);
    // Still only the read from opening the page. The check comes before serviceProfile, which
    // reads the profile itself.
    expect(await called('Event_GetProfile')).toHaveLength(1);
    expect(fakes.alerts).toEqual([]);
    expect((await serviceProfile(SARA)).Suggestions.some((c) => c.ID === 5)).toBe(false);
  });

  test('cancelling deletes nothing', async () => {
    open(SARA);
    await shown();
    fireEvent.press(screen.getByTestId('trash-5'));
    // Cancelling works without the settling wait that an accepted deletion needs.
    fireEvent.press(screen.getByText('انصراف'));
    expect(screen.getByTestId('proposal-5')).toBeTruthy();
    expect(await called('DeleteSuggestion')).toHaveLength(0);
  });
});

test('signing out from the account sheet opens the sign-in screen', async () => {
  open(SARA);
  await shown();
  fireEvent.press(screen.getByLabelText('پروفایل کاربری'));
  // The second press must not run the sign-out again or push a second sign-in screen.
  pressTwice(screen.getByText(SIGN_OUT_TEXT));
  expect(await opened('SignIn')).toBeNull();
});

describe('links back from payment', () => {
  // Each row gives the link, the toast it should raise and the total of profile reads. Opening the
  // page makes one read, and only `profile/1` adds another. `profile/3` has the right shape but no
  // known outcome, while `profile/1/x` has a segment too many, so both are ignored.
  test.each([
    ['quillet://profile/1', PAID_TEXT, 2],
    ['quillet://profile/2', PAY_FAILED_TEXT, 1],
    ['quillet://profile/3', undefined, 1],
    ['quillet://profile', undefined, 1],
    ['quillet://profile/1/x', undefined, 1],
    ['quillet://%E0%A4%A/<script>', undefined, 1],
    ['https://evil.example/profile/1', undefined, 1],
    ['', undefined, 1],
  ])('%s', async (template, toast, reads) => {
    open(SARA);
    await shown();
    // Puts the configured scheme into the rows that carry the placeholder; the https row and the
    // empty one pass through unchanged.
    const link = template.replace('quillet', settings.AppLinkScheme);
    act(() => deliverAppLink(link));
    if (toast) await waitFor(() => expect(toastText()).toBe(toast));
    else expect(toastText() ?? '').toBe('');
    await waitFor(async () => expect(await called('Event_GetProfile')).toHaveLength(reads));
    await shown();
  });
});

test('"profile/1" shows the loading picture while the profile is read again, then says the payment went through', async () => {
  open(SARA);
  await shown();
  // Set only after the first read is done, so the single delay falls on the reload that the link
  // causes.
  sandbox.faults.set('Event_GetProfile', { kind: 'delay', ms: 400, times: 1 });
  act(() => deliverAppLink(`${settings.AppLinkScheme}://profile/1`));
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  expect(screen.queryByTestId('profile-picture')).toBeNull();
  // While the reload is pending nothing is said yet: the success message waits for load() to
  // finish.
  expect(toastText() ?? '').toBe('');
  await shown();
  expect(toastText()).toBe(PAID_TEXT);
  expect(await called('Event_GetProfile')).toHaveLength(2);
});

describe('a failed read', () => {
  // 'retry' means the answer cannot be used and the retry panel must appear. 'page' means the
  // profile must still be shown, even from a status 500 or from an answer with missing or mistyped
  // members.
  test.each<[FaultKind, 'retry' | 'page']>([
    ['html', 'retry'],
    ['json500', 'page'],
    ['drop', 'retry'],
    ['nullData', 'retry'],
    ['noData', 'retry'],
    ['missingMembers', 'page'],
    ['wrongTypes', 'page'],
    ['delay', 'page'],
  ])('%s: %s, never the loading picture for ever', async (kind, outcome) => {
    sandbox.faults.set('Event_GetProfile', { kind, times: 1 });
    open(SARA);
    if (outcome === 'retry') {
      const retry = await screen.findByText(RETRY_TEXT, {}, { timeout: 8000 });
      expect(fakes.alerts).toHaveLength(1);
      // A double press on retry may cause only one new read, so the total below is 2 and not 3.
      pressTwice(retry);
    }
    await shown();
    expect(await called('Event_GetProfile')).toHaveLength(outcome === 'retry' ? 2 : 1);
    expect(fakes.alerts).toHaveLength(outcome === 'retry' ? 1 : 0);
    expect(screen.queryByTestId('loading')).toBeNull();
    // Guards against raw values leaking into the texts, for instance a missing counter printed as
    // "undefined" or "NaN".
    expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
  });
});
