/*
 * Runs the app against a sandbox service and checks the Home screen from outside: what its three
 * lists show and which requests reach the service. A test signs in, opens Home, acts through
 * labels and test IDs, then compares the rows with the sandbox's request log. Faults set on the
 * sandbox delay or spoil later answers, and changes to its stored records decide how many pages
 * there are. The helpers number the lists 0 to 2: consultations, proposals, mixed. Requests add up
 * within a test, so expected counts include the opening load.
 */
import { act, fireEvent, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAULT_KINDS, type FaultKind } from '../../sandbox/faults';
import { SEED_CONSULTS, SEED_PROPOSALS } from '../../sandbox/seed/proposals';
import { backKey, fakes } from '../platform/testing';
import {
  pressTwice,
  renderApp,
  requestLog,
  saveSignIn,
  screen,
  sandboxForTests,
  waitFor,
} from '../testing/app';
import { NOT_CONNECTED_TEXT, NOTHING_FOUND_TEXT, RETRY_TEXT } from '../ui/texts';
import { LIST_END_TEXT, NEXT_PAGE_FAILED_TEXT } from '../ui/lists/PagedList';
import { HOME_TITLE } from './HomeScreen';
import { SEARCH_FAILED_TEXT } from './home/HomeList';
import { SEARCH_MAX_LENGTH } from './home/SearchOverlay';
import { LOAD_FAILED_LOG } from './home/useHomeLists';

// Layout numbers for the lists (a 400 by 900 window, rows 100 high), so that they virtualise
// as on a phone: the list library's own Jest set-up, without its swap of a component that
// this version no longer exports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the three measuring functions are replaced; the rest of the module stays real. Nine rows
  // of 100 fill the 900 high window, so a page of 20 rows needs a scroll to reach its end, while a
  // list of 5 has its end in view from the start.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Defined inside the factory because Jest hoists the mock above the rest of the file, where
  // outer constants are not yet set.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

const sandbox = sandboxForTests();

const SARA = 2;
/**
 * The order matters: an endpoint's place here is the number k of the list it feeds, and the
 * failure cases further down take k from it.
 */
const LISTS = ['GetConsultRequests', 'Event_GetSuggestions', 'GetHomeRequests'] as const;
type ListEndpoint = (typeof LISTS)[number];

/**
 * The sign-in is saved before the app is drawn, so that it starts with a member. On return the
 * three lists are mounted but may still lack rows; a test that needs rows waits for them itself.
 */
async function openHome() {
  saveSignIn({ id: SARA });
  renderApp();
  await screen.findByTestId('home-tabs', {}, { timeout: 5000 });
  // The page shown is drawn first, the other two a frame later.
  await waitFor(() => expect(screen.getAllByTestId(/^home-list-/)).toHaveLength(3));
}

/** The requests of one endpoint: the segments after the credentials, still encoded. */
async function argsOf(endpoint: string): Promise<string[][]> {
  // A path starts with a slash, so segment 0 is empty, 1 is the service, 2 the endpoint, 3 and 4
  // the credentials. "/AppServices.svc/GetHomeRequests/u/p/-/1" therefore gives ["-", "1"].
  return (await requestLog(sandbox))
    .map((r) => r.path.split('/'))
    .filter((segments) => segments[2] === endpoint)
    .map((segments) => segments.slice(5));
}

/**
 * Counts further pages as well, so it suits lists that fill the screen; for short ones, such as
 * search results, firstPagesOf gives a steady answer.
 */
async function countOf(endpoint: string): Promise<number> {
  return (await argsOf(endpoint)).length;
}

/**
 * First-page requests of an endpoint. A list whose rows do not fill the screen has its end in
 * view and asks once for the next page as well; those requests are left out here.
 */
async function firstPagesOf(endpoint: string): Promise<string[][]> {
  // The proposals endpoint sends a keyword and no page, so a request with fewer than two segments
  // counts as a first page. ["-", "1"] is kept and ["-", "2"] is dropped.
  return (await argsOf(endpoint)).filter((args) => args.length < 2 || args[1] === '1');
}

const listOf = (k: number) => screen.getByTestId(`home-list-${k}`);

/** The keys of every row list k holds, mounted or not (the list mounts only what is near). */
function keysOf(k: number): string[] {
  // The test ID sits on an inner element, so this climbs the parents until one has both the data
  // and the key function in its props. An empty data array is a valid find and gives no keys.
  for (let node = listOf(k).parent; node; node = node.parent) {
    const { data, keyExtractor } = node.props as {
      data?: unknown[];
      keyExtractor?: (r: unknown, i: number) => string;
    };
    if (Array.isArray(data) && keyExtractor) return data.map(keyExtractor);
  }
  // Reached only when no parent has both props. Throwing keeps a wrong list number or a changed
  // list component from passing as an empty list.
  throw new Error(`list ${k} holds no rows`);
}

/** The rows of list k that are mounted now. */
const rowIds = (k: number) =>
  within(listOf(k))
    .queryAllByTestId(/^request-row-/)
    .map((row) => String(row.props.testID).replace('request-row-', ''));

/** Scrolls list k to its end, as a member's flick would. */
const scrollToEnd = (k: number) => scrollTo(k, keysOf(k).length * 100);

/**
 * The content height uses 100 a row and must agree with the mocked row height above. For 20 rows
 * scrollToEnd passes y = 2000, beyond the last real offset of 2000 - 900 = 1100, so the end is
 * surely reached.
 */
function scrollTo(k: number, y: number) {
  const rows = keysOf(k).length;
  fireEvent.scroll(listOf(k), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: rows * 100 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

/** Leaves only `count` consultation requests and no proposals, so the lists end early. */
function onlyConsults(count: number) {
  sandbox.state.proposals.clear();
  sandbox.state.consults.clear();
  sandbox.state.addProposal({ authorID: 1, title: 'یک پیشنهاد', createdAt: 1 });
  sandbox.state.proposals.clear();
  // Each request is dated 1 ms before the one added ahead of it, so no two share a time and number
  // 0 is the newest. This makes the split into pages predictable.
  const base = Date.now();
  for (let i = 0; i < count; i++)
    sandbox.state.addConsult({ authorID: 1, title: `مشاوره ${i}`, createdAt: base - i });
}

test('a Home focus asks for the unread count once and each list once, with "-" for no keyword', async () => {
  await openHome();
  expect(screen.getByText(HOME_TITLE)).toBeTruthy();
  await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
  // Exact equality also shows that no second page was asked for: the stored rows fill the screen,
  // so the end is not in view.
  expect(await argsOf('GetConsultRequests')).toEqual([['-', '1']]);
  // One segment only, as this endpoint is asked by keyword and has no page number.
  expect(await argsOf('Event_GetSuggestions')).toEqual([['-']]);
  expect(await argsOf('GetHomeRequests')).toEqual([['-', '1']]);
  expect(await countOf('GetUnreadChatsCount')).toBe(1);
  expect(screen.queryByTestId('keyword-bar')).toBeNull();
  // List 1 holds proposals only; the mixed list tells the kinds apart.
  expect(rowIds(1).every((id) => id.startsWith('p'))).toBe(true);
  // Row keys begin with "c" for a consultation request and "p" for a proposal, followed by the
  // record's ID, so the prefix tells which kind a list holds.
  expect(rowIds(0).every((id) => id.startsWith('c'))).toBe(true);
  expect(rowIds(2).some((id) => id.startsWith('p'))).toBe(true);
  expect(within(listOf(1)).getByText('آموزش ورد/اکسل پیشرفته')).toBeTruthy();
  // A proposal without supporters still shows its pill.
  expect(within(listOf(1)).getAllByText('0 حمایت').length).toBeGreaterThan(0);

  // Coming back to Home reloads everything without the loading picture.
  fireEvent.press(screen.getByTestId('tab-Profile'));
  fireEvent.press(screen.getByTestId('tab-Home'));
  // Read straight after the press, before the reload is waited for, because the loading picture
  // would show during the reload if it showed at all.
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  await waitFor(async () => expect(await countOf('GetHomeRequests')).toBe(2));
  expect(await countOf('GetUnreadChatsCount')).toBe(2);
  expect(rowIds(2).length).toBeGreaterThan(0);
});

test('until the first lists arrive the screen shows the loading picture alone, 100 by 100, and no blocking card', async () => {
  // Slows one opening answer by 500 ms, which leaves time to look at the waiting state. The fault
  // is used up by that single request.
  sandbox.faults.set('GetHomeRequests', { kind: 'delay', ms: 500, times: 1 });
  saveSignIn({ id: SARA });
  renderApp();
  const picture = await screen.findByTestId('loading-picture', {}, { timeout: 5000 });
  const image = within(picture).getByTestId('loading-picture-image');
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 100, height: 100 });
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    alignItems: 'center',
    justifyContent: 'center',
  });
  // This test ID belongs to the blocking card and differs from the picture's own ID; an exact
  // string match does not confuse the two.
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByText(HOME_TITLE)).toBeNull();
  expect(screen.queryByTestId('home-pager')).toBeNull();
  await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0), { timeout: 5000 });
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  await waitFor(() => expect(screen.getAllByTestId(/^home-list-/)).toHaveLength(3));
});

test('the tab strip opens on "همه"; a tap and a swipe both move the selection', async () => {
  await openHome();
  // The test ID filter keeps the answer to Home's own strip, whatever else on the screen has the
  // tab role.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.props.accessibilityState?.selected && /^home-tab-/.test(t.props.testID));
  expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['همه']);
  fireEvent.press(screen.getByRole('tab', { name: 'مشاوره' }));
  expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['مشاوره']);
  const pager = screen.getByTestId('home-pager');
  // The swipe is played by firing the pager's event by hand, since no native pager runs under
  // Jest. Position 1 is the proposals page, matching the list numbers.
  fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
  expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['دوره آموزشی']);
});

describe('search', () => {
  // The slash is the point of this text: sent as it is, it would split the keyword into two path
  // segments. Encoded, it becomes %2F and stays in one.
  const TEXT = 'ورد/اکسل';

  // Each case carries a function, not an element, because the overlay's controls exist only once
  // the test has opened it; the function looks them up when it runs.
  test.each([
    ['the magnifier', () => pressTwice(screen.getByLabelText('جستجو کن'))],
    ['the keyboard search key', () => fireEvent(screen.getByLabelText('متن جستجو'), 'submitEditing')],
  ])(
    'with %s sends the text as one segment, shows the keyword and the matches; clearing restores',
    async (_how, run) => {
      await openHome();
      fireEvent.press(screen.getByLabelText('جستجو'));
      expect(screen.getByPlaceholderText('دنبال چی می\u200cگردی؟')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('متن جستجو'), TEXT);
      run();

      expect(await screen.findByText(`جستجو : ${TEXT}`, {}, { timeout: 8000 })).toBeTruthy();
      expect(screen.queryByTestId('search-overlay')).toBeNull();
      const segment = encodeURIComponent(TEXT);
      // Dropping the first entry removes the opening load. Exactly one entry may remain, so a
      // search started twice by a doubled press would fail here.
      expect((await firstPagesOf('GetHomeRequests')).slice(1)).toEqual([[segment, '1']]);
      expect((await firstPagesOf('GetConsultRequests')).slice(1)).toEqual([[segment, '1']]);
      expect((await argsOf('Event_GetSuggestions')).slice(1)).toEqual([[segment]]);
      // The text matches one stored proposal and no consultation request, so the proposals and
      // mixed lists show the same single row while list 0 shows its empty state.
      expect(rowIds(1)).toEqual([`p${SEED_PROPOSALS.slash}`]);
      expect(rowIds(2)).toEqual([`p${SEED_PROPOSALS.slash}`]);
      expect(within(listOf(0)).getByText(NOTHING_FOUND_TEXT)).toBeTruthy();
      // The search was not a focus: no second unread count.
      expect(await countOf('GetUnreadChatsCount')).toBe(1);

      pressTwice(screen.getByLabelText('حذف جستجو'));
      await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(1));
      expect(screen.queryByTestId('keyword-bar')).toBeNull();
      expect((await firstPagesOf('GetHomeRequests')).slice(2)).toEqual([['-', '1']]);
      // Three in all: the opening load, the search, and the load after the keyword was removed.
      // The doubled press on the remove button must add only one.
      expect(await countOf('Event_GetSuggestions')).toBe(3);
    },
  );

  // A search that could not be made says so, in every list, rather than "nothing found".
  // The last column: whether the sandbox's log holds the search (an address refused on the
  // phone is never sent; one too long for the server is refused before it is logged).
  test.each<[string, string, boolean]>([
    ['a lone dot (an address cannot carry it as a segment)', '.', false],
    ['two dots', '..', false],
    ['6,000 letters (the service refuses the address)', 'ک'.repeat(6000), false],
    ['no answer', 'اکسل', true],
  ])('a search for %s says it could not be made', async (_case, text, logged) => {
    await openHome();
    // The opening load has to finish first; otherwise the faults set next could strike it instead
    // of the search, and the counts at the end would not hold.
    await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
    // The text itself marks the no-answer case. All three endpoints are dropped so that each list
    // has to report the failure, and the faults stay until they are cleared below.
    if (text === 'اکسل') for (const endpoint of LISTS) sandbox.faults.set(endpoint, { kind: 'drop' });
    fireEvent.press(screen.getByLabelText('جستجو'));
    fireEvent.changeText(screen.getByLabelText('متن جستجو'), text);
    pressTwice(screen.getByLabelText('جستجو کن'));
    await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true), {
      timeout: 4000,
    });
    for (const k of [0, 1, 2]) {
      expect(within(listOf(k)).getByText(SEARCH_FAILED_TEXT)).toBeTruthy();
      expect(within(listOf(k)).queryByText(NOTHING_FOUND_TEXT)).toBeNull();
    }
    // The keyword bar keeps the last search that was made (none here).
    expect(screen.queryByTestId('keyword-bar')).toBeNull();
    // The opening load is always in the log, so 2 means the search was logged as well and 1 means
    // it was not.
    expect(await countOf('GetHomeRequests')).toBe(logged ? 2 : 1);
    // Request paths carry the password as a segment, so an error logged together with its address
    // would show it.
    expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);

    // Cleared, the lists come back with no word of failure.
    sandbox.faults.clear();
    fireEvent.press(screen.getByLabelText('جستجو'));
    // The back arrow empties the field without loading anything. Going to another tab and back is
    // what starts the load with no keyword.
    fireEvent.press(screen.getByLabelText('بازگشت'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
    expect(screen.queryByText(SEARCH_FAILED_TEXT)).toBeNull();
  });

  test('a search the service answers with no rows still says nothing was found', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('جستجو'));
    fireEvent.changeText(screen.getByLabelText('متن جستجو'), 'واژه‌ای که نیست');
    fireEvent.press(screen.getByLabelText('جستجو کن'));
    expect(await screen.findByText('جستجو : واژه‌ای که نیست', {}, { timeout: 8000 })).toBeTruthy();
    // An answer without rows counts as a completed search: the keyword bar takes the new text and
    // the lists show the empty state, unlike the failed searches above.
    for (const k of [0, 1, 2]) expect(within(listOf(k)).getByText(NOTHING_FOUND_TEXT)).toBeTruthy();
    expect(screen.queryByText(SEARCH_FAILED_TEXT)).toBeNull();
  });

  test('the field takes no more than its length: typing on past it changes nothing', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('جستجو'));
    const field = screen.getByLabelText('متن جستجو');
    // Starts two letters below the limit, so that of the four typed next exactly two still fit.
    fireEvent.changeText(field, 'ب'.repeat(SEARCH_MAX_LENGTH - 2));
    // The simulated typing goes letter by letter and respects the field's maximum length; firing a
    // text change directly would hand over the whole string unchecked.
    await userEvent.setup().type(field, 'پپپپ');
    expect(screen.getByLabelText('متن جستجو').props.value).toBe('ب'.repeat(SEARCH_MAX_LENGTH - 2) + 'پپ');
  });

  test('the backdrop keeps the text for the next focus; the back arrow empties it without a reload', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('جستجو'));
    fireEvent.changeText(screen.getByLabelText('متن جستجو'), 'اکسل');
    expect(screen.getByLabelText('پاک کردن متن')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('بستن جستجو'));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(await countOf('GetHomeRequests')).toBe(1);

    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByText('جستجو : اکسل')).toBeTruthy();
    // Entry 0 is the opening load and entry 1 the one made on coming back, which shows that the
    // kept text was read at that focus.
    expect((await firstPagesOf('GetHomeRequests'))[1]).toEqual([encodeURIComponent('اکسل'), '1']);

    fireEvent.press(screen.getByLabelText('جستجو'));
    expect(screen.getByLabelText('متن جستجو').props.value).toBe('اکسل');
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    // The bar keeps its keyword until the next completed load.
    expect(screen.getByText('جستجو : اکسل')).toBeTruthy();
    // Still two: the opening load and the second focus. Emptying the field with the arrow added
    // none.
    expect(await firstPagesOf('GetHomeRequests')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('جستجو'));
    expect(screen.getByLabelText('متن جستجو').props.value).toBe('');
    expect(screen.queryByLabelText('پاک کردن متن')).toBeNull();
  });
});

describe('further pages', () => {
  test('the end of the mixed list loads the next page until a page comes back empty', async () => {
    // With 20 rows a page, 25 requests give a full page, a page of 5 and an empty third page. A
    // short page does not end the list; only the empty one does, hence pages 1, 2 and 3 below.
    onlyConsults(25);
    await openHome();
    await waitFor(() => expect(keysOf(2)).toHaveLength(20));
    scrollToEnd(2);
    await waitFor(() => expect(keysOf(2)).toHaveLength(25));
    scrollToEnd(2);
    await waitFor(async () =>
      expect((await argsOf('GetHomeRequests')).map((a) => a[1])).toEqual(['1', '2', '3']),
    );
    scrollToEnd(2);
    scrollToEnd(2);
    // A waitFor on the unchanged list of pages would pass at once. The fixed pause gives an
    // unwanted request time to show up in the log.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect((await argsOf('GetHomeRequests')).map((a) => a[1])).toEqual(['1', '2', '3']);
    expect(keysOf(2)).toHaveLength(25);
  });

  test('rows already shown are dropped when the next page repeats them', async () => {
    onlyConsults(25);
    await openHome();
    await waitFor(() => expect(keysOf(0)).toHaveLength(20));
    // A newer request arrives: every row moves one place down, page 2 begins with the last of page 1.
    const fresh = sandbox.state.addConsult({ authorID: 1, title: 'تازه', createdAt: Date.now() + 1000 });
    scrollToEnd(0);
    // The service now holds 26 rows, so page 2 has 6, the first of them already shown: 20 + 5 =
    // 25. The fresh request stands on page 1, which is not asked for again, so it stays out.
    await waitFor(() => expect(keysOf(0)).toHaveLength(25));
    expect(new Set(keysOf(0)).size).toBe(25);
    expect(keysOf(0)).not.toContain(`c${fresh}`);
  });

  test('a pull-to-refresh that comes back while a further page is on its way: the late page is not put under page 1', async () => {
    // Three full pages and a rest of 5, so page 3 has rows that would be noticed if they were put
    // under the refreshed first page.
    onlyConsults(65);
    await openHome();
    await waitFor(() => expect(keysOf(0)).toHaveLength(20));
    scrollToEnd(0);
    await waitFor(() => expect(keysOf(0)).toHaveLength(40));
    // Set after page 2 has arrived and good for one request, so it holds back page 3 alone; the
    // refresh sent after it is not delayed and its answer arrives first.
    sandbox.faults.set('GetConsultRequests', { kind: 'delay', ms: 400, times: 1 });
    scrollToEnd(0);
    await waitFor(async () => expect((await argsOf('GetConsultRequests')).map((a) => a[1])).toContain('3'));
    // Calls the refresh control's handler directly, as the pull gesture itself cannot be made
    // here.
    act(() => listOf(0).props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await argsOf('GetConsultRequests')).toHaveLength(4));
    // Longer than the 400 ms delay, so page 3 would have arrived by now and any rows it added
    // would show in the next check.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // Page 1 afresh, and the end of the list asks for page 2 next, not page 4.
    expect(keysOf(0)).toHaveLength(20);
    // The list was last scrolled to its old end. Going to the top first makes the next scroll
    // reach the end anew.
    scrollTo(0, 0);
    scrollToEnd(0);
    await waitFor(() => expect(keysOf(0)).toHaveLength(40));
    expect((await argsOf('GetConsultRequests')).map((a) => a[1])).toEqual(['1', '2', '3', '1', '2']);
  });

  // Page numbers in the order they were sent, repeats included. It suits the two paged endpoints;
  // the proposals endpoint has no such segment.
  const pagesOf = async (endpoint: string) => (await argsOf(endpoint)).map((a) => a[1]);

  test('a next page holding only rows already shown (new rows pushed them down) still lets the list page on to the end', async () => {
    onlyConsults(60);
    await openHome();
    await waitFor(() => expect(keysOf(0)).toHaveLength(20));
    // Ten seconds ahead, so that all the new rows sort above the old ones. Twenty of them fill
    // exactly one page and push the old first page whole into the place of page 2.
    const base = Date.now() + 10_000;
    for (let i = 0; i < 20; i++)
      sandbox.state.addConsult({ authorID: 1, title: `تازه ${i}`, createdAt: base + i });
    // Page 2 is now the first page as it was; pages 3 and 4 bring the rest, page 5 is empty.
    const ended = () => within(listOf(0)).queryByText(LIST_END_TEXT) !== null;
    // Page 2 adds no row, so the length of the list cannot tell when to scroll again. The loop
    // scrolls every 100 ms until the end text shows, and gives up after 12 tries.
    for (let tries = 0; tries < 12 && !ended(); tries++) {
      scrollToEnd(0);
      await act(() => new Promise((r) => setTimeout(r, 100)));
    }
    await waitFor(async () => expect(await pagesOf('GetConsultRequests')).toEqual(['1', '2', '3', '4', '5']));
    // 60 and not 80: the 20 new rows are on page 1, which was loaded before they were added.
    expect(keysOf(0)).toHaveLength(60);
    expect(new Set(keysOf(0)).size).toBe(60);
    expect(ended()).toBe(true);
  });

  test('a failed next page says so; "تلاش مجدد" asks for that page again, and nothing else asks meanwhile', async () => {
    onlyConsults(25);
    await openHome();
    await waitFor(() => expect(keysOf(2)).toHaveLength(20));
    // Set once page 1 is in and used up by a single request, so page 2 fails and the retry of it
    // succeeds.
    sandbox.faults.set('GetHomeRequests', { kind: 'html', times: 1 });
    scrollToEnd(2);
    expect(await within(listOf(2)).findByText(NEXT_PAGE_FAILED_TEXT)).toBeTruthy();
    // Reaching the end again normally asks for a page. While the failure text stands it must not,
    // so after the pause the log still holds only pages 1 and 2.
    scrollTo(2, 0);
    scrollToEnd(2);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await pagesOf('GetHomeRequests')).toEqual(['1', '2']);
    pressTwice(within(listOf(2)).getByRole('button', { name: RETRY_TEXT }));
    await waitFor(() => expect(keysOf(2)).toHaveLength(25));
    expect(within(listOf(2)).queryByText(NEXT_PAGE_FAILED_TEXT)).toBeNull();
    await waitFor(() => expect(within(listOf(2)).getByText(LIST_END_TEXT)).toBeTruthy());
    // Page 3 came back empty and ended the list; page 2 was asked once more, by the retry.
    expect(await pagesOf('GetHomeRequests')).toEqual(['1', '2', '2', '3']);
  });

  test('lists whose first page does not fill the screen ask for the next without a scroll, once', async () => {
    // Five rows are 500 high in a window of 900, so the end is in view without a scroll. Page 2
    // comes back empty and ends the list, which is why no page 3 follows.
    onlyConsults(5);
    await openHome();
    await waitFor(() => expect(within(listOf(0)).getByText(LIST_END_TEXT)).toBeTruthy());
    await waitFor(() => expect(within(listOf(2)).getByText(LIST_END_TEXT)).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await pagesOf('GetConsultRequests')).toEqual(['1', '2']);
    expect(await pagesOf('GetHomeRequests')).toEqual(['1', '2']);
    expect(keysOf(0)).toHaveLength(5);
    // The proposals list is empty here and has its end in view too, yet it sends only its one
    // request.
    expect(await argsOf('Event_GetSuggestions')).toEqual([['-']]);
  });

  test('text left in the search field by the backdrop is not used for further pages of the rows shown', async () => {
    onlyConsults(25);
    await openHome();
    await waitFor(() => expect(keysOf(2)).toHaveLength(20));
    fireEvent.press(screen.getByLabelText('جستجو'));
    fireEvent.changeText(screen.getByLabelText('متن جستجو'), 'اکسل');
    fireEvent.press(screen.getByLabelText('بستن جستجو'));
    scrollToEnd(2);
    await waitFor(() => expect(within(listOf(2)).getByText(LIST_END_TEXT)).toBeTruthy());
    expect(keysOf(2)).toHaveLength(25);
    // Both further pages carry "-", the keyword the shown rows were loaded with, and not the text
    // waiting in the field. Otherwise matches of one search would be added under the rows of
    // another.
    expect((await argsOf('GetHomeRequests')).slice(1)).toEqual([
      ['-', '2'],
      ['-', '3'],
    ]);
    expect(screen.queryByTestId('keyword-bar')).toBeNull();
    // The next focus reads the field as it is.
    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByText('جستجو : اکسل')).toBeTruthy();
  });

  test('the proposals list never asks for a page', async () => {
    await openHome();
    await waitFor(() => expect(rowIds(1).length).toBeGreaterThan(0));
    scrollToEnd(1);
    scrollToEnd(1);
    // Nothing is expected to happen, so the test has to wait a fixed time before it can say that
    // no request followed the two scrolls.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await argsOf('Event_GetSuggestions')).toEqual([['-']]);
  });

  test('10,000 proposals mount only a few screens of rows', async () => {
    // The rows are added before Home opens and are shared among 20 author IDs, 1001 to 1020.
    for (let i = 0; i < 10_000; i++)
      sandbox.state.addProposal({ authorID: 1001 + (i % 20), title: `دوره ${i}` });
    await openHome();
    await waitFor(() => expect(rowIds(1).length).toBeGreaterThan(0), { timeout: 8000 });
    // The 10,000 added here and the 150 the sandbox already held. They all come with one answer,
    // as this list has no pages.
    expect(keysOf(1)).toHaveLength(10_150);
    // Sixty rows of 100 are 6,000 high, less than seven windows. The bound leaves the list room to
    // draw ahead but fails if it mounts everything.
    expect(rowIds(1).length).toBeLessThan(60);
  }, 30_000);
});

// Each page asks the service for its own record: the request says which page opened, for what.
test.each([
  ['a proposal in the mixed list', 2, 'p', SEED_PROPOSALS.eleven, 'Event_GetSuggestionByID'],
  ['a request in the mixed list', 2, 'c', SEED_CONSULTS.full, 'GetConsultRequestByID'],
  ['a proposal in the proposals list', 1, 'p', SEED_PROPOSALS.slash, 'Event_GetSuggestionByID'],
  ['a request in the consultations list', 0, 'c', SEED_CONSULTS.bare, 'GetConsultRequestByID'],
] as const)('a tap on %s opens its page', async (_case, k, kind, id, endpoint) => {
  // Put the row on the first page of every list.
  const now = Date.now() + 10_000;
  if (kind === 'p') sandbox.state.proposals.get(id)!.createdAt = now;
  else sandbox.state.consults.get(id)!.createdAt = now;
  // Both extra rows are dated 0 and so sort last; they cannot push the chosen row off the first
  // page.
  sandbox.state.addConsult({ authorID: 1, title: 'ترتیب تازه', createdAt: 0 });
  sandbox.state.addProposal({ authorID: 1, title: 'ترتیب تازه', createdAt: 0 });
  await openHome();
  const row = await within(listOf(k)).findByTestId(`request-row-${kind}${id}`);
  fireEvent.press(row);
  const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
  await waitFor(async () =>
    expect((await requestLog(sandbox)).map((r) => r.path)).toContain(
      `/AppServices.svc/${endpoint}/${u}/${p}/${id}/${SARA}`,
    ),
  );
  // The request alone does not prove that the page was drawn, so the test also waits for an
  // element of the page that belongs to this kind of record.
  await screen.findByTestId(kind === 'p' ? 'proposal-scroll' : 'consult-cells');
});

describe('failures', () => {
  // What the failing list shows afterwards: its rows, or the empty state.
  const ROWS_SHOWN: Record<FaultKind, boolean> = {
    html: false,
    json500: true,
    nullData: false,
    noData: false,
    missingMembers: true,
    wrongTypes: true,
    delay: true,
    drop: false,
  };
  // Pairs each endpoint with each kind of fault. The index k from LISTS goes along, so a case
  // knows which list should suffer and which two should not.
  const cases = LISTS.flatMap((endpoint, k) => FAULT_KINDS.map((kind) => [endpoint, kind, k] as const));

  test.each(cases)(
    '%s answering %s keeps the other lists and ends the loading picture',
    async (endpoint, kind, k) => {
      // Set before Home opens, so that it strikes the very first load, and without a limit on how
      // often it applies.
      sandbox.faults.set(endpoint, { kind, ms: 300 });
      await openHome();
      await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true), {
        timeout: 4000,
      });
      for (const other of [0, 1, 2].filter((o) => o !== k)) expect(rowIds(other).length).toBeGreaterThan(0);
      if (ROWS_SHOWN[kind]) expect(rowIds(k).length).toBeGreaterThan(0);
      else expect(within(listOf(k)).getByText(NOTHING_FOUND_TEXT)).toBeTruthy();
      // Only these two kinds count as a failed load and write a log line. Answers with null or
      // absent data leave the list empty as well, but are taken as answers without rows and logged
      // nowhere.
      const failed = kind === 'html' || kind === 'drop';
      expect(fakes.log.filter((l) => l.startsWith(LOAD_FAILED_LOG))).toHaveLength(failed ? 1 : 0);
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      // An object put straight into a text would read "[object Object]", which the answers with
      // wrong types could bring about.
      expect(screen.queryByText(/object Object/)).toBeNull();
      // One request means that a failed load is not repeated by itself, and that a list left empty
      // does not go on to ask for a second page.
      expect(await countOf(endpoint as ListEndpoint)).toBe(1);
    },
  );

  test('a failing list keeps the rows it had when a later load fails', async () => {
    await openHome();
    await waitFor(() => expect(keysOf(0)).toHaveLength(20));
    // Set after the first load has succeeded, so that there are 20 rows to keep when the load on
    // coming back fails.
    sandbox.faults.set('GetConsultRequests', { kind: 'html' });
    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    // The rows do not change, so the log line is the only sign that the second load has ended.
    // Checking them sooner would prove nothing.
    await waitFor(() => expect(fakes.log.filter((l) => l.startsWith(LOAD_FAILED_LOG))).toHaveLength(1));
    expect(keysOf(0)).toHaveLength(20);
  });
});

test("pull-to-refresh shows only that list's indicator, and reloads only that list", async () => {
  await openHome();
  await waitFor(() => expect(rowIds(0).length).toBeGreaterThan(0));
  // Keeps the refresh under way for 400 ms, long enough to read the three indicators while it
  // runs.
  sandbox.faults.set('GetConsultRequests', { kind: 'delay', ms: 400, times: 1 });
  const indicator = (k: number) => listOf(k).props.refreshControl.props.refreshing as boolean;
  act(() => listOf(0).props.refreshControl.props.onRefresh());
  expect([indicator(0), indicator(1), indicator(2)]).toEqual([true, false, false]);
  await waitFor(() => expect(indicator(0)).toBe(false), { timeout: 8000 });
  // The opening load and the refresh make two for this list; the mixed list stays at its opening
  // one.
  expect(await countOf('GetConsultRequests')).toBe(2);
  expect(await countOf('GetHomeRequests')).toBe(1);
});

test('offline: the not-connected page and no request; "تلاش مجدد" once online loads the lists', async () => {
  // Set before the app is drawn, so that even the first load finds no network.
  fakes.network.online = false;
  saveSignIn({ id: SARA });
  renderApp();
  expect(await screen.findByText(NOT_CONNECTED_TEXT, {}, { timeout: 5000 })).toBeTruthy();
  expect(await countOf('GetHomeRequests')).toBe(0);
  expect(await countOf('GetUnreadChatsCount')).toBe(0);
  fakes.network.online = true;
  pressTwice(screen.getByText(RETRY_TEXT));
  await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
  // The attempt made offline sent nothing, so the first retry accounts for the whole count. A
  // doubled press on the retry text must not raise it to two.
  expect(await countOf('GetHomeRequests')).toBe(1);
  expect(await countOf('GetUnreadChatsCount')).toBe(1);
});

test('the back key closes the search overlay first, then ends the app', async () => {
  await openHome();
  fireEvent.press(screen.getByLabelText('جستجو'));
  // The void drops the press's return value, so act gets a plain callback that returns nothing.
  act(() => void backKey.press());
  expect(screen.queryByTestId('search-overlay')).toBeNull();
  // The first press is used up by the overlay and must not reach the exit; only the second, with
  // no overlay open, does.
  expect(fakes.exit.count).toBe(0);
  act(() => void backKey.press());
  expect(fakes.exit.count).toBe(1);
});

test('leaving Home drops its loads in flight; coming back asks again and shows the answer', async () => {
  sandbox.faults.set('GetHomeRequests', { kind: 'delay', ms: 600, times: 1 });
  saveSignIn({ id: SARA });
  renderApp();
  // Waits for the request itself and not for the lists, because the answer is held back for 600 ms
  // and Home has to be left while it is still on its way.
  await waitFor(async () => expect(await countOf('GetHomeRequests')).toBe(1), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('tab-Profile'));
  // Longer than the 600 ms delay, so a late answer would have arrived by now. The empty log after
  // it shows that a load dropped by leaving is not reported as a failure.
  await act(() => new Promise((r) => setTimeout(r, 800)));
  expect(fakes.log).toEqual([]);
  fireEvent.press(screen.getByTestId('tab-Home'));
  await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
  // The dropped request and the new one. The fault was used up by the first, so the second is
  // answered without the delay.
  expect(await countOf('GetHomeRequests')).toBe(2);
  expect(screen.queryByTestId('loading-picture')).toBeNull();
});
