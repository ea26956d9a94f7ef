/*
 * Runs the whole app against a sandbox service and checks the tab bar, its unread badge and the
 * drawer from the outside: by what is drawn and by which requests were logged. Tests put their
 * counts and faults into the shared sandbox, usually before the app is rendered so that the first
 * requests already meet them. They then sign in through one helper and act by pressing elements.
 * Where a test expects something to be absent, it first waits for a sign that the relevant part
 * has been drawn or requested.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { backKey, fakes } from '../platform/testing';
import { USER_INFO_KEY } from '../service/session';
import { renderApp, requestLog, saveSignIn, screen, sandboxForTests, waitFor } from '../testing/app';

const sandbox = sandboxForTests();

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

/**
 * The sign-in has to be saved before the app is rendered, or the launch ends on the phone number
 * screen and the title is never found.
 */
async function openHomeAs(id: number) {
  saveSignIn({ id });
  renderApp();
  await screen.findByText(HOME_TITLE);
  // The page shown is drawn first, the other two a frame later.
  await waitFor(() => expect(screen.getAllByTestId(/^home-list-/)).toHaveLength(3));
}

/**
 * Reduces each logged path to its endpoint name: "/a/GetContents/2" splits into "", "a",
 * "GetContents", "2", and index 2 is the name.
 */
const endpointsCalled = async () => (await requestLog(sandbox)).map((r) => r.path.split('/')[2]);

test.each([
  [0, null],
  [1, '1'],
  [12, '12'],
  [250, '250'],
])('an unread count of %p shows badge %p on the Messages tab', async (count, shown) => {
  // The id must be the one signed in below, as the count is asked for per member.
  sandbox.state.setUnread(2, count);
  await openHomeAs(2);
  const tab = screen.getByTestId('tab-Messages');
  if (shown) expect(await within(tab).findByText(shown)).toBeTruthy();
  else {
    // Before the count has been requested there is no badge either, so checking at once would pass
    // without testing a count of 0.
    await waitFor(async () => expect(await endpointsCalled()).toContain('GetUnreadChatsCount'));
    expect(within(tab).queryByTestId('unread-badge')).toBeNull();
  }
});

test('the tabs stand from left to right Profile, Supports, add, Messages, Home; Home is shown first', async () => {
  await openHomeAs(2);
  // Matches come in tree order, which is the left-to-right order in this bar. The hyphen in the
  // pattern keeps the bar's own "tabbar" out.
  const ids = screen.getAllByTestId(/^tab-/).map((el) => el.props.testID);
  expect(ids).toEqual(['tab-Profile', 'tab-UserSignatures', 'tab-Select', 'tab-Messages', 'tab-Home']);
  expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: true });
  // Four labels for five tabs: the add button shows only an icon, so its name is checked among the
  // accessibility labels below.
  for (const label of ['پروفایل', 'حمایت\u200cها', 'پیام ها', 'خانه'])
    expect(screen.getByText(label)).toBeTruthy();
  // A screen reader finds five named tabs inside one tab list.
  const bar = screen.getByTestId('tabbar');
  expect(bar.props.accessibilityRole).toBe('tablist');
  const tabs = within(bar).getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
    'پروفایل',
    'حمایت\u200cها',
    'ثبت درخواست جدید',
    expect.stringMatching(/^پیام ها/),
    'خانه',
  ]);
});

test('the count is refreshed when Home comes back into view, and a failure clears the badge', async () => {
  sandbox.state.setUnread(2, 4);
  await openHomeAs(2);
  expect(await within(screen.getByTestId('tab-Messages')).findByText('4')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-Profile'));
  // Set while Profile is in view, so it is the refresh on returning to Home that fails; the 4 seen
  // earlier proves there was a badge to clear.
  sandbox.faults.set('GetUnreadChatsCount', { kind: 'html' });
  fireEvent.press(screen.getByTestId('tab-Home'));
  await waitFor(() => expect(screen.queryAllByTestId('unread-badge')).toHaveLength(0), { timeout: 8000 });
});

test('with nobody signed in the count is 0 and never asked for', async () => {
  renderApp();
  await screen.findByText('لطفا شماره موبایل خود را وارد نمایید');
  expect(await endpointsCalled()).not.toContain('GetUnreadChatsCount');
});

test('a member record of the wrong types draws no "[object Object]" and sends none', async () => {
  sandbox.faults.set('User_Zelto_GetByID', { kind: 'wrongTypes' });
  await openHomeAs(2);
  fireEvent.press(screen.getByTestId('header-menu'));
  expect(await screen.findByText('خروج')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
  // Decoded first, since in a path the text would stand as "%5Bobject%20Object%5D" and the filter
  // would miss it.
  const sent = (await requestLog(sandbox)).map((r) => decodeURIComponent(r.path));
  expect(sent.filter((p) => p.includes('object Object'))).toEqual([]);
});

describe('the drawer', () => {
  test('opens from the menu button with the member and the operator menu, loaded once', async () => {
    await openHomeAs(2);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(await within(screen.getByTestId('drawer-panel')).findByText('سارا رضایی')).toBeTruthy();
    expect(await screen.findByText('درباره ما (اپلیکیشن)')).toBeTruthy();
    expect(screen.getByText('خروج')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    // The panel stays built after its first opening, so changing tabs must not request the menu
    // again.
    expect((await endpointsCalled()).filter((e) => e === 'GetAppContents')).toHaveLength(1);
  });

  test('"/about" opens the content page; an unknown address does nothing', async () => {
    await openHomeAs(2);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(await screen.findByText('قوانین و مقررات'));
    expect(screen.getByText('خروج')).toBeTruthy();
    fireEvent.press(screen.getByText('درباره ما (اپلیکیشن)'));
    expect(await screen.findByText('درباره ما ')).toBeTruthy();
    const contents = (await requestLog(sandbox)).filter((r) => r.path.includes('/GetContents/'));
    // The last segment is the content's id. A single entry also shows that the first item pressed
    // requested no content.
    expect(contents.map((r) => r.path.split('/').pop())).toEqual(['2']);
  });

  test('operator icons named after what every object has fall back to the ellipse', async () => {
    // These names exist on every plain object through its prototype, so a bare lookup in an icon
    // table would return an inherited value instead of undefined. The titles end in 0 to 3, and
    // finding the last shows that the list was drawn to its end.
    sandbox.state.appContents = ['constructor*x', 'toString*x', 'hasOwnProperty*y', '__proto__*x'].map(
      (AppIcon, i) => ({ ContentID: 50 + i, Title: `صفحه ${i}`, AppIcon, AppUrl: '/about' }),
    );
    await openHomeAs(2);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(await screen.findByText('صفحه 3')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-panel')).getByText('سارا رضایی')).toBeTruthy();
  });

  test('a failing menu leaves the member box and sign-out working', async () => {
    sandbox.faults.set('GetAppContents', { kind: 'html' });
    await openHomeAs(2);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(await within(screen.getByTestId('drawer-panel')).findByText('سارا رضایی')).toBeTruthy();
    expect(screen.queryByText('درباره ما (اپلیکیشن)')).toBeNull();
    fireEvent.press(screen.getByText('خروج'));
    expect(await screen.findByText('لطفا شماره موبایل خود را وارد نمایید')).toBeTruthy();
  });

  test('sign-out removes the saved sign-in; the back key on the sign-in screen ends the app', async () => {
    await openHomeAs(2);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(await screen.findByText('خروج'));
    expect(await screen.findByText('لطفا شماره موبایل خود را وارد نمایید')).toBeTruthy();
    expect(fakes.secureStorage.values.has(USER_INFO_KEY)).toBe(false);
    expect(backKey.press()).toBe(true);
    expect(fakes.exit.count).toBe(1);
  });
});
