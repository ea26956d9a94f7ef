/*
 * Drives the chat screen as a member would and checks the outcome in three places: what is drawn,
 * which requests the sandbox logged and what the phone's storage holds. The usual order is to set
 * up sandbox messages, open the thread, set a fault for the next request, act, and then wait for
 * the log or the screen. A fault set before opening hits the first read, one set after it hits the
 * send, the delete or the reload. The sandbox and the fakes are shared by the whole file, so the
 * helpers read them afresh at each call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FaultKind } from '../../sandbox/faults';
import { SEED_CHATS, SEED_MESSAGES, VISITOR_EXTRA } from '../../sandbox/seed/messaging';
import { backKey, fakes } from '../platform/testing';
import { CONNECTION_ALERT, setRequestTimeoutForTests } from '../service/client';
import { setCurrentUser, signOut, toUserRecord } from '../service/session';
import { CONFIRM_SETTLE_MS } from '../ui/hooks';
import { NOT_CONNECTED_TEXT, RETRY_TEXT } from '../ui/texts';
import { settle } from '../testing/inflight';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { renderChat, routeMarker } from './chat/testHarness';
import {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  DELETE_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  SEND_FAILED_TEXT,
} from './chat/useConversation';

/**
 * The tests compare the whole request log or exact counts, so they rely on a log that is empty
 * when each of them starts.
 */
const sandbox = sandboxForTests();

const SARA = 2;
const MOHAMMAD = 1;
const C = SEED_CHATS;
/**
 * A function, so the token is looked up in the sandbox when a test asks for it and not while the
 * file loads.
 */
const sara = () => ({ id: SARA, token: sandbox.state.member(SARA)!.token });

// Some sending and leaving tests cut the time-out to 200 or 300 ms; without this it would carry
// over and fail slower requests in later tests.
afterEach(() => setRequestTimeoutForTests(null));

// ---------------------------------------------------------------------------------------
// Reading the screen

const endpoint = (path: string) => path.split('/')[2];
/**
 * Endpoint names in the order the requests came; with `name`, only that one's, so the length is
 * its count. A path such as "/AppServices.svc/GetChatMessages/…" splits into "",
 * "AppServices.svc", "GetChatMessages", and index 2 is the name.
 */
const called = async (name?: string) => {
  const names = (await requestLog(sandbox)).map((r) => endpoint(r.path));
  return name ? names.filter((n) => n === name) : names;
};
/**
 * For the endpoints that post JSON, as SendMessage and DeleteMessage do; GetChatMessages has its
 * arguments in the path, which the first opening test checks instead.
 */
const bodiesOf = async (name: string) =>
  (await requestLog(sandbox)).filter((r) => endpoint(r.path) === name).map((r) => JSON.parse(r.body));
/**
 * Undefined while no toast is drawn, so a test that expects undefined asserts that nothing was
 * said.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;
const input = () => screen.getByTestId('chat-input');
const bubble = (id: number) => screen.getByTestId(`bubble-m${id}`);
const queryBubble = (id: number) => screen.queryByTestId(`bubble-m${id}`);
/**
 * A key that is not there reads as null through the 'null' fallback; JSON.parse would throw on
 * undefined.
 */
const stored = (key: string) => JSON.parse(fakes.storage.values.get(key) ?? 'null');

/** Where the list put a row: the offset of the cell that holds it. */
function topOf(element: ReactTestInstance): number {
  // Climbs from the element itself to the nearest host node placed absolutely. Composite
  // components are skipped by the string check on `type`, and so are styles given as arrays: the
  // cell is expected to carry one plain style object with its `top`.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = node.props.style;
    if (typeof node.type === 'string' && style && !Array.isArray(style) && style.position === 'absolute')
      return Number(style.top);
  }
  // A bubble outside a cell stops the test here; a made-up offset would sort it somewhere and hide
  // the mistake.
  throw new Error('not inside a list cell');
}

/** The drawn bubbles from the top of the screen down: [message id, has picture]. */
function drawn(): [number, boolean][] {
  // Sorted by offset because the order in the render tree need not be the order on the screen. The
  // pattern takes only ids that end in digits, so "bubble-picture" stays out; "bubble-m12" loses
  // its first 8 characters and gives 12.
  return screen
    .getAllByTestId(/^bubble-m\d+$/)
    .sort((a, b) => topOf(a) - topOf(b))
    .map((b) => [
      Number(b.props.testID.slice('bubble-m'.length)),
      !!within(b).queryByTestId('bubble-picture'),
    ]);
}

/** The messages of a conversation as the sandbox holds them, oldest first. */
const messagesOf = (chatID: number) => sandbox.state.chats.get(chatID)!.messages;
/**
 * Copied before it is reversed: `reverse` works in place and would turn the sandbox's own
 * conversation round.
 */
const newestFrom = (chatID: number, sender: number) =>
  [...messagesOf(chatID)].reverse().find((m) => m.senderID === sender)!;

/**
 * Opens as Sara. Messages a test adds must be in the sandbox before this call, both to be part of
 * the first read and to be among the six newest that are waited for; a shorter thread is waited
 * for whole.
 */
async function open(chatID: number = C.withMohammad, contactID: number = MOHAMMAD) {
  renderChat({ chatID, contactID }, sara());
  await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
  // The list draws its rows in passes after the thread is there: wait for the newest ones,
  // which the tests press, as a member would see them before touching one.
  for (const m of messagesOf(chatID).slice(-6)) await screen.findByTestId(`bubble-m${m.id}`);
}

/**
 * The bubble must be drawn already. The menu is expected at once, without waiting, so a press that
 * opens nothing fails here and not at a later step.
 */
function tap(id: number) {
  fireEvent.press(bubble(id));
  expect(screen.getByTestId('message-menu')).toBeTruthy();
}
/**
 * Keeps the order of this list, not the order on the screen: comparing the result checks which
 * words are there, not where they stand.
 */
const menuWords = () =>
  ['پاسخ', 'کپی', 'حذف'].filter((w) => within(screen.getByTestId('message-menu')).queryByText(w));

// ---------------------------------------------------------------------------------------

describe('opening', () => {
  test('one request, the contact in the header, the newest message at the bottom, and both stored copies', async () => {
    await open();
    const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
    // The whole log is compared, so a second read on opening would fail the test as surely as a
    // wrong path.
    expect((await requestLog(sandbox)).map((r) => r.path)).toEqual([
      `/AppServices.svc/GetChatMessages/${u}/${p}/${C.withMohammad}/${SARA}/0/${sara().token}`,
    ]);
    expect(screen.getByTestId('chat-contact-name').props.children).toBe('محمد کریمی');
    const order = drawn().map(([id]) => id);
    expect(order.at(-1)).toBe(SEED_MESSAGES.newestWithMohammad);
    // Ids grow with time in this thread, so ascending ids from the top down mean oldest first. The
    // copy keeps `order` itself unsorted, and the numeric comparison is needed because a plain
    // sort would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('پیام');
    expect(screen.getByTestId('send-icon-empty')).toBeTruthy();

    // The copies are the answer's own parts, as received.
    const messages = stored(`chat_${C.withMohammad}`);
    // The stored list runs newest first, the other way round from `messagesOf`: index 0 below is
    // the message drawn at the bottom.
    expect(messages).toHaveLength(messagesOf(C.withMohammad).length);
    expect(messages[0]).toMatchObject({
      ID: SEED_MESSAGES.newestWithMohammad,
      UserID: MOHAMMAD,
      Name: 'محمد',
    });
    // `toMatchObject` lets extra fields pass, so the names are compared as well: a field the
    // screen added for its own use, or a changed order, would show here.
    expect(Object.keys(messages[0])).toEqual([
      'ID',
      'UserID',
      'Name',
      'Family',
      'Avatar',
      'Message',
      'Extra',
      'ExtraID',
      'time',
      'regDate',
    ]);
    // Kept under the contact's id, apart from the conversation's copy.
    expect(stored(`contact_${MOHAMMAD}`)).toMatchObject({ Name: 'محمد', Family: 'کریمی' });
  });

  test("the header opens the contact's profile; the back arrow and the back key close the screen", async () => {
    await open();
    fireEvent.press(screen.getByTestId('chat-contact'));
    expect(await screen.findByText(routeMarker('User', { userID: MOHAMMAD }))).toBeTruthy();
    // `void` drops what `press` returns, since act expects its callback to return nothing or a
    // promise. The key closes only the profile here; the thread is found again beneath it.
    act(() => void backKey.press());
    await screen.findByTestId('chat-thread');

    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
  });

  test('offline: the not-connected page and no request; its button reads the thread once online', async () => {
    fakes.network.online = false;
    renderChat({ chatID: C.withMohammad, contactID: MOHAMMAD }, sara());
    expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    // Still offline: the button must leave the page as it is. That it sent nothing shows in the
    // log at the end.
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
    fakes.network.online = true;
    pressTwice(screen.getByText(RETRY_TEXT));
    expect(await screen.findByTestId('chat-thread')).toBeTruthy();
    // One entry covers three rules: no request on opening offline, none from the offline retry,
    // and a single one for the double tap once online.
    expect(await called()).toEqual(['GetChatMessages']);
  });

  test('leaving while the thread is on its way: nothing arrives late', async () => {
    sandbox.faults.set('GetChatMessages', { kind: 'delay', ms: 300 });
    renderChat({ chatID: C.withMohammad, contactID: MOHAMMAD }, sara());
    expect(screen.getByTestId('loading-picture')).toBeTruthy();
    // Leaves only once the request is out; going earlier would test a read that never started.
    await waitFor(async () => expect(await called()).toEqual(['GetChatMessages']));
    act(() => void backKey.press());
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
    // 400 ms outlasts the 300 ms delay, so the answer has had its chance to arrive before the test
    // looks for a stored copy or an alert.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(fakes.storage.values.has(`chat_${C.withMohammad}`)).toBe(false);
    expect(fakes.alerts).toEqual([]);
  });

  test('a thread of 10,000 messages draws only a few screens of bubbles, from the newest', async () => {
    // Every third message is Sara's: i = 0 is hers, 1 and 2 are the contact's, 3 is hers again, so
    // the long thread has runs of both senders.
    const added = sandbox.state.addMessages(C.noPicture, 10_000, (i) => ({
      senderID: i % 3 === 0 ? SARA : 1003,
    }));
    await open(C.noPicture, 1003);
    // The list draws its first bubble, measures, then fills the screen: on a busy machine the
    // filling comes a few frames later.
    await waitFor(() => expect(drawn().length).toBeGreaterThan(5), { timeout: 8000 });
    // Six to 39 bubbles out of more than 10,000 messages: the list must draw a window of rows, not
    // the whole thread.
    const ids = drawn().map(([id]) => id);
    expect(ids.length).toBeGreaterThan(5);
    expect(ids.length).toBeLessThan(40);
    expect(ids.at(-1)).toBe(added.at(-1)!.id);
    // The oldest of the added messages lies far above the window, so it must not be in the tree at
    // all.
    expect(queryBubble(added[0].id)).toBeNull();
    // The list reports itself loaded on a later frame; on a busy machine that comes after
    // the last assertion, outside act.
    await settle();
  });
});

describe('bubbles', () => {
  test('three from the contact then two from the member: the picture on the topmost of each run, newest at the bottom', async () => {
    // The seeded thread has to hold exactly these two messages, both the contact's: the comparison
    // below allows five bubbles, and these are the first two.
    const [first, second] = messagesOf(C.noPicture);
    const third = sandbox.state.addMessage(C.noPicture, 1003, 'یک سؤال دیگر هم دارم.');
    const mine = [
      sandbox.state.addMessage(C.noPicture, SARA, 'سلام، بله.'),
      sandbox.state.addMessage(C.noPicture, SARA, 'ظرفیت هنوز هست.'),
    ];
    // Opened only now, so all five messages come with the first read. A picture marks each change
    // of sender: the third message continues the contact's run and has none, while the member's
    // first one starts a new run.
    await open(C.noPicture, 1003);
    expect(drawn()).toEqual([
      [first.id, true],
      [second.id, false],
      [third.id, false],
      [mine[0].id, true],
      [mine[1].id, false],
    ]);
    // Own bubbles are named as the member's, the contact's by the contact's name, then what they show.
    expect(bubble(mine[0].id).props.accessibilityLabel).toMatch(/^پیام شما: سلام، بله\. \S+ \S+$/);
    // The contact's name is left open by `.+`, but exactly two words must follow the text, so a
    // label that lost one of them would fail.
    expect(bubble(third.id).props.accessibilityLabel).toMatch(/^پیام .+: یک سؤال دیگر هم دارم\. \S+ \S+$/);
  });

  test('the quote box only where Extra is not empty, a visitor note as its quote, and no time label when it is empty', async () => {
    const visitor = sandbox.state.addMessage(C.withMohammad, MOHAMMAD, 'از صفحه شما پیام دادم.', {
      typeID: 3,
      extra: VISITOR_EXTRA,
      extraID: SARA,
    });
    // The visitor's note was added before this, so it arrives with the thread. It has its own type
    // but must be drawn in the same quote box as a reply.
    await open();
    const quoted = sandbox.state.message(SEED_MESSAGES.quoted)!;
    const reply = within(bubble(SEED_MESSAGES.reply));
    expect(within(reply.getByTestId('quote-box')).getByText(quoted.text)).toBeTruthy();
    expect(within(within(bubble(visitor.id)).getByTestId('quote-box')).getByText(VISITOR_EXTRA)).toBeTruthy();
    expect(within(bubble(SEED_MESSAGES.noTime)).queryByTestId('quote-box')).toBeNull();

    const noTime = within(bubble(SEED_MESSAGES.noTime));
    // Only the empty label goes: the date of the same message is still drawn, and another message
    // still has its time.
    expect(noTime.queryByTestId('bubble-time')).toBeNull();
    expect(noTime.getByTestId('bubble-date').props.children).not.toBe('');
    expect(within(bubble(SEED_MESSAGES.reply)).getByTestId('bubble-time').props.children).not.toBe('');

    // A tap on the quote does nothing; a tap on the bubble opens the menu.
    fireEvent.press(reply.getByTestId('quote-box'));
    // fireEvent climbs the parents until it meets a press handler, so the menu stays closed only
    // if the quote box keeps the press from reaching the bubble around it.
    expect(screen.queryByTestId('message-menu')).toBeNull();
    tap(SEED_MESSAGES.reply);
  });
});

describe('the menu', () => {
  test('another member\'s message has no "حذف"; the member\'s own has; a tap outside or the back key closes it', async () => {
    await open();
    tap(newestFrom(C.withMohammad, MOHAMMAD).id);
    expect(menuWords()).toEqual(['پاسخ', 'کپی']);
    // The layer around the menu counts as outside; a press there closes it without choosing
    // anything.
    fireEvent.press(screen.getByTestId('message-menu-outside'));
    expect(screen.queryByTestId('message-menu')).toBeNull();

    tap(newestFrom(C.withMohammad, SARA).id);
    expect(menuWords()).toEqual(['پاسخ', 'کپی', 'حذف']);
    act(() => void backKey.press());
    expect(screen.queryByTestId('message-menu')).toBeNull();
    // The back key was spent on the menu: the same key without a menu would have left the screen.
    expect(screen.getByTestId('chat-thread')).toBeTruthy();
  });

  test("the menu and the delete confirmation open in the app's one dialog layer", async () => {
    await open();
    // Walks up from the element and looks for React Native's Modal among its ancestors. Both
    // dialogs would be found by their test ids even if drawn in place, so only this tells where
    // they live.
    const inModal = (element: ReactTestInstance) => {
      for (let node: ReactTestInstance | null = element; node; node = node.parent)
        if (node.type === Modal) return true;
      return false;
    };
    tap(newestFrom(C.withMohammad, SARA).id);
    expect(inModal(screen.getByTestId('message-menu'))).toBe(true);
    fireEvent.press(screen.getByText('حذف'));
    expect(inModal(screen.getByTestId('delete-confirm'))).toBe(true);
  });

  // Holds line breaks, an empty line and blanks at both ends, so trimming or joining lines
  // anywhere on the way would change it.
  const MULTI_LINE = 'خط اول\nخط دوم\n\n  خط چهارم  ';
  // Each row gives the device's behaviour, the system toasts expected and the screen's own toast.
  // Success is told through exactly one of the two; a refused copy is told only on the screen.
  test.each<[string, { available: boolean; fail: boolean }, string[], string | undefined]>([
    ['the system toast says so', { available: true, fail: false }, [COPIED_TEXT], undefined],
    ["without a system toast the screen's own says so", { available: false, fail: false }, [], COPIED_TEXT],
    ['a clipboard that refuses: the error', { available: true, fail: true }, [], COPY_FAILED_TEXT],
  ])(
    '"کپی" puts the whole text, line breaks and all, on the clipboard: %s',
    async (_n, device, systemToasts, own) => {
      // Set before the screen opens, so the copy meets the device in this state.
      fakes.systemToast.available = device.available;
      fakes.clipboard.fail = device.fail;
      const m = sandbox.state.addMessage(C.withMohammad, MOHAMMAD, MULTI_LINE);
      await open();
      tap(m.id);
      fireEvent.press(screen.getByText('کپی'));
      expect(screen.queryByTestId('message-menu')).toBeNull();
      // Waits for whichever comes: a successful copy fills the clipboard, while a refused one
      // leaves it null and the toast's text is taken instead.
      await waitFor(() => expect(fakes.clipboard.text ?? toastText()).toBeTruthy());
      expect(fakes.clipboard.text).toBe(device.fail ? null : MULTI_LINE);
      expect(fakes.systemToast.shown).toEqual(systemToasts);
      expect(toastText()).toBe(own);
    },
  );
});

describe('sending', () => {
  // The last column builds the fields that differ by case. It is a function because the quoted
  // message is only known once the sandbox and the thread are there.
  test.each<[string, 'none' | 'reply' | 'dropped', (quoted: { id: number; text: string }) => object]>([
    ['a plain message', 'none', () => ({ TypeID: 1, ExtraID: 0, Extra: '' })],
    ['a reply', 'reply', (q) => ({ TypeID: 2, ExtraID: q.id, Extra: q.text })],
    [
      'a reply dropped with "x" goes as a plain message',
      'dropped',
      () => ({ TypeID: 1, ExtraID: 0, Extra: '' }),
    ],
  ])('%s: one request for a double tap, then the thread read again', async (_n, how, extra) => {
    await open();
    // Taken from the sandbox, so the test knows the id and the full text that the reply has to
    // carry.
    const quoted = newestFrom(C.withMohammad, MOHAMMAD);
    if (how !== 'none') {
      tap(quoted.id);
      fireEvent.press(screen.getByText('پاسخ'));
      expect(screen.queryByTestId('message-menu')).toBeNull();
      expect(screen.getByTestId('reply-name').props.children).toBe('محمد کریمی');
      expect(screen.getByTestId('reply-text').props.children).toBe(quoted.text);
    }
    if (how === 'dropped') {
      fireEvent.press(screen.getByLabelText('لغو پاسخ'));
      // Dropping the reply must also forget the quoted id and text; the request body below, with
      // ExtraID 0 and an empty Extra, proves it.
      expect(screen.queryByTestId('reply-bar')).toBeNull();
    }
    fireEvent.changeText(input(), 'پیام تازه');
    expect(screen.getByTestId('send-icon-ready')).toBeTruthy();
    pressTwice(screen.getByTestId('chat-send'));
    // Checked right after the press, without waiting: the box and the reply bar empty and the
    // sending sign appears before the service has answered.
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(screen.getByTestId('chat-sending')).toBeTruthy();

    // The new message appears with the reload, at the bottom.
    await waitFor(() => expect(screen.getByText('پیام تازه')).toBeTruthy());
    const sent = messagesOf(C.withMohammad).at(-1)!;
    // The reload brings the message, so its id is the sandbox's own, and it must be the lowest
    // bubble.
    expect(drawn().at(-1)![0]).toBe(sent.id);
    expect(!!within(bubble(sent.id)).queryByTestId('quote-box')).toBe(how === 'reply');
    expect(screen.queryByTestId('chat-sending')).toBeNull();

    const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
    const [body] = await bodiesOf('SendMessage');
    // Compared as text so that the order of the fields counts, which `toEqual` would ignore. A key
    // keeps the place where it first appeared, so the plain values set the order TypeID, Message,
    // ExtraID, Extra, and the row's own values then replace them without moving anything.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        AppUser: u,
        AppPass: p,
        UserID1: SARA,
        UserID2: MOHAMMAD,
        ...{ TypeID: 0, Message: 'پیام تازه', ExtraID: 0, Extra: '' },
        ...extra({ id: quoted.id, text: quoted.text }),
        UserID: SARA,
        Token: sara().token,
      }),
    );
    // The double tap gave one SendMessage, and the thread was read again after it, not before.
    expect(await called()).toEqual(['GetChatMessages', 'SendMessage', 'GetChatMessages']);
    expect(stored(`chat_${C.withMohammad}`)[0].ID).toBe(sent.id);
  });

  test('the empty text is refused; a text of blanks goes as it is', async () => {
    await open();
    pressTwice(screen.getByTestId('chat-send'));
    // An absence cannot be waited for, so a request sent by mistake gets 50 ms to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await called('SendMessage')).toEqual([]);
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The second read follows the send, so by now the message's body is in the log. The list below
    // then holds one text, with its three blanks untouched.
    await waitFor(async () => expect(await called('GetChatMessages')).toHaveLength(2));
    expect((await bodiesOf('SendMessage')).map((b) => b.Message)).toEqual(['   ']);
  });

  test.each<[string, 'sent' | 'failed', boolean, string]>([
    // What was typed while the message went out is the member's next message: the reload keeps it.
    ['sent, text typed meanwhile: the new text stays', 'sent', true, 'چیز دیگری'],
    ['not sent: the text and the reply come back', 'failed', false, 'پیام تازه'],
    ['not sent, text typed meanwhile: the new text stays', 'failed', true, 'چیز دیگری'],
  ])('%s', async (_n, outcome, typeMeanwhile, left) => {
    await open();
    const quoted = newestFrom(C.withMohammad, MOHAMMAD);
    tap(quoted.id);
    // The reply is set in each row, so that the last checks can tell when it comes back along with
    // the text.
    fireEvent.press(screen.getByText('پاسخ'));
    // A send that fails: no answer within the time-out (the sandbox keeps it only afterwards).
    if (outcome === 'failed') setRequestTimeoutForTests(200);
    // The delay leaves time to type while the message is out. In the failed rows the app gives up
    // after 200 ms and the answer would take 500; `times: 1` keeps the fault to this one request.
    sandbox.faults.set('SendMessage', { kind: 'delay', ms: outcome === 'sent' ? 200 : 500, times: 1 });
    fireEvent.changeText(input(), 'پیام تازه');
    fireEvent.press(screen.getByTestId('chat-send'));
    if (typeMeanwhile) fireEvent.changeText(input(), 'چیز دیگری');
    // The thread is read again after a failed send as well: without an answer the app cannot know
    // whether the message was kept.
    await waitFor(async () => expect(await called('GetChatMessages')).toHaveLength(2), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('chat-sending') === null).toBe(true));
    expect(input().props.value).toBe(left);
    expect(toastText()).toBe(outcome === 'failed' ? SEND_FAILED_TEXT : undefined);
    // The reply returns only together with its text. Once something new is typed, the old reply
    // would attach itself to the wrong message, so it stays away.
    expect(!!screen.queryByTestId('reply-bar')).toBe(outcome === 'failed' && !typeMeanwhile);
    if (outcome === 'failed') expect(fakes.log.some((l) => l.includes('SendMessage'))).toBe(true);
    // In the failed rows the sandbox keeps the message only after its 500 ms, so this also waits
    // out the work still running before the test ends.
    await waitFor(() => expect(messagesOf(C.withMohammad).at(-1)!.text).toBe('پیام تازه'));
  });

  // "sent" is any answer in JSON, whatever it holds; "landed" is no answer, but the reload shows
  // the message; "failed" is a message that is not in the reloaded thread, so its text goes back
  // into the box.
  test.each<[FaultKind, 'sent' | 'landed' | 'failed']>([
    ['html', 'failed'],
    ['json500', 'sent'],
    ['nullData', 'sent'],
    ['noData', 'sent'],
    ['missingMembers', 'sent'],
    ['wrongTypes', 'sent'],
    ['delay', 'sent'],
    // The sandbox keeps the message and then cuts the connection: the thread shows it went.
    ['drop', 'landed'],
  ])('SendMessage answering %s: %s', async (kind, outcome) => {
    await open();
    sandbox.faults.set('SendMessage', { kind, ms: 200, times: 1 });
    fireEvent.changeText(input(), 'آزمایش');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Each outcome, failure included, must lead to the second read; the checks below depend on
    // what it brought.
    await waitFor(async () => expect(await called('GetChatMessages')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('chat-sending') === null).toBe(true));
    await settle();
    const failed = outcome === 'failed';
    expect(input().props.value).toBe(failed ? 'آزمایش' : '');
    expect(toastText()).toBe(failed ? SEND_FAILED_TEXT : undefined);
    expect(!!screen.queryByText('آزمایش')).toBe(!failed);
    // One request whatever came back: a message is never sent again by itself, which could post it
    // twice.
    expect(await called('SendMessage')).toHaveLength(1);
    // Only a request without an answer is written down (without its address or body).
    expect(fakes.log.filter((l) => l.includes('SendMessage')).length).toBe(outcome === 'sent' ? 0 : 1);
    // The log is written to the device, so the member's token must not be in any of its lines.
    expect(fakes.log.join('\n')).not.toContain(sara().token);
    expect(fakes.alerts).toEqual([]);
  });

  test('a reload that fails keeps the thread shown and says so in the alert', async () => {
    await open();
    // Set after opening, so it hits the reload; the first read has already had its proper answer.
    sandbox.faults.set('GetChatMessages', { kind: 'html', times: 1 });
    fireEvent.changeText(input(), 'آزمایش');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(fakes.alerts.map((a) => a.message)).toEqual([CONNECTION_ALERT]));
    expect(bubble(SEED_MESSAGES.newestWithMohammad)).toBeTruthy();
    // The retry page belongs to a thread that was never read. Here there is one to show, so the
    // alert alone reports the failure, and the box stays empty because the message itself went
    // out.
    expect(screen.queryByTestId('retry-panel')).toBeNull();
    expect(input().props.value).toBe('');
  });
});

describe('leaving and coming back', () => {
  const PARAMS = { chatID: C.withMohammad, contactID: MOHAMMAD };
  // One storage key per member, holding an object from conversation id to text; null once the key
  // is gone.
  const drafts = (member = SARA) => stored(`drafts_${member}`);
  const count = () => messagesOf(C.withMohammad).length;
  // Closes the chat with the back key and waits for the tabs, so what a later visit shows must
  // come from what was kept outside the closed screen.
  const leave = async () => {
    act(() => void backKey.press());
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
  };
  // Navigates within the same app, so work started on the earlier visit is still running. Unlike
  // `open`, it does not wait for particular bubbles.
  const reopen = async (navigation: ReturnType<typeof renderChat>['navigation']) => {
    act(() => navigation.navigate('Chat', PARAMS));
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
  };

  test('after a visit and sign-out, no copy of the conversation, its contact or its draft is left', async () => {
    renderChat(PARAMS, sara());
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
    fireEvent.changeText(input(), 'نوشته‌ای نیمه‌کاره');
    await leave();
    // The draft is written asynchronously; waiting for it, and checking both copies next, makes
    // sure there is something for the sign-out to remove.
    await waitFor(() => expect(drafts()).not.toBeNull());
    expect(fakes.storage.values.has(`chat_${C.withMohammad}`)).toBe(true);
    expect(fakes.storage.values.has(`contact_${MOHAMMAD}`)).toBe(true);
    await act(() => signOut(SARA));
    // The whole storage is compared, so a key left behind under any name would fail the test.
    expect([...fakes.storage.values.keys()]).toEqual([]);
  });

  test('unsent text is in the box again on the next visit, for that member and conversation only', async () => {
    const { navigation } = renderChat(PARAMS, sara());
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
    fireEvent.changeText(input(), 'نیمه‌کاره');
    // Left at once, before the pause after typing: leaving keeps it too.
    await leave();
    await waitFor(() => expect(drafts()).toEqual({ [C.withMohammad]: 'نیمه‌کاره' }));
    await reopen(navigation);
    await waitFor(() => expect(input().props.value).toBe('نیمه‌کاره'));
    expect(screen.getByTestId('send-icon-ready')).toBeTruthy();

    // Another conversation's box, and another member's, start empty.
    await leave();
    act(() => navigation.navigate('Chat', { chatID: C.noPicture, contactID: 1003 }));
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
    // A draft is read from storage after the screen is up. Looking at once would find the box
    // empty even if a wrong draft were on its way.
    await settle();
    expect(input().props.value).toBe('');
    await leave();
    // The same conversation seen from its other side: a draft kept by conversation id alone,
    // without the member, would turn up in this box.
    act(() => setCurrentUser(toUserRecord({ id: MOHAMMAD, token: sandbox.state.member(MOHAMMAD)!.token })));
    act(() => navigation.navigate('Chat', { chatID: C.withMohammad, contactID: SARA }));
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
    await settle();
    expect(input().props.value).toBe('');

    // Emptying the box drops the draft.
    await leave();
    act(() => setCurrentUser(toUserRecord(sara())));
    await reopen(navigation);
    await waitFor(() => expect(input().props.value).toBe('نیمه‌کاره'));
    fireEvent.changeText(input(), '');
    await leave();
    // The last draft takes the key with it, rather than leaving an empty object in storage.
    await waitFor(() => expect(fakes.storage.values.has(`drafts_${SARA}`)).toBe(false));
  });

  test('a message sent is no draft: its text is not in the box on the next visit', async () => {
    const { navigation } = renderChat(PARAMS, sara());
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
    fireEvent.changeText(input(), 'رفت');
    pressTwice(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByText('رفت')).toBeTruthy());
    await settle();
    // Checked after things have settled, since a draft saved by the typing itself could otherwise
    // still be written after the send.
    expect(fakes.storage.values.has(`drafts_${SARA}`)).toBe(false);
    await leave();
    await reopen(navigation);
    await settle();
    expect(input().props.value).toBe('');
    expect(await called('SendMessage')).toHaveLength(1);
  });

  // Leaving does not take the message back: the send goes on, and the thread or the box
  // shows on return what became of it.
  test.each<[string, 'away' | 'back', 'sent' | 'html' | 'unanswered']>([
    ['it lands while the member is away: the thread shows it on return', 'away', 'sent'],
    ['the member is back before it lands: the thread is read again when it does', 'back', 'sent'],
    ['it is refused while the member is away: its text is in the box on return', 'away', 'html'],
    [
      'no answer comes while the member is back: its text comes back into the empty box',
      'back',
      'unanswered',
    ],
  ])('a message on its way when the member leaves: %s', async (_n, when, outcome) => {
    const { navigation } = renderChat(PARAMS, sara());
    await screen.findByTestId('chat-thread', {}, { timeout: 3000 });
    // Counted in the sandbox before the send, so that "kept" and "not kept" are told apart by
    // exactly one message.
    const before = count();
    // The delays are matched to the waits below: 400 ms lands within the 600 ms spent away, and
    // 600 ms goes past the 300 ms time-out of the unanswered case.
    if (outcome === 'html') sandbox.faults.set('SendMessage', { kind: 'html', times: 1 });
    else sandbox.faults.set('SendMessage', { kind: 'delay', ms: outcome === 'sent' ? 400 : 600, times: 1 });
    // No answer: the app stops waiting before the sandbox answers.
    if (outcome === 'unanswered') setRequestTimeoutForTests(300);
    fireEvent.changeText(input(), 'در راه');
    // All three happen in one act, before React redraws: the second press meets the same render as
    // the first, and the screen is left with the send barely begun. The repeat must be refused
    // without the help of a new render.
    act(() => {
      fireEvent.press(screen.getByTestId('chat-send'));
      fireEvent.press(screen.getByTestId('chat-send'));
      void backKey.press();
    });
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
    if (when === 'back') await reopen(navigation);
    else await act(() => new Promise((r) => setTimeout(r, 600)));
    // Back while the message is still out: it is neither a draft nor failed yet, so the box must
    // be empty.
    if (when === 'back') expect(input().props.value).toBe('');
    if (when === 'away') await reopen(navigation);

    if (outcome === 'sent') {
      // The sandbox may keep the message only after the member has returned, so the count is
      // waited for; the thread must then show it without any further action.
      await waitFor(() => expect(count()).toBe(before + 1), { timeout: 3000 });
      expect(messagesOf(C.withMohammad).at(-1)!.text).toBe('در راه');
      expect(await screen.findByText('در راه', {}, { timeout: 3000 })).toBeTruthy();
      await settle();
      expect(input().props.value).toBe('');
      expect(fakes.storage.values.has(`drafts_${SARA}`)).toBe(false);
    } else {
      await waitFor(() => expect(input().props.value).toBe('در راه'), { timeout: 3000 });
      // The text is saved as a draft too, so another visit would find it again.
      expect(drafts()).toEqual({ [C.withMohammad]: 'در راه' });
      if (outcome === 'html') expect(count()).toBe(before);
      // The sandbox keeps it after the app stopped waiting: the thread read shows it later.
      else await waitFor(() => expect(count()).toBe(before + 1));
      await settle();
    }
    expect(await called('SendMessage')).toHaveLength(1);
  });
});

describe('deleting', () => {
  /** The member reads the question before answering it. */
  const readTheQuestion = () => act(() => new Promise((r) => setTimeout(r, CONFIRM_SETTLE_MS)));

  test('the confirmation, then one request for a double tap; the bubble and the stored copy lose the message, nothing is read again', async () => {
    await open();
    const mine = newestFrom(C.withMohammad, SARA);
    tap(mine.id);
    fireEvent.press(screen.getByText('حذف'));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    const confirm = within(screen.getByTestId('delete-confirm'));
    expect(confirm.getByText('حذف پیام')).toBeTruthy();
    expect(confirm.getByText('آیا از حذف این پیام اطمینان دارید؟')).toBeTruthy();

    // "انصراف", a tap outside and the back key each close it without deleting.
    fireEvent.press(confirm.getByText('انصراف'));
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    // Each way of closing starts from a freshly opened confirmation, so one that failed to close
    // could not be hidden by the other.
    for (const close of [
      () => fireEvent.press(screen.getByTestId('delete-confirm-outside')),
      () => void backKey.press(),
    ]) {
      tap(mine.id);
      fireEvent.press(screen.getByText('حذف'));
      act(close);
      expect(screen.queryByTestId('delete-confirm')).toBeNull();
    }
    // The last close was the back key: it took the confirmation away and left the screen open.
    expect(screen.getByTestId('chat-thread')).toBeTruthy();

    tap(mine.id);
    fireEvent.press(screen.getByText('حذف'));
    // Without this wait the confirming tap would be ignored, as the next test shows.
    await readTheQuestion();
    pressTwice(within(screen.getByTestId('delete-confirm')).getByText('حذف'));
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    // Gone right after the tap, before the service has answered.
    expect(queryBubble(mine.id)).toBeNull();
    await waitFor(async () => expect(await called('DeleteMessage')).toHaveLength(1));
    const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
    expect(JSON.stringify((await bodiesOf('DeleteMessage'))[0])).toBe(
      JSON.stringify({ AppUser: u, AppPass: p, MessageID: mine.id, UserID: SARA, Token: sara().token }),
    );
    // Unlike a send, a delete is not followed by a read: the screen takes the message out of its
    // own list and its stored copy.
    expect(await called()).toEqual(['GetChatMessages', 'DeleteMessage']);
    expect(sandbox.state.message(mine.id)).toBeUndefined();
    const copy = stored(`chat_${C.withMohammad}`) as { ID: number }[];
    // As many as the sandbox has left, so the copy lost this message and no other.
    expect(copy).toHaveLength(messagesOf(C.withMohammad).length);
    expect(copy.some((m) => m.ID === mine.id)).toBe(false);
  });

  test('a double tap on the menu\'s "حذف" deletes nothing: its second tap lands on the confirmation\'s "حذف" and is not an answer', async () => {
    await open();
    const mine = newestFrom(C.withMohammad, SARA);
    tap(mine.id);
    fireEvent.press(screen.getByText('حذف'));
    // Pressed without a pause, as the second half of a double tap: the confirmation must stay open
    // and send nothing.
    fireEvent.press(within(screen.getByTestId('delete-confirm')).getByText('حذف'));
    expect(screen.getByTestId('delete-confirm')).toBeTruthy();
    expect(await called('DeleteMessage')).toHaveLength(0);

    // After the pause the same button does answer, so the earlier tap was only ignored and did not
    // disable it.
    await readTheQuestion();
    fireEvent.press(within(screen.getByTestId('delete-confirm')).getByText('حذف'));
    expect(screen.queryByTestId('delete-confirm') === null).toBe(true);
    await waitFor(async () => expect(await called('DeleteMessage')).toHaveLength(1));
    expect(sandbox.state.message(mine.id)).toBeUndefined();
  });

  test.each<FaultKind>([
    'html',
    'json500',
    'nullData',
    'noData',
    'missingMembers',
    'wrongTypes',
    'delay',
    'drop',
  ])(
    'DeleteMessage answering %s: only an answer that is not JSON brings the message back, with the error',
    async (kind) => {
      await open();
      const mine = newestFrom(C.withMohammad, SARA);
      const before = drawn().map(([id]) => id);
      sandbox.faults.set('DeleteMessage', { kind, ms: 200, times: 1 });
      tap(mine.id);
      fireEvent.press(screen.getByText('حذف'));
      await readTheQuestion();
      fireEvent.press(within(screen.getByTestId('delete-confirm')).getByText('حذف'));
      // Holds for every kind of answer: the bubble goes before any of them arrives, and a failure
      // brings it back later.
      expect(queryBubble(mine.id)).toBeNull();
      await waitFor(async () => expect(await called('DeleteMessage')).toHaveLength(1));
      // 300 ms lets the 200 ms delay pass, so the checks below see the final state and not the
      // moment before a late answer.
      await act(() => new Promise((r) => setTimeout(r, 300)));
      // These two give no JSON to read. The other kinds count as deleted, even with an error
      // status or without data.
      const failed = kind === 'html' || kind === 'drop';
      expect(toastText()).toBe(failed ? DELETE_FAILED_TEXT : undefined);
      // The same ids in the same order: the message returns to its old place, not to the end of
      // the thread.
      if (failed) expect(drawn().map(([id]) => id)).toEqual(before);
      else expect(queryBubble(mine.id)).toBeNull();
      const copy = stored(`chat_${C.withMohammad}`) as { ID: number }[];
      // The stored copy must agree with the screen: the message is in it again exactly when the
      // delete failed.
      expect(copy.some((m) => m.ID === mine.id)).toBe(failed);
    },
  );
});

describe('reading the thread', () => {
  /** The loading picture alone, centred, in place of the thread: not the blocking card. */
  const loadingPicture = () => {
    expect(screen.queryByTestId('loading')).toBeNull();
    const picture = screen.getByTestId('loading-picture');
    // The style may be one object or an array with nested arrays: wrapping and flattening bring
    // both to a plain list, and merging from left to right lets later entries win, as React Native
    // does.
    const image = Object.assign({}, ...[picture.findByType(Image).props.style].flat(2));
    expect([image.width, image.height]).toEqual([100, 100]);
    expect(screen.queryByTestId('chat-input')).toBeNull();
  };

  // An answer without its `messages` list says nothing about the thread: it is a failed
  // read (the retry), never an empty conversation.
  test.each<[FaultKind | 'empty thread', 'thread' | 'empty' | 'retry', boolean]>([
    ['html', 'retry', true],
    ['json500', 'thread', false],
    ['nullData', 'retry', false],
    ['noData', 'retry', false],
    ['missingMembers', 'retry', false],
    ['wrongTypes', 'thread', false],
    ['delay', 'thread', false],
    ['drop', 'retry', true],
    // The service's own empty list is an empty conversation.
    ['empty thread', 'empty', false],
  ])('first load, GetChatMessages answering %s: %s', async (kind, seen, alerted) => {
    if (kind === 'empty thread') {
      // Emptied in place, since the array is the sandbox's own; assigning a new one to a local
      // name would leave the conversation full.
      messagesOf(C.withMohammad).splice(0);
      sandbox.faults.set('GetChatMessages', { kind: 'delay', ms: 300, times: 1 });
    } else sandbox.faults.set('GetChatMessages', { kind, ms: 300, times: 1 });
    renderChat({ chatID: C.withMohammad, contactID: MOHAMMAD }, sara());
    // Called straight after the render, with no wait, so it sees the screen before any answer
    // could be handled.
    loadingPicture();
    if (seen === 'retry') {
      expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      expect(screen.queryByTestId('chat-input')).toBeNull();
      // A failed read must not leave a stored copy that could later pass for a real, empty
      // conversation.
      expect(fakes.storage.values.has(`chat_${C.withMohammad}`)).toBe(false);
      pressTwice(screen.getByText(RETRY_TEXT));
    }
    await screen.findByTestId('chat-input', {}, { timeout: 3000 });
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    const bubbles = screen.queryAllByTestId(/^bubble-m/);
    if (seen === 'empty') expect(bubbles).toEqual([]);
    else expect(bubbles.length).toBeGreaterThan(0);
    // Names that came as objects are left out, never drawn as "[object Object]".
    expect(screen.getByTestId('chat-contact-name').props.children ?? '').toBe(
      kind === 'wrongTypes' ? '' : 'محمد کریمی',
    );
    expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
    // Only the kinds without a JSON answer raise the connection alert; an answer that merely lacks
    // the list leads to the retry page in silence.
    expect(fakes.alerts.map((a) => a.message)).toEqual(alerted ? [CONNECTION_ALERT] : []);
    // The fault was for one request, so the retry succeeds; two reads in all show that its double
    // tap sent one.
    expect(await called('GetChatMessages')).toHaveLength(seen === 'retry' ? 2 : 1);
  });

  test.each<FaultKind>(['nullData', 'noData', 'missingMembers'])(
    'the reload after a send answering %s: the thread, its header and its stored copy stay as they were',
    async (kind) => {
      await open();
      const before = drawn().map(([id]) => id);
      // The copy of the first load is written once the thread has drawn its rows.
      await waitFor(() => expect(fakes.storage.values.get(`chat_${C.withMohammad}`)).toBeDefined());
      // Kept as the raw text, so the comparison at the end notices any rewrite that changed it,
      // even in the order of its fields.
      const copy = fakes.storage.values.get(`chat_${C.withMohammad}`);
      sandbox.faults.set('GetChatMessages', { kind, times: 1 });
      fireEvent.changeText(input(), 'آزمایش');
      fireEvent.press(screen.getByTestId('chat-send'));
      await waitFor(async () => expect(await called('GetChatMessages')).toHaveLength(2));
      await settle();
      // The sent message is not among them, because the reload brought no list to take it from;
      // the old rows stay rather than giving way to an empty thread.
      expect(drawn().map(([id]) => id)).toEqual(before);
      expect(screen.getByTestId('chat-contact-name').props.children).toBe('محمد کریمی');
      expect(fakes.storage.values.get(`chat_${C.withMohammad}`)).toBe(copy);
      expect(screen.queryByTestId('retry-panel')).toBeNull();
    },
  );
});
