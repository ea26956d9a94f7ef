/*
 * Drives the multi-step web forms through the whole rendered app, from the chooser to their
 * closing, and checks the page addresses they load. A test signs member 2 in, opens a form through
 * the Select tab, then plays the page's side by feeding load ends and messages to the web view's
 * events. The app's side is read back from the scripts it injects, the requests the sandbox
 * recorded and the screens left mounted. The page builders are also called directly for cases the
 * chooser does not reach.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { decryptId } from '../../sandbox/crypto';
import { addEventPage, suggestEventPage } from './pages';
import { deliverAppLink } from '../platform/appLinks';
import { backKey, fakes } from '../platform/testing';
import { renderApp, saveSignIn, sandboxForTests, screen, waitFor } from '../testing/app';
import { pageEvents } from '../ui/webview/testing';

const sandbox = sandboxForTests();

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

// What the screen runs inside the page: read from the native web view's command.
const commands = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent').Commands;
let injected: string[] = [];
beforeEach(() => {
  injected = [];
  // The command's first argument is the native view and the second the script, so only `args[1]`
  // is kept. With the command replaced no page runs the script, and none answers with a new level.
  jest.spyOn(commands, 'injectJavaScript').mockImplementation((...args: unknown[]) => {
    injected.push(String(args[1]));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The sign-in has to be saved before rendering, because the form's address is built from the
 * current user when its screen mounts. Waiting for Home's title first ensures the tabs exist
 * before one is pressed.
 */
async function openForm(choice: 'choice-suggest-event' | 'choice-consult-request') {
  saveSignIn({ id: 2 });
  renderApp();
  await screen.findByText(HOME_TITLE);
  fireEvent.press(screen.getByTestId('tab-Select'));
  fireEvent.press(await screen.findByTestId(choice));
  return screen.findByTestId('web-form');
}

/**
 * `searchParams.get` already undoes the percent-encoding, so the value goes to `decryptId` as it
 * is.
 */
const uidOf = (uri: string) => decryptId(new URL(uri).searchParams.get('uid') ?? '', sandbox.settings);

test.each([
  ['choice-suggest-event' as const, 'درخواست برگزاری دوره آموزشی', '/applications/quillet/suggestevent.aspx?&uid='],
  ['choice-consult-request' as const, 'درخواست مشاوره', '/applications/quillet/consultrequest.aspx?&uid='],
])('the chooser\'s %s opens its form with its title and the member named by the encrypted id', async (choice, title, path) => {
  const view = await openForm(choice);
  const uri: string = view.props.source.uri;
  expect(uri.startsWith(`${sandbox.settings.WebsiteDomain}${path}`)).toBe(true);
  expect(uidOf(uri)).toBe('2');
  expect(screen.getByTestId('header-title')).toHaveTextContent(title);
  expect(screen.getByTestId('web-form-loading')).toBeTruthy();
  act(() => pageEvents(screen.getByTestId('web-form')).loadEnd(uri));
  expect(screen.queryByTestId('web-form-loading')).toBeNull();
  // The probe run after each load reads only the page's level.
  expect(view.props.injectedJavaScript).toContain('currentStep');
  expect(view.props.injectedJavaScript).not.toMatch(/token|mobile|uid/);
});

// From 'group' the first press injects `backToCollections();` and sets the level to 'collection',
// the second injects `backToApps();` and sets 'app', and the third finds the first level and
// closes. The page reports nothing between presses, so this also shows that the screen moves its
// own level along.
test('the back key steps back through the levels the page reported, then closes the form', async () => {
  const view = await openForm('choice-suggest-event');
  const page = pageEvents(view);
  act(() => page.message('step:group'));
  act(() => void backKey.press());
  act(() => void backKey.press());
  expect(injected).toEqual(['backToCollections();', 'backToApps();']);
  expect(screen.getByTestId('web-form')).toBeTruthy();
  act(() => void backKey.press());
  expect(await screen.findByTestId('select-screen')).toBeTruthy();
  expect(screen.queryByTestId('web-form')).toBeNull();
});

// A null script means that the form is still at its first level, so the back key closes it and
// injects nothing. In the fourth row 'step:done' leaves 'group' standing, hence
// `backToCollections();`.
test.each([
  // The level is whatever the page said last; no order is enforced.
  [['step:entry'], 'backToGroups();'],
  [['step:collection'], 'backToApps();'],
  [['step:entry', 'step:app'], null],
  // Anything but the four level messages changes nothing.
  [['step:group', 'step:done'], 'backToCollections();'],
  [['step:done', '{"type":"step"}', 'STEP:GROUP', ''], null],
])('after the messages %j the back key runs %p', async (messages, script) => {
  const view = await openForm('choice-consult-request');
  act(() => messages.forEach((m) => pageEvents(view).message(m)));
  act(() => void backKey.press());
  if (script) {
    expect(injected).toEqual([script]);
    expect(screen.getByTestId('web-form')).toBeTruthy();
  } else {
    expect(injected).toEqual([]);
    expect(await screen.findByTestId('select-screen')).toBeTruthy();
  }
});

// The arrow does not go through `stepBack`: even at 'entry', where the back key would inject
// `backToGroups();`, no script runs.
test("the header's arrow closes the form at once, whatever the level", async () => {
  const view = await openForm('choice-suggest-event');
  act(() => pageEvents(view).message('step:entry'));
  fireEvent.press(screen.getByTestId('header-back'));
  expect(await screen.findByTestId('select-screen')).toBeTruthy();
  expect(injected).toEqual([]);
});

/**
 * What is mounted on the stack, covered pages included: how many Home screens, forms and
 * stacked profiles.
 */
function mounted() {
  // Queries skip hidden elements by default, so a screen covered by another could go uncounted and
  // a duplicate Home would pass unnoticed.
  const all = { includeHiddenElements: true };
  return {
    homes: screen.queryAllByText(HOME_TITLE, all).length,
    forms: screen.queryAllByTestId('web-form', all).length,
    profiles: screen.queryAllByTestId('profile-page', all).length,
  };
}

test('"home" closes the form onto the Home tab of the tabs under it; other links change nothing', async () => {
  await openForm('choice-suggest-event');
  // The first segment must equal 'home', so 'homework' does not match on its prefix. The last link
  // ends in a cut-off UTF-8 sequence, which `decodeURIComponent` would throw on.
  for (const link of ['quillet://homework', 'other://home', 'quillet://', 'quillet:///home', 'javascript:alert(1)', 'quillet://%E0%A4'])
    act(() => deliverAppLink(link));
  expect(screen.getByTestId('web-form')).toBeTruthy();
  // Only the first segment decides, so '/anything' is ignored.
  act(() => deliverAppLink('quillet://home/anything'));
  // Home comes back and reloads its lists.
  expect((await screen.findAllByTestId(/^request-row-/)).length).toBeGreaterThan(0);
  expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: true });
  // One tab tree: no second one over the first.
  expect(mounted()).toEqual({ homes: 1, forms: 0, profiles: 0 });
  // The form is gone, so it no longer listens.
  act(() => deliverAppLink('quillet://profile'));
  // An absent request cannot be waited for, so a late one gets 200 ms to show up before the list
  // is checked.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 200));
  });
  expect(sandbox.requests.filter((r) => r.path.includes('/Event_GetProfile/'))).toEqual([]);
});

test('"profile" opens the signed-in member\'s own profile above the form, which keeps listening', async () => {
  await openForm('choice-consult-request');
  // The 77 is not used: the screen takes the id from the session, which is why the request ends in
  // /2/2.
  act(() => deliverAppLink('quillet://profile/77'));
  // The member's own profile opens: it reads member 2 as seen by member 2.
  const { WebsiteUsername: u, WebsitePassword: p, AppID } = sandbox.settings;
  await waitFor(() =>
    expect(sandbox.requests.map((r) => r.path)).toContain(`/AppServices.svc/Event_GetProfile/${u}/${p}/${AppID}/2/2`),
  );
  expect(await screen.findByTestId('profile-picture')).toBeTruthy();
  // The scheme matches in capitals too. The form is covered by the profile here, and still hears
  // the link because it listens while mounted, not only while focused.
  act(() => deliverAppLink('QUILLET://home'));
  expect((await screen.findAllByTestId(/^request-row-/)).length).toBeGreaterThan(0);
  // The profile over the form closes with it.
  await waitFor(() => expect(mounted()).toEqual({ homes: 1, forms: 0, profiles: 0 }));
});

// Only 2 selects the second page; 7 falls back to the first just as 1 does.
test.each([
  [2, 'addevent2.aspx'],
  [1, 'addevent1.aspx'],
  [7, 'addevent1.aspx'],
])('the event submission with typeID %p loads %s for the member', (typeID, page) => {
  const uri = new URL(addEventPage(2, typeID, 4));
  expect(uri.pathname).toBe(`/applications/zelto/${page}`);
  expect(uri.searchParams.get('type')).toBe('4');
  expect(decryptId(uri.searchParams.get('id') ?? '', sandbox.settings)).toBe('2');
});

test('with nobody signed in the form pages name member 0', () => {
  expect(uidOf(suggestEventPage(0))).toBe('0');
});

test('the chooser opens the forms without asking for the network, and its back key goes to Home', async () => {
  saveSignIn({ id: 2 });
  renderApp();
  await screen.findByText(HOME_TITLE);
  fireEvent.press(screen.getByTestId('tab-Select'));
  expect(await screen.findByText('پیشنهاد برگزاری دوره آموزشی')).toBeTruthy();
  act(() => void backKey.press());
  expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('tab-Select'));
  fakes.network.online = false;
  // The count is taken after Home has loaded and just before the press, so any difference would
  // come from opening the form.
  const asked = fakes.network.asked;
  fireEvent.press(screen.getByTestId('choice-suggest-event'));
  expect(await screen.findByTestId('web-form')).toBeTruthy();
  expect(fakes.network.asked).toBe(asked);
});
