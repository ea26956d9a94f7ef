/*
 * Starts the whole app and follows a launch to the screen it ends on: sign-in, password, Home, the
 * offline view, the update prompt or an error. Each test sets its scene before renderApp, because
 * the launch begins reading the saved member, the network and the settings at once. Splash and
 * fonts can be held back to show what waits for them. Results are checked on the screen and, where
 * the number or order of service calls matters, in the sandbox's request log.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { backKey, fakes, splashControl } from '../platform/testing';
import { getCurrentUser, USER_INFO_KEY } from '../service/session';
import { pressTwice, renderApp, requestLog, saveSignIn, screen, sandboxForTests, waitFor } from '../testing/app';

// The text faces can be held back (and then let in or failed) to see what waits for them;
// icon sets and everything else load as they would.
const mockFonts = { hold: false, pending: [] as { resolve: () => void; reject: (e: Error) => void }[] };
// Jest lifts this call above the imports and lets its factory name only outer variables that start
// with "mock", so mockFonts must keep that prefix.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    // The hold flag is read at each call, so a test can set it after the module has loaded. Only a
    // map with a Vazir key is held; its promise stays open until the test settles it through
    // pending.
    loadAsync: (fonts: unknown, ...rest: unknown[]) =>
      mockFonts.hold && typeof fonts === 'object' && fonts !== null && 'Vazir' in fonts
        ? new Promise<void>((resolve, reject) => mockFonts.pending.push({ resolve, reject }))
        : actual.loadAsync(fonts, ...rest),
  };
});

// mockFonts is shared by the whole file: a hold left on by one test would keep the next launch
// waiting.
beforeEach(() => {
  mockFonts.hold = false;
  mockFonts.pending = [];
});

const sandbox = sandboxForTests();

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

/** Home is there with its three pages (the one shown is drawn first, the other two a frame later). */
async function homeShown(): Promise<void> {
  await screen.findByText(HOME_TITLE, {}, { timeout: 5000 });
  await waitFor(() => expect(screen.getAllByTestId(/^home-list-/)).toHaveLength(3));
}
const SIGN_IN_LABEL = 'لطفا شماره موبایل خود را وارد نمایید';
const PASSWORD_TITLE = 'تعیین رمز عبور';
const UPDATE_TEXT = 'نسخه جدید برنامه هم اکنون در دسترس می باشد.';

// Seeded members: 2 has a password, 3 has none.
test.each([
  ['no saved member', null, SIGN_IN_LABEL],
  ['a saved member with a password', 2, HOME_TITLE],
  ['a saved member without a password', 3, PASSWORD_TITLE],
])('%s', async (_name, id, expected) => {
  if (id) saveSignIn({ id, name: 'out of date' });
  renderApp();
  expect(await screen.findByText(expected, {}, { timeout: 5000 })).toBeTruthy();
  if (expected === HOME_TITLE) await homeShown();
  if (id) expect(getCurrentUser()?.id).toBe(id);
});

test('only the saved id is used: the record is fetched afresh', async () => {
  saveSignIn({ id: 2, name: 'نام قدیمی', hasPass: false });
  renderApp();
  await homeShown();
  expect(getCurrentUser()?.name).toBe('سارا');
  // A path starts with a slash, so its first piece is empty: '/x/GetAppSettings/y' splits into '',
  // 'x', 'GetAppSettings', 'y', and index 2 is the method's name.
  const paths = (await requestLog(sandbox)).map((r) => r.path.split('/').slice(2, 3)[0]);
  expect(paths.filter((p) => p === 'User_Zelto_GetByID')).toHaveLength(1);
  expect(paths.filter((p) => p === 'GetAppSettings')).toHaveLength(1);
});

test('offline at start: the offline view until "تلاش مجدد" is pressed while connected', async () => {
  fakes.network.online = false;
  renderApp();
  fireEvent.press(await screen.findByText('تلاش مجدد'));
  // Two checks: one at the start, one for the first press. Waiting for the second before the
  // network is switched on makes sure that press still found it offline.
  await waitFor(() => expect(fakes.network.asked).toBe(2));
  expect(screen.getByText('خطا در اتصال به اینترنت!')).toBeTruthy();
  fakes.network.online = true;
  fireEvent.press(screen.getByText('تلاش مجدد'));
  expect(await screen.findByText(SIGN_IN_LABEL)).toBeTruthy();
  // Only the settings were read: nothing is sent while offline, and with no saved member there is
  // no record to fetch.
  expect((await requestLog(sandbox)).length).toBe(1);
});

test('the restore finishing after the splash and the dialog leaves the dialog until the member enters', async () => {
  sandbox.state.setAppSettings({ appMessage: 'پیام آغاز', appMessageContinue: '1' });
  sandbox.faults.set('User_Zelto_GetByID', { kind: 'delay', ms: 700 });
  saveSignIn({ id: 2 });
  renderApp();
  expect(await screen.findByText('پیام آغاز')).toBeTruthy();
  // The dialog is already open, and 1000 ms outlasts the 700 ms delay on the member's record. The
  // restore therefore ends under the open dialog, which alone now holds back the decision.
  await act(() => new Promise((r) => setTimeout(r, 1000)));
  expect(getCurrentUser()?.id).toBe(2);
  expect(screen.queryByText(HOME_TITLE)).toBeNull();
  fireEvent.press(screen.getByText('ورود به برنامه'));
  await homeShown();
});

test.each([
  [
    'continue "1" and a link',
    '1',
    'https://example.invalid/news',
    ['ورود به برنامه', 'بیشتر'],
    ['بستن برنامه'],
  ],
  [
    'continue "0" and a link',
    '0',
    'https://example.invalid/news',
    ['بیشتر'],
    ['ورود به برنامه', 'بستن برنامه'],
  ],
  ['continue "0" and no link', '0', '', ['بستن برنامه'], ['ورود به برنامه', 'بیشتر']],
])('start-up message with %s', async (_name, cont, link, shown, hidden) => {
  sandbox.state.setAppSettings({
    appMessage: 'سرویس در حال به روزرسانی است',
    appMessageContinue: cont,
    appMessageLink: link,
    appMessageBtn: 'بیشتر',
  });
  renderApp();
  await screen.findByText('سرویس در حال به روزرسانی است');
  // The enter button needs continue "1" and the link button needs a link; the close button comes
  // only when neither of them is there, so the dialog is never without a button.
  for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
  for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  if (link) {
    fireEvent.press(screen.getByText('بیشتر'));
    expect(fakes.links.opened).toEqual([link]);
    // Following the link leaves the message open, so with continue "0" it gives no way into the
    // app.
    expect(screen.getByText('سرویس در حال به روزرسانی است')).toBeTruthy();
  } else {
    fireEvent.press(screen.getByText('بستن برنامه'));
    expect(fakes.exit.count).toBe(1);
  }
});

test('the back key ends the app while the start-up message is open', async () => {
  sandbox.state.setAppSettings({ appMessage: 'پیام آغاز', appMessageContinue: '1' });
  renderApp();
  await screen.findByText('پیام آغاز');
  // True means the key was handled, so the platform's own back action does not follow.
  expect(backKey.press()).toBe(true);
  expect(fakes.exit.count).toBe(1);
  expect(screen.getByText('پیام آغاز')).toBeTruthy();
});

test('the decision waits for the splash to end', async () => {
  splashControl.hold = true;
  renderApp();
  // Gives a decision made too early 300 ms to show itself before the checks that it has not come.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.queryByText(SIGN_IN_LABEL)).toBeNull();
  expect((await requestLog(sandbox)).some((r) => r.path.includes('GetAppSettings'))).toBe(false);
  act(() => splashControl.end());
  expect(await screen.findByText(SIGN_IN_LABEL)).toBeTruthy();
});

test.each([
  ['with a password: the tabs and Home are built behind the splash', 2, HOME_TITLE],
  ['without one: nothing is built behind it', 3, PASSWORD_TITLE],
])('a saved member %s, and nothing asks the service before the decision', async (_name, id, expected) => {
  splashControl.hold = true;
  saveSignIn({ id });
  renderApp();
  // The restore is finished here while the splash is still held, which is the moment when a member
  // with a password gets the tabs preloaded.
  await waitFor(() => expect(getCurrentUser()?.id).toBe(id));
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const names = (log: { path: string }[]) => log.map((r) => r.path.split('/')[2]);
  // Only the restore so far: Home's reads follow its focus, the settings the splash's end.
  expect(names(await requestLog(sandbox))).toEqual(['User_Zelto_GetByID']);
  // A preloaded Home is mounted but out of sight, and queries skip hidden elements unless told
  // otherwise. Comparing with id === 2 checks both rows: present for member 2, absent for member
  // 3.
  expect(screen.queryByTestId('home-screen', { includeHiddenElements: true }) !== null).toBe(id === 2);
  expect(screen.queryByText(expected)).toBeNull();
  act(() => splashControl.end());
  expect(await screen.findByText(expected, {}, { timeout: 5000 })).toBeTruthy();
  if (id !== 2) return;
  await homeShown();
  // Leaves time for a repeated read to reach the log, where the exact lists below would catch it.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const after = names(await requestLog(sandbox));
  // Home came into view once: one unread count, then one read of each list.
  expect(after.slice(0, 3)).toEqual(['User_Zelto_GetByID', 'GetAppSettings', 'GetUnreadChatsCount']);
  // The three list reads are compared sorted, so their order among themselves does not matter; the
  // three calls before them must come in the order given.
  expect([...after.slice(3)].sort()).toEqual(['Event_GetSuggestions', 'GetConsultRequests', 'GetHomeRequests']);
  expect(screen.getAllByTestId('home-screen')).toHaveLength(1);
});

test.each([
  ['the sign-in screen, once the text faces are in', true, 'in', SIGN_IN_LABEL],
  ['the sign-in screen, when the text faces fail to load', true, 'failed', SIGN_IN_LABEL],
  ['the offline view, once the text faces are in', false, 'in', 'خطا در اتصال به اینترنت!'],
])('the launch waits for the fonts: %s', async (_name, online, outcome, expected) => {
  mockFonts.hold = true;
  fakes.network.online = online;
  renderApp();
  // Everything else is done: the connection is known and, online, the settings have come.
  await waitFor(() => expect(fakes.network.asked).toBeGreaterThan(0));
  if (online) {
    await waitFor(async () =>
      expect((await requestLog(sandbox)).some((r) => r.path.includes('GetAppSettings'))).toBe(true),
    );
  }
  await act(() => new Promise((r) => setTimeout(r, 200)));
  expect(screen.queryByText(expected) === null).toBe(true);
  // One held load means the text faces were asked for once, and it is the one settled below.
  expect(mockFonts.pending).toHaveLength(1);
  act(() => {
    // Both outcomes must release the launch: faces that fail to load may not keep the member from
    // the next screen.
    const font = mockFonts.pending[0];
    if (outcome === 'in') font.resolve();
    else font.reject(new Error('font file unreadable'));
  });
  expect(await screen.findByText(expected)).toBeTruthy();
});

describe('update prompt', () => {
  test('required: no skip link; the update button opens the download address', async () => {
    sandbox.state.setAppSettings({ androidVersion: '2.0', androidUpdateRequired: '1' });
    renderApp();
    expect(await screen.findByText(UPDATE_TEXT)).toBeTruthy();
    expect(screen.getByText(' برای ورود به برنامه ، انجام به\u200cروزرسانی الزامی است.')).toBeTruthy();
    expect(screen.queryByText('رد شدن')).toBeNull();
    fireEvent.press(screen.getByText('به\u200cروزرسانی'));
    expect(fakes.links.opened[0]).toMatch(/quillet\.apk$/);
  });

  test.each([
    ['no saved member', null, SIGN_IN_LABEL],
    ['a member with a password', 2, HOME_TITLE],
    ['a member without one', 3, PASSWORD_TITLE],
  ])('optional, skipped with %s', async (_name, id, expected) => {
    // 1.5.2 has to count as newer than the running 1.4, and "0" leaves the update optional.
    // Skipping must then lead to the same screen as a launch with no update: sign-in, Home or
    // password, depending on the saved member.
    sandbox.state.setAppSettings({ androidVersion: '1.5.2', androidUpdateRequired: '0' });
    if (id) saveSignIn({ id });
    renderApp();
    fireEvent.press(await screen.findByText('رد شدن'));
    expect(await screen.findByText(expected)).toBeTruthy();
    if (expected === HOME_TITLE) await homeShown();
  });

  test('1.10 published while 1.4 runs is no update: it reads as 1.1', async () => {
    // Compared part by part, 10 would beat 4 and the prompt would open; read as a decimal, 1.1 is
    // below 1.4 and the launch goes straight on.
    sandbox.state.setAppSettings({ androidVersion: '1.10' });
    renderApp();
    expect(await screen.findByText(SIGN_IN_LABEL)).toBeTruthy();
  });
});

describe('when the service fails at start', () => {
  test.each([['html'], ['drop'], ['nullData']])('GetAppSettings %s: an error with a retry', async (kind) => {
    // The fault is used up by the first read, so the retry gets the settings.
    sandbox.faults.set('GetAppSettings', { kind: kind as 'html', times: 1 });
    renderApp();
    // Pressed twice within one frame: the settings are asked for once more, not twice.
    pressTwice(await screen.findByText('تلاش مجدد'));
    expect(await screen.findByText(SIGN_IN_LABEL)).toBeTruthy();
    // The splash is not played again: the retry alone asks for the settings once more.
    const asked = (await requestLog(sandbox)).filter((r) => r.path.includes('/GetAppSettings/'));
    expect(asked).toHaveLength(2);
  });

  test.each([['html'], ['drop'], ['json500']])(
    'the saved member cannot be fetched (%s): an error with a retry that reaches Home',
    async (kind) => {
      saveSignIn({ id: 2 });
      // html and drop fail once, so that the retry can succeed. json500 is given no such limit,
      // because Home has to be reached without a retry.
      sandbox.faults.set('User_Zelto_GetByID', { kind: kind as 'html', times: kind === 'json500' ? undefined : 1 });
      renderApp();
      if (kind === 'json500') {
        // A JSON answer with status 500 is an answer like any other.
        await homeShown();
        return;
      }
      fireEvent.press(await screen.findByText('تلاش مجدد'));
      await homeShown();
      // A failed fetch says nothing about the member, so the saved sign-in must outlast it.
      expect(fakes.secureStorage.values.has(USER_INFO_KEY)).toBe(true);
    },
  );

  test.each([
    ['a member the service does not know', 999, null],
    ['a record without a member', 2, 'nullData'],
  ])('%s: the saved sign-in is cleared and the sign-in screen opens', async (_name, id, fault) => {
    saveSignIn({ id });
    if (fault) sandbox.faults.set('User_Zelto_GetByID', { kind: fault as 'nullData' });
    renderApp();
    expect(await screen.findByText(SIGN_IN_LABEL)).toBeTruthy();
    // Here the service did answer, but with no member. The saved entry goes, so the next launch
    // starts at sign-in instead of asking for the same id again.
    expect(fakes.secureStorage.values.has(USER_INFO_KEY)).toBe(false);
    expect(getCurrentUser()).toBeNull();
  });
});
