/*
 * Runs the whole app against a sandbox service and checks the Messages tab: what it shows, what it
 * asks for and in which order, and what it leaves in the phone's storage. A test prepares storage,
 * the network or a fault, opens the tab from Home, then reads the screen, the recorded requests
 * and the fake store. Order matters: stored lists and faults go in before the tab is pressed,
 * because gaining focus is what starts a load. Request counts are taken just before an action, so
 * that Home's own traffic stays out of the comparison.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { FAULT_KINDS, type FaultKind } from '../../sandbox/faults';
import { SARAS_CHATS_IN_ORDER, SEED_CHATS } from '../../sandbox/seed/messaging';
import { backKey, fakes } from '../platform/testing';
import { ServiceError } from '../service/client';
import { storedKeys } from '../service/stored';
import { pressTwice, renderApp, saveSignIn, sandboxForTests, screen, waitFor } from '../testing/app';
import { NO_DATA_TEXT, NOT_CONNECTED_TEXT, RETRY_TEXT } from '../ui/texts';
import { MESSAGES_TITLE } from './MessagesScreen';

const sandbox = sandboxForTests();

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const MOHAMMAD = 1;
const SARA = 2;

/** A list as an earlier visit would have stored it: one conversation nobody else has. */
const STORED = [
  {
    chatID: 77,
    userID: 1077,
    avatar: '',
    fullname: 'گفتگوی ذخیره شده',
    message: 'آخرین پیام قدیمی',
    regDate: '۱ دی',
    unreadCount: 5,
  },
];

/**
 * Writes straight into the fake storage, bypassing the app. The value is stringified here, so
 * malformed text has to be set on the map directly.
 */
const store = (memberID: number, value: unknown) =>
  fakes.storage.values.set(storedKeys.conversations(memberID), JSON.stringify(value));
/**
 * Undefined means the key was never written, which the tests tell apart from a stored empty list.
 * Text that is not JSON makes this throw.
 */
const stored = (memberID: number): unknown => {
  const text = fakes.storage.values.get(storedKeys.conversations(memberID));
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * A path such as /AppServices.svc/GetChats/... splits into '', 'AppServices.svc', 'GetChats', so
 * the endpoint is at index 2.
 */
const endpoint = (path: string) => path.split('/')[2];
/** The endpoints asked since the `from`-th request, in order. */
const askedSince = (from: number) => sandbox.requests.slice(from).map((r) => endpoint(r.path));
const chatsReads = () => sandbox.requests.filter((r) => endpoint(r.path) === 'GetChats');

/**
 * Looks inside the tab button only and gives null when there is no badge, so it serves both kinds
 * of check.
 */
const tabBadge = () => within(screen.getByTestId('tab-Messages')).queryByTestId('unread-badge');
/**
 * Throws while the loading picture stands, since the screen then returns the picture without this
 * container. Use shownTab when a load may still be running.
 */
const messages = () => within(screen.getByTestId('messages'));
const shownTab = async () => within(await screen.findByTestId('messages', {}, { timeout: 3000 }));
/**
 * The pattern is anchored to digits, so conversation-badge, conversation-name and the like are not
 * taken for rows. conversation-12 gives 12.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^conversation-\d+$/).map((el) => Number(String(el.props.testID).split('-')[1]));

/** Opens the app on Home as the member, then the Messages tab; gives the requests made before it. */
async function openTabAs(id: number, online = true): Promise<number> {
  // The sign-in has to be saved before the app is rendered, so that it starts with a member
  // present.
  saveSignIn({ id });
  renderApp();
  await screen.findByText(HOME_TITLE, {}, { timeout: 5000 });
  // Home's own refresh of the unread count has landed.
  await waitFor(() => expect(askedSince(0)).toContain('GetUnreadChatsCount'));
  // The network changes only after Home has loaded, so an offline case affects the visit to
  // Messages and not the start of the app.
  fakes.network.online = online;
  // Taken before the press: the press starts the load, and its first request must fall after this
  // mark.
  const before = sandbox.requests.length;
  fireEvent.press(screen.getByTestId('tab-Messages'));
  return before;
}

/**
 * Waits in real time, inside act so that state updates landing meanwhile are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

test("lists the member's conversations in the service's order, after one count and one list read", async () => {
  const expected = [...SARAS_CHATS_IN_ORDER];
  const before = await openTabAs(SARA);
  // Nothing stored yet: the loading picture until the list arrives.
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`);
  expect(messages().getByText(MESSAGES_TITLE)).toBeTruthy();
  expect(shownIds()).toEqual(expected);
  // The load awaits the unread count before it reads the list, so the order is fixed and each is
  // asked once.
  expect(askedSince(before)).toEqual(['GetUnreadChatsCount', 'GetChats']);
  const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
  const token = sandbox.state.member(SARA)!.token;
  expect(chatsReads()[0].path).toBe(`/AppServices.svc/GetChats/${u}/${p}/${SARA}/${token}`);
  // What came is stored as it came, under the member's own key.
  await waitFor(() => expect(stored(SARA)).toBeDefined());
  // The screen puts off writing its copy until the first rows are drawn, which is why the store is
  // polled first rather than read as soon as a row appears.
  expect((stored(SARA) as { chatID: number }[]).map((c) => c.chatID)).toEqual(expected);
});

/** A count the service could send and the seed has not: shown from a stored list, offline. */
const OFFLINE_ROW = 77;
// Columns: the conversation, its badge text or null, the font of the name, the font of the
// message, and the tone shared by the message and the date.
test.each([
  ['nothing unread', SEED_CHATS.long, null, 'Vazir', 'Vazir', 'grey'],
  ['three unread', SEED_CHATS.withMohammad, '3', 'Vazir-B', 'Vazir-M', 'black'],
  // Emphasis goes with a count that is not 0; the badge only with one above it.
  ['a count below 0', OFFLINE_ROW, null, 'Vazir-B', 'Vazir-M', 'black'],
] as const)('a conversation with %s', async (_case, chatID, badge, nameFont, messageFont, tone) => {
  // A count of -1 is not 0, so the row is emphasised, yet it is not above 0, so no badge is drawn.
  if (chatID === OFFLINE_ROW) store(SARA, [{ ...STORED[0], unreadCount: -1 }]);
  // The made-up row is viewed offline; online, the service's list would replace it.
  await openTabAs(SARA, chatID !== OFFLINE_ROW);
  const row = within(await screen.findByTestId(`conversation-${chatID}`));
  // Styles may be nested arrays. Flattening and merging them left to right lets a later entry win,
  // as React Native does.
  const style = (id: string) => Object.assign({}, ...[row.getByTestId(id).props.style].flat(2));
  if (badge) expect(row.getByTestId('conversation-badge')).toHaveTextContent(badge);
  else expect(row.queryByTestId('conversation-badge')).toBeNull();
  expect(style('conversation-name').fontFamily).toBe(nameFont);
  expect(style('conversation-message').fontFamily).toBe(messageFont);
  const colour = tone === 'black' ? '#000000' : '#757575';
  expect(style('conversation-message').color).toBe(colour);
  expect(style('conversation-date').color).toBe(colour);
});

test("the stored list shows at once and gives way to the service's; another member's stays as it was", async () => {
  store(SARA, STORED);
  store(MOHAMMAD, [{ ...STORED[0], chatID: 88 }]);
  // The delay holds the service's list back long enough for the stored one to be seen first.
  sandbox.faults.set('GetChats', { kind: 'delay', ms: 400, times: 1 });
  await openTabAs(SARA);
  expect(await screen.findByTestId('conversation-77')).toBeTruthy();
  expect(screen.queryByTestId('loading-picture')).toBeNull();
  expect(within(screen.getByTestId('conversation-77')).getByTestId('conversation-badge')).toHaveTextContent(
    '5',
  );

  await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`, {}, { timeout: 3000 });
  expect(screen.queryByTestId('conversation-77')).toBeNull();
  // Polled because the new copy is written only after the received rows have been drawn.
  await waitFor(() => expect((stored(SARA) as { chatID: number }[]).map((c) => c.chatID)).not.toContain(77));
  // The key contains the member's id, so Sara's write must leave this list alone.
  expect(stored(MOHAMMAD)).toEqual([{ ...STORED[0], chatID: 88 }]);
});

test.each([
  ['no list stored', undefined],
  ['a stored value that does not parse', '{not json'],
  ['a stored value that is not a list', '{"chatID":1}'],
])('with %s the loading picture stands until the list arrives', async (_case, text) => {
  // Set as raw text: the store helper would stringify '{not json' into a valid JSON string, and
  // the parse failure would never happen.
  if (text !== undefined) fakes.storage.values.set(storedKeys.conversations(SARA), text);
  sandbox.faults.set('GetChats', { kind: 'delay', ms: 200, times: 1 });
  await openTabAs(SARA);
  // 50 ms is enough for the stored value to be read and rejected, and well short of the 200 ms the
  // list is held back.
  await pause(50);
  // The picture alone, without the list's header.
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  expect(screen.queryByTestId('messages')).toBeNull();
  expect(
    await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`, {}, { timeout: 3000 }),
  ).toBeTruthy();
});

test('offline with a stored list: the list as stored, nothing asked, the badge as it was', async () => {
  store(SARA, STORED);
  saveSignIn({ id: SARA });
  renderApp();
  await screen.findByText(HOME_TITLE, {}, { timeout: 5000 });
  // Waits for the badge before cutting the network; otherwise the count might still be on its way
  // and the later check for 3 would prove nothing.
  expect(await within(screen.getByTestId('tab-Messages')).findByText('3')).toBeTruthy();
  fakes.network.online = false;
  const before = sandbox.requests.length;
  // Counts how often the app asked whether the phone is online. One load asks once, hence the + 1
  // below.
  const asked = fakes.network.asked;
  fireEvent.press(screen.getByTestId('tab-Messages'));
  expect(await screen.findByTestId('conversation-77')).toBeTruthy();
  // Gives a wrongly sent request or a late change of the screen time to show up before the checks
  // that nothing happened.
  await pause(100);
  expect(fakes.network.asked).toBe(asked + 1);
  expect(askedSince(before)).toEqual([]);
  expect(tabBadge()).toHaveTextContent('3');
  expect(screen.queryByText(NOT_CONNECTED_TEXT)).toBeNull();
  expect(stored(SARA)).toEqual(STORED);
});

test('first visit offline with nothing stored: the not-connected page, which loads once the phone is back', async () => {
  saveSignIn({ id: SARA });
  renderApp();
  await screen.findByText(HOME_TITLE, {}, { timeout: 5000 });
  fakes.network.online = false;
  const before = sandbox.requests.length;
  fireEvent.press(screen.getByTestId('tab-Messages'));
  expect(await (await shownTab()).findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('loading-picture')).toBeNull();

  // Still offline: the page stays.
  fireEvent.press(messages().getByText(RETRY_TEXT));
  // A retry with nothing stored passes through the loading picture again, which removes the
  // container. After this pause the page is therefore looked up afresh instead of reusing an
  // earlier element.
  await pause(50);
  expect(await (await shownTab()).findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(askedSince(before)).toEqual([]);

  fakes.network.online = true;
  // Two quick presses must start one load. A second would add another count or list read to the
  // exact sequence expected below.
  pressTwice(messages().getByText(RETRY_TEXT));
  expect(
    await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`, {}, { timeout: 3000 }),
  ).toBeTruthy();
  expect(askedSince(before)).toEqual(['GetUnreadChatsCount', 'GetChats']);
});

// The actions are functions because the table is built before anything is rendered; the header can
// be looked up only once the test runs.
test.each([
  ['the header arrow', () => fireEvent.press(messages().getByTestId('header-back'))],
  ['the back key', () => act(() => void backKey.press())],
])("%s switches to Home; back then is Home's again", async (_how, goHome) => {
  await openTabAs(SARA);
  await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`);
  goHome();
  await waitFor(() =>
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: true }),
  );
  // The screen's handler reports the key as handled, so the first back press must not reach the
  // app's exit.
  expect(fakes.exit.count).toBe(0);
  // On Home the key ends the app: the tab let go of it when it lost focus.
  act(() => void backKey.press());
  expect(fakes.exit.count).toBe(1);
});

test('a conversation opens its chat with the other member; coming back reads the count and the list again', async () => {
  await openTabAs(SARA);
  // In the path check below, segments 3 and 4 are the site's credentials, so slice(5, 7) yields
  // the conversation's id and then the member's.
  fireEvent.press(await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`));
  // The chat asks for that conversation's thread and keeps a copy of its contact, member 1.
  await waitFor(() =>
    expect(
      sandbox.requests
        .filter((r) => endpoint(r.path) === 'GetChatMessages')
        .map((r) => r.path.split('/').slice(5, 7)),
    ).toEqual([[String(SEED_CHATS.withMohammad), String(SARA)]]),
  );
  await waitFor(() => expect(fakes.storage.values.has(storedKeys.contact(MOHAMMAD))).toBe(true));

  // Marked after the contact has been stored, so the chat's own thread request is not counted
  // among those made on return.
  const before = sandbox.requests.length;
  // Closing the chat gives the tab focus again, and the focus effect runs the complete load a
  // second time.
  act(() => void backKey.press());
  await waitFor(() => expect(askedSince(before)).toEqual(['GetUnreadChatsCount', 'GetChats']));
  expect(await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`)).toBeTruthy();
});

test('the menu button opens the drawer', async () => {
  await openTabAs(SARA);
  await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`);
  fireEvent.press(messages().getByTestId('header-menu'));
  expect(await screen.findByText('خروج')).toBeTruthy();
});

test('leaving the tab drops its read: a late answer is neither shown nor stored', async () => {
  sandbox.faults.set('GetChats', { kind: 'delay', ms: 400, times: 1 });
  await openTabAs(SARA);
  // The request must be under way before the tab is left, or there would be no late answer to
  // drop.
  await waitFor(() => expect(chatsReads()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('tab-Home'));
  // 600 ms outlasts the 400 ms delay, so the answer's time has passed when the store is checked.
  await pause(600);
  expect(stored(SARA)).toBeUndefined();
  expect(screen.queryByTestId(`conversation-${SEED_CHATS.withMohammad}`)).toBeNull();
});

test('a failing unread count still lets the list load', async () => {
  await openTabAs(SARA);
  await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`);
  fireEvent.press(screen.getByTestId('tab-Home'));
  sandbox.faults.set('GetUnreadChatsCount', { kind: 'html' });
  // Emptied so that the final check sees only alerts raised during the second visit.
  fakes.alerts = [];
  fireEvent.press(screen.getByTestId('tab-Messages'));
  await waitFor(() => expect(chatsReads()).toHaveLength(2));
  // A count that cannot be used becomes 0, which removes the badge instead of keeping the old
  // number.
  await waitFor(() => expect(tabBadge()).toBeNull());
  expect(screen.getByTestId(`conversation-${SEED_CHATS.withMohammad}`)).toBeTruthy();
  // Exactly one alert, from the count: the list read that follows succeeds and adds none.
  expect(fakes.alerts.map((a) => a.message)).toEqual(['خطا در برقراری ارتباط!']);
});

test.each([
  ['nothing stored', false],
  ['a stored list', true],
])('a GetChats answer whose data is not a list is a failed read, with %s', async (_case, withStored) => {
  if (withStored) store(SARA, STORED);
  // The steps of openTabAs are written out here because the spy has to go in between Home's
  // arrival and the press.
  saveSignIn({ id: SARA });
  renderApp();
  await screen.findByText(HOME_TITLE, {}, { timeout: 5000 });
  // The list's records are the only thing GetChats reads from the sandbox: one record in
  // place of the list.
  const record = { chatID: SEED_CHATS.withMohammad, fullname: 'یک گفتگو', unreadCount: 0 };
  const chatsOf = jest
    .spyOn(sandbox.state, 'chatsOf')
    .mockReturnValueOnce({ map: () => record } as unknown as ReturnType<typeof sandbox.state.chatsOf>);
  fireEvent.press(screen.getByTestId('tab-Messages'));
  await waitFor(() =>
    expect(fakes.log.some((l) => l.startsWith('the conversation list failed:'))).toBe(true),
  );
  chatsOf.mockRestore();
  expect(screen.queryByText('یک گفتگو')).toBeNull();
  // An unusable answer must not pass for "no conversations": getChats throws on it, while a
  // missing list gives the empty text.
  expect(screen.queryByTestId('messages-empty')).toBeNull();
  if (withStored) {
    expect(screen.getByTestId('conversation-77')).toBeTruthy();
    expect(stored(SARA)).toEqual(STORED);
    return;
  }
  expect(await (await shownTab()).findByText('دریافت اطلاعات با خطا مواجه شد.')).toBeTruthy();
  pressTwice(messages().getByText(RETRY_TEXT));
  expect(
    await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`, {}, { timeout: 3000 }),
  ).toBeTruthy();
  // One failed read and one from the retry; the double press must not add a third.
  expect(chatsReads()).toHaveLength(2);
});

describe('what GetChats sends', () => {
  type Outcome = 'failure' | 'list' | 'empty' | 'rows';
  // Typed as a full Record, so a new fault kind does not compile until it is given an outcome
  // here.
  const OUTCOME: Record<FaultKind, Outcome> = {
    html: 'failure',
    drop: 'failure',
    json500: 'list',
    delay: 'list',
    nullData: 'empty',
    noData: 'empty',
    missingMembers: 'rows',
    wrongTypes: 'rows',
  };
  // Only the kinds whose outcome is 'failure' have a text, which is what makes the non-null
  // assertion on the lookup below hold.
  const FAILURE: Partial<Record<FaultKind, string>> = {
    html: new ServiceError('badAnswer').message,
    drop: new ServiceError('network').message,
  };
  // Each kind yields two cases, for example ['html', 'nothing stored', false] and ['html', 'a
  // stored list', true].
  const cases = FAULT_KINDS.flatMap((kind) => [
    [kind, 'nothing stored', false] as const,
    [kind, 'a stored list', true] as const,
  ]);

  test.each(cases)('%s with %s', async (kind, _case, withStored) => {
    if (withStored) store(SARA, STORED);
    // The fault applies once, so a retry gets a normal answer.
    sandbox.faults.set('GetChats', { kind, times: 1, ms: 300 });
    await openTabAs(SARA);
    const outcome = OUTCOME[kind];

    if (outcome === 'failure') {
      await waitFor(() =>
        expect(fakes.log.some((l) => l.startsWith('the conversation list failed:'))).toBe(true),
      );
      // Request paths carry the site's password and the member's token, so they must not end up in
      // the log.
      expect(fakes.log.join('\n')).not.toMatch(/AppServices|http/);
      if (withStored) {
        expect(screen.getByTestId('conversation-77')).toBeTruthy();
        // With a stored list on screen the failure is only logged: the rows stay and no retry
        // button appears.
        expect(messages().queryByText(RETRY_TEXT)).toBeNull();
        expect(stored(SARA)).toEqual(STORED);
        return;
      }
      expect(await (await shownTab()).findByText(FAILURE[kind]!)).toBeTruthy();
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      pressTwice(messages().getByText(RETRY_TEXT));
      expect(
        await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`, {}, { timeout: 3000 }),
      ).toBeTruthy();
      expect(chatsReads()).toHaveLength(2);
      return;
    }

    if (outcome === 'empty') {
      expect(await (await shownTab()).findByText(NO_DATA_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('conversation-77')).toBeNull();
      // An answer without a list empties the screen but is not written, so a list stored earlier
      // remains on the phone.
      expect(stored(SARA)).toEqual(withStored ? STORED : undefined);
    } else if (outcome === 'list') {
      expect(
        await screen.findByTestId(`conversation-${SEED_CHATS.withMohammad}`, {}, { timeout: 3000 }),
      ).toBeTruthy();
    } else {
      // Records cut short or of the wrong types: a row each, drawn without "[object Object]".
      await waitFor(() => expect(screen.queryAllByTestId(/^conversation-\d+$/)).toHaveLength(4), {
        timeout: 3000,
      });
      // Id 77 exists only in the stored list, so its absence shows that the received rows replaced
      // it.
      expect(screen.queryByTestId('conversation-77')).toBeNull();
      expect(screen.queryByText(/object Object/)).toBeNull();
      expect(screen.queryByTestId('loading-picture')).toBeNull();
    }
    expect(messages().queryByText(RETRY_TEXT)).toBeNull();
    // None of these outcomes counts as a failure, so there is neither a retry button nor a second
    // read.
    expect(chatsReads()).toHaveLength(1);
  });
});
