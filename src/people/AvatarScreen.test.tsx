/*
 * Checks the profile picture page: showing and retrying the web page, and leaving it by the header
 * arrow or the back key. The setup puts the old picture in the saved sign-in and the current user,
 * and the new one in the sandbox's member record, so the avatar seen after leaving tells whether
 * the record was read afresh. Leaving must end on the tabs already under the page, whether or not
 * that read succeeds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backKey, fakes } from '../platform/testing';
import { pressTwice, sandboxForTests, saveSignIn } from '../testing/app';
import { USER_INFO_KEY, getCurrentUser, setCurrentUser, toUserRecord } from '../service/session';
import { pageEvents } from '../ui/webview/testing';
import { PAGE_FAILED_TEXT } from '../ui/webview/usePageLoad';
import { RETRY_TEXT } from '../ui/texts';
import { avatarPage } from './api';
import { AvatarScreen } from './AvatarScreen';
import { renderStackPage } from '../testing/stackPage';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../ui/webview/testing').nativeModuleFake,
);

const sandbox = sandboxForTests();
const SARA = 2;
const OLD_PICTURE = 'https://old.example/sara.png';
const NEW_PICTURE = 'https://new.example/sara.png';

beforeEach(() => {
  const saved = { id: SARA, avatar: OLD_PICTURE, name: 'سارا' };
  saveSignIn(saved);
  setCurrentUser(toUserRecord(saved));
  sandbox.state.members.get(SARA)!.avatar = NEW_PICTURE;
});
afterEach(() => setCurrentUser(null));

const memberReads = () => sandbox.requests.filter((r) => r.path.includes('/User_Zelto_GetByID/'));

/** Opened from the Profile tab: the tabs are under the page. */
async function open() {
  renderStackPage('Avatar', AvatarScreen, undefined, [], 'MainTabs', { navigated: true });
  // An empty async act lets the updates started by the first render finish before a test looks at
  // the page.
  await act(async () => {});
}

/** The tab trees on the stack, covered ones included. */
const tabTrees = () => screen.queryAllByTestId('opened-MainTabs', { includeHiddenElements: true }).length;

/**
 * Both ways press twice, so every leaving test also covers a second press that comes while the
 * first is still being handled.
 */
const leaveBy = {
  'the header arrow': () => pressTwice(screen.getByTestId('header-back')),
  'the back key': () =>
    act(() => {
      // Both presses must be taken by the page. A fall-through count of 0 means that neither
      // reached the default back action.
      expect([backKey.press(), backKey.press(), backKey.fallThrough]).toEqual([true, true, 0]);
    }),
};

test('the avatar page of the signed-in member under the title, with the loading picture until it loads', async () => {
  await open();
  expect(screen.getByText('ویرایش تصویر پروفایل')).toBeTruthy();
  const view = screen.getByTestId('avatar-page');
  expect(view.props.source).toEqual({ uri: avatarPage(SARA) });
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  act(() => pageEvents(view).loadEnd());
  expect(screen.queryByTestId('loading-picture')).toBeNull();
});

test.each(Object.entries(leaveBy))(
  'leaving by %s reloads the member once, uses the new picture and lands on Home; the saved sign-in is kept',
  async (_how, leave) => {
    await open();
    const savedBefore = fakes.secureStorage.values.get(USER_INFO_KEY);
    leave();
    expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('opened-MainTabs-params').props.children)).toEqual({
      screen: 'TabStack',
      params: { screen: 'Home' },
    });
    // One read for two presses, with the member's ID as the last part of the path.
    expect(memberReads().map((r) => r.path.split('/').pop())).toEqual([String(SARA)]);
    expect(getCurrentUser()?.avatar).toBe(NEW_PICTURE);
    // The stored text must be the very same, so it still holds the old picture although the
    // current user has the new one.
    expect(fakes.secureStorage.values.get(USER_INFO_KEY)).toBe(savedBefore);
    expect(screen.queryByTestId('avatar-page')).toBeNull();
    // Back on the tabs that were under the page: no second tab tree over them.
    expect(tabTrees()).toBe(1);
  },
);

// The first three rows spoil the answer of the member read. The last removes the saved sign-in,
// without which there is no ID to read by.
test.each([
  ['offline', () => sandbox.faults.set('User_Zelto_GetByID', { kind: 'drop' })],
  ['an HTML page', () => sandbox.faults.set('User_Zelto_GetByID', { kind: 'html' })],
  ['no record', () => sandbox.faults.set('User_Zelto_GetByID', { kind: 'nullData' })],
  ['no saved sign-in', () => fakes.secureStorage.values.delete(USER_INFO_KEY)],
])('%s: leaving lands on Home with the old record', async (_case, arrange) => {
  arrange();
  await open();
  pressTwice(screen.getByTestId('header-back'));
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
  expect(getCurrentUser()?.avatar).toBe(OLD_PICTURE);
  expect(tabTrees()).toBe(1);
  // An upper limit and not an exact count, since the row without a saved sign-in has nothing to
  // ask for.
  expect(memberReads().length).toBeLessThanOrEqual(1);
  // A failed read writes its error to the log, which must not carry the service password.
  expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
});

test('a page that cannot load offers "تلاش مجدد"; the arrow still leaves', async () => {
  await open();
  act(() => pageEvents(screen.getByTestId('avatar-page')).fail());
  expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  // The retry takes the failure text away and starts the page again, so the loading picture is
  // back as on the first opening.
  pressTwice(screen.getByText(RETRY_TEXT));
  expect(screen.getByTestId('avatar-page')).toBeTruthy();
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  act(() => pageEvents(screen.getByTestId('avatar-page')).fail());
  // Leaving from the failed state still reads the member: the state of the web page has no part in
  // the refresh.
  fireEvent.press(screen.getByTestId('header-back'));
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
  await waitFor(() => expect(getCurrentUser()?.avatar).toBe(NEW_PICTURE));
});
