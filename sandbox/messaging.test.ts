/*
 * Drives the chat endpoints over the sandbox's service and compares the answers with the seeded
 * conversations. Small callers fill in Sara's id and token, `ok` asserts a JSON 200 and unwraps
 * the body, and the tests then check that body or look into `sandbox.state` directly. Expected
 * numbers are seed numbers, such as 31 messages in the main conversation, so a test that writes
 * relies on the seed being back before the next one runs. Fetching a thread also clears the
 * reader's unread, which makes the order of calls within a test matter.
 */
import type { FaultKind } from './faults';
import {
  dateLabel,
  SARAS_CHATS_IN_ORDER,
  SEED_CHATS,
  SEED_MESSAGES,
  timeLabel,
  VISITOR_EXTRA,
} from './seed/messaging';
import type { Sandbox } from './server';
import { serviceCalls, sandboxPerFile, type Answer, type Row } from './testing';

let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));
/**
 * Takes a getter, not the sandbox itself, because the variable is still unassigned while this line
 * runs.
 */
const calls = serviceCalls(() => sandbox);
const { get } = calls;
/** A runRequest POST as the app sends it: its own headers, the credentials as texts, then the members in order. */
const post = (endpoint: string, members: Row) =>
  calls.post(endpoint, members, { headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' } });

const SARA = 2;
const MOHAMMAD = 1;
const C = SEED_CHATS;
const M = SEED_MESSAGES;

const HTML = 'text/html; charset=utf-8';
/**
 * The ranges cover Persian digits, so a label with Latin digits such as 14:05 fails to match.
 */
const TIME = /^[۰-۹]{2}:[۰-۹]{2}$/;
const DATE = /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/;

/**
 * Looked up at call time from the current state. An id without a member makes this throw, which is
 * why the cases for member 9999 pass Sara's token explicitly.
 */
const token = (id: number): string => sandbox.state.member(id)!.token;

/**
 * Status and type are compared as one pair, so a failure shows both. The cast to T is unchecked;
 * the shape is left to the caller's own expectations.
 */
function ok<T>(answer: Answer): T {
  expect([answer.status, answer.type]).toEqual([200, 'application/json; charset=utf-8']);
  return answer.body as T;
}

interface Thread {
  contact: Row;
  messages: Row[];
}

/**
 * The 0 between the member and the token is part of the request: the refusals below expect 404
 * when it is 1 or left out, and 400 when it is a word. The token follows `userID` unless a test
 * passes another.
 */
const threadCall = (chatID: number, userID = SARA, tok = token(userID)) =>
  get('GetChatMessages', chatID, userID, 0, tok);
const thread = async (chatID: number, userID = SARA): Promise<Thread> => ok(await threadCall(chatID, userID));
const chatsCall = (userID = SARA, tok = token(userID)) => get('GetChats', userID, tok);
const chats = async (userID = SARA): Promise<Row[]> => ok<{ data: Row[] }>(await chatsCall(userID)).data;
/**
 * Asks the service for the member's stored count, which is kept apart from the per-conversation
 * `unreadCount` in GetChats. Tests compare the two to see that they move together.
 */
const unread = async (userID = SARA): Promise<number> =>
  ok<{ count: number }>(await get('GetUnreadChatsCount', userID, token(userID))).count;

/**
 * Type 1 is a plain message, 2 a reply whose `extraID` is the quoted message, and 3 a visitor's
 * message whose `extraID` is the recipient's own id.
 */
interface Outgoing {
  from?: number;
  to: number;
  type?: number;
  text: string;
  extraID?: number;
  extra?: string;
}

/** The body the app sends for a message; `change` alters it as a refused twin would. */
function sendBody(m: Outgoing, change: (b: Row) => Row = (b) => b): Row {
  // The sender goes into both UserID1 and UserID, with the matching token. `change` runs last on
  // the finished body, so a test can make one member disagree with the rest, for example UserID1 5
  // beside UserID 2.
  const from = m.from ?? SARA;
  return change({
    UserID1: from,
    UserID2: m.to,
    TypeID: m.type ?? 1,
    Message: m.text,
    ExtraID: m.extraID ?? 0,
    Extra: m.extra ?? '',
    UserID: from,
    Token: token(from),
  });
}
const send = (m: Outgoing, change?: (b: Row) => Row) => post('SendMessage', sendBody(m, change));
const remove = (MessageID: number, UserID = SARA, Token = token(UserID)) =>
  post('DeleteMessage', { MessageID, UserID, Token });

const ids = (rows: Row[], key = 'ID'): unknown[] => rows.map((r) => r[key]);

// ---------------------------------------------------------------------------------------

describe('the seed', () => {
  test("Sara's list: four conversations, newest last message first, with their unread counts", async () => {
    const list = await chats();
    expect(ids(list, 'chatID')).toEqual([...SARAS_CHATS_IN_ORDER]);
    // The unread messages add up to 3 + 1 + 2 = 6, but they sit in three conversations, which is
    // the number the member's count gives below.
    expect(list.map((r) => [r.userID, r.unreadCount])).toEqual([
      [MOHAMMAD, 3],
      [1002, 1],
      [1003, 2],
      [1001, 0],
    ]);
    expect(list[0]).toEqual({
      chatID: C.withMohammad,
      userID: MOHAMMAD,
      avatar: `${sandbox.origin}/Interface/Avatars/1.png`,
      fullname: 'محمد کریمی',
      message: 'شنبه می‌بینمتون. موفق باشید!',
      regDate: expect.stringMatching(DATE),
      unreadCount: 3,
    });
    // Without a picture the avatar is an empty string, not the origin followed by nothing.
    expect(list[2].avatar).toBe('');
    // The member's count is the number of conversations with something unread in them.
    expect(await unread(SARA)).toBe(3);
    // The main conversation appears in both members' lists, yet its three unread messages are
    // Sara's alone. The 1 unread for MOHAMMAD comes from the conversation she is not in.
    expect(ids(await chats(MOHAMMAD), 'chatID')).toEqual([C.withMohammad, C.notSaras]);
    expect(await unread(MOHAMMAD)).toBe(1);
  });

  test('the thread with محمد: newest first, its runs, reply, lines and empty time', async () => {
    const { contact, messages } = await thread(C.withMohammad);
    expect(contact).toEqual({
      Avatar: `${sandbox.origin}/Interface/Avatars/1.png`,
      Name: 'محمد',
      Family: 'کریمی',
    });
    // The expected ids run from 31 down to 1, so this conversation owns ids 1 to 31. The deleting
    // tests rely on that range.
    expect(ids(messages)).toEqual(Array.from({ length: 31 }, (_, i) => 31 - i));
    const byId = new Map(messages.map((m) => [m.ID as number, m]));
    // Both ends are included, hence the + 1: ids from `runOfThree - 1` to `runOfThree + 5` give
    // seven senders.
    const senders = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => byId.get(from + i)!.UserID);
    // A run of three from the contact is closed in by Sara's messages on both sides, then come two
    // of hers in a row and one of his. The literal 1s are MOHAMMAD's id.
    expect(senders(M.runOfThree - 1, M.runOfThree + 5)).toEqual([SARA, 1, 1, 1, SARA, SARA, 1]);
    // In the seed a reply carries a full copy of the quoted text in Extra beside the quoted id.
    expect(byId.get(M.reply)).toMatchObject({
      UserID: SARA,
      Extra: byId.get(M.quoted)!.Message,
      ExtraID: M.quoted,
    });
    expect(byId.get(M.multiLine)!.Message).toContain('\n');
    expect(messages.filter((m) => m.time === '').map((m) => m.ID)).toEqual([M.noTime]);
    for (const m of messages) {
      // Comparing the key arrays fixes the order of the members as well as their names, so a
      // reordered row fails too.
      expect(Object.keys(m)).toEqual([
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
      // The one message with an empty time is exempt here, but it must still have a date.
      if (m.ID !== M.noTime) expect(m.time).toMatch(TIME);
      expect(m.regDate).toMatch(DATE);
    }
  });

  test.each([
    [C.pictures, 1002, 17],
    [C.noPicture, 1003, 2],
    [C.long, 1001, 5000],
  ])('conversation %i with %i holds %i messages, newest first', async (chatID, other, count) => {
    const { contact, messages } = await thread(chatID);
    expect(contact.Name).toBe(sandbox.state.member(other)!.name);
    expect(messages).toHaveLength(count);
    const order = messages.map((m) => m.ID as number);
    // Each id must be strictly smaller than the one before it, so a repeated message fails as well
    // as a misplaced one. The first has nothing before it and passes.
    expect(order.every((id, i) => i === 0 || id < order[i - 1])).toBe(true);
  });

  test("the pictures conversation opens with a visitor's message; 1003 has no picture", async () => {
    const pictures = (await thread(C.pictures)).messages;
    // Threads are newest first, so the opening message is the last element. Its ExtraID is SARA,
    // the member whose profile was visited and who received the message.
    expect(pictures[pictures.length - 1]).toMatchObject({
      ID: M.visitor,
      UserID: 1002,
      Extra: VISITOR_EXTRA,
      ExtraID: SARA,
    });
    expect(pictures.every((m) => m.Avatar !== '')).toBe(true);
    const noPicture = await thread(C.noPicture);
    expect(noPicture.contact.Avatar).toBe('');
    expect(noPicture.messages.map((m) => [m.UserID, m.Avatar])).toEqual([
      [1003, ''],
      [1003, ''],
    ]);
  });
});

// Months in Date.UTC count from 0, so 11 is December. Tehran is 3:30 ahead: 10:35 UTC becomes
// 14:05, and 21:00 on the 18th becomes 00:30 on the 19th, which moves the date label to the next
// day. 20:29 gives 23:59 and stays on the day before. The last row pins the start of the Persian
// year.
test.each([
  ['an afternoon', Date.UTC(2026, 11, 19, 10, 35), '۱۴:۰۵', '۱۴۰۵/۰۹/۲۸'],
  [
    'half past midnight in Tehran, still the 18th in UTC',
    Date.UTC(2026, 11, 18, 21, 0),
    '۰۰:۳۰',
    '۱۴۰۵/۰۹/۲۸',
  ],
  ['a minute before midnight in Tehran', Date.UTC(2026, 11, 18, 20, 29), '۲۳:۵۹', '۱۴۰۵/۰۹/۲۷'],
  ['the first day of the year', Date.UTC(2026, 2, 21, 6, 0), '۰۹:۳۰', '۱۴۰۵/۰۱/۰۱'],
])('labels of %s', (_name, at, time, date) => {
  expect([timeLabel(at), dateLabel(at)]).toEqual([time, date]);
});

// ---------------------------------------------------------------------------------------

describe('refusals', () => {
  // A real token, but of member 5. It is a function, like the calls in the table, because the
  // table is built before a sandbox exists to read tokens from.
  const other = () => token(5);
  test.each<[string, () => Promise<Answer>, number]>([
    ['GetChatMessages with another member’s token', () => threadCall(C.withMohammad, SARA, other()), 403],
    ['GetChatMessages for an unknown member', () => get('GetChatMessages', 1, 9999, 0, token(SARA)), 403],
    ['GetChatMessages of a conversation the member is not in', () => threadCall(C.notSaras), 403],
    ['GetChatMessages of an unknown conversation', () => threadCall(999), 403],
    ['GetChatMessages with 1 before the token', () => get('GetChatMessages', 1, SARA, 1, token(SARA)), 404],
    [
      'GetChatMessages with a word before the token',
      () => get('GetChatMessages', 1, SARA, 'x', token(SARA)),
      400,
    ],
    ['GetChatMessages without the 0', () => get('GetChatMessages', 1, SARA, token(SARA)), 404],
    ['GetChats with another member’s token', () => chatsCall(SARA, other()), 403],
    ['GetChats for an unknown member', () => get('GetChats', 9999, token(SARA)), 403],
    [
      'SendMessage with another member’s token',
      () => send({ to: 1, text: 'سلام' }, (b) => ({ ...b, Token: other() })),
      403,
    ],
    [
      'SendMessage as someone else (UserID1)',
      () => send({ to: 1, text: 'سلام' }, (b) => ({ ...b, UserID1: 5 })),
      403,
    ],
    ['DeleteMessage with another member’s token', () => remove(M.reply, SARA, other()), 403],
    ['DeleteMessage for an unknown member', () => remove(M.reply, 9999, token(SARA)), 403],
  ])('%s: an error page, nothing changes', async (_name, call, status) => {
    const answer = await call();
    expect([answer.status, answer.type]).toEqual([status, HTML]);
    // The state is read directly because fetching the thread would itself clear the unread being
    // checked. The 1 shows that the refused read of that conversation did not mark it as read.
    expect(sandbox.state.unreadIn(sandbox.state.chats.get(C.notSaras)!, MOHAMMAD)).toBe(1);
    expect(sandbox.state.chats.get(C.withMohammad)!.messages).toHaveLength(31);
    expect(sandbox.state.member(SARA)!.unread).toBe(3);
  });

  // Rows cover an unknown type, extras on a plain message, replies whose quoted message is not in
  // this conversation, visitor's messages whose extras don't fit, and recipients who can't be
  // written to. Message 51 exists, but in a conversation Sara is not in.
  test.each([
    ['a type other than 1, 2 and 3', { to: 1, text: 'سلام', type: 4 }],
    ['type 0', { to: 1, text: 'سلام', type: 0 }],
    ['a plain message with an ExtraID', { to: 1, text: 'سلام', extraID: M.quoted }],
    ['a plain message with an Extra', { to: 1, text: 'سلام', extra: 'نقل' }],
    ['a reply to an unknown message', { to: 1, text: 'بله', type: 2, extraID: 99999, extra: 'x' }],
    ['a reply to another conversation’s message', { to: 1, text: 'بله', type: 2, extraID: 51, extra: 'x' }],
    ['a reply with no conversation yet', { to: 1010, text: 'بله', type: 2, extraID: M.quoted, extra: 'x' }],
    [
      'a visitor’s message naming someone else',
      { to: 1010, text: 'سلام', type: 3, extraID: 1011, extra: VISITOR_EXTRA },
    ],
    [
      'a visitor’s message with another quote',
      { to: 1010, text: 'سلام', type: 3, extraID: 1010, extra: 'سلام' },
    ],
    ['an unknown recipient', { to: 99999, text: 'سلام' }],
    ['a message to oneself', { to: SARA, text: 'سلام' }],
  ])('SendMessage refuses %s (400)', async (_name, message) => {
    const answer = await send(message);
    expect([answer.status, answer.type]).toEqual([400, HTML]);
    // Several rows write to 1010, with whom Sara has no conversation, so the size staying 5 shows
    // that a refusal doesn't leave an empty one behind.
    expect(sandbox.state.chats.size).toBe(5);
    expect(sandbox.state.chats.get(C.withMohammad)!.messages).toHaveLength(31);
  });

  // Both values are what `send` would have used anyway, 1 and 1, so the JSON type is the sole
  // difference and digits in a text are not converted.
  test.each<[string, Row]>([
    ['TypeID as a text', { TypeID: '1' }],
    ['UserID2 as a text', { UserID2: '1' }],
  ])('SendMessage refuses %s (400)', async (_name, change) => {
    const answer = await send({ to: 1, text: 'سلام' }, (b) => ({ ...b, ...change }));
    expect(answer.status).toBe(400);
  });

  // Unlike the refusals above, this is a normal 200 answer, with 0 in place of a conversation id
  // even where the conversation exists. A text of blanks is different: the sending tests expect it
  // to be stored.
  test('an empty message is not taken ({ chatID: 0 }): no conversation starts, nothing is unread', async () => {
    expect(ok(await send({ to: 1010, text: '' }))).toEqual({ chatID: 0 });
    expect(ok(await send({ to: MOHAMMAD, text: '' }))).toEqual({ chatID: 0 });
    expect(sandbox.state.chatBetween(SARA, 1010)).toBeUndefined();
    expect(sandbox.state.chats.get(C.withMohammad)!.messages).toHaveLength(31);
    expect(await unread(MOHAMMAD)).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------

describe('unread', () => {
  test("reading a thread clears its unread for the reader only, and the member's count follows", async () => {
    const counts = async () => (await chats()).map((r) => r.unreadCount);
    await thread(C.withMohammad);
    // Opening one conversation with three unread messages lowers the member's count by one, from 3
    // to 2, not by three.
    expect([await counts(), await unread()]).toEqual([[0, 1, 2, 0], 2]);
    await thread(C.withMohammad);
    // A second reading, or reading a conversation with nothing unread, must leave the count at 2.
    await thread(C.long);
    expect(await unread()).toBe(2);
    await thread(C.pictures);
    await thread(C.noPicture);
    expect([await counts(), await unread()]).toEqual([[0, 0, 0, 0], 0]);
    // محمد's own unread in his other conversation is untouched by Sara's reading.
    expect(await unread(MOHAMMAD)).toBe(1);
    // His side of this conversation had nothing unread, so his count stays at 1 until he opens the
    // other one.
    await thread(C.withMohammad, MOHAMMAD);
    expect(await unread(MOHAMMAD)).toBe(1);
    await thread(C.notSaras, MOHAMMAD);
    expect(await unread(MOHAMMAD)).toBe(0);
  });

  test('a count set from outside moves by one per conversation read, never below 0', async () => {
    // The count is adjusted, not recomputed: the first thread takes 40 to 39 and the long one has
    // nothing unread, so it stays there. Recounting the conversations would give 2 instead.
    sandbox.state.setUnread(SARA, 40);
    await thread(C.withMohammad);
    await thread(C.long);
    expect(await unread()).toBe(39);
    // The pictures conversation still has one unread message, so reading it would take the count
    // to -1 without the lower bound.
    sandbox.state.setUnread(SARA, 0);
    await thread(C.pictures);
    expect(await unread()).toBe(0);
  });

  test("a message raises the recipient's count once per conversation, not per message", async () => {
    // The conversation has to be read first. Otherwise it would already count as unread, and the
    // new messages could not raise the total. From 2, the first message lifts it to 3 and the
    // second leaves it there, while the conversation's own `unreadCount` reaches 2.
    await thread(C.withMohammad);
    expect(await unread(SARA)).toBe(2);
    ok(await send({ from: MOHAMMAD, to: SARA, text: 'سلام دوباره' }));
    ok(await send({ from: MOHAMMAD, to: SARA, text: 'کلاس فردا ساعت ۶ است.' }));
    expect((await chats())[0]).toMatchObject({
      chatID: C.withMohammad,
      unreadCount: 2,
      message: 'کلاس فردا ساعت ۶ است.',
    });
    expect(await unread(SARA)).toBe(3);
    // The sender has nothing new to read.
    expect(await unread(MOHAMMAD)).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------

describe('sending', () => {
  // The third member of each row is the quote as stored. In the reply row the quoted message has a
  // line break and the sent Extra has none, so the quote is kept as sent and need not equal the
  // whole message.
  test.each<[string, Outgoing, Row]>([
    ['a plain message', { to: MOHAMMAD, text: 'سلام استاد' }, { Extra: '', ExtraID: 0 }],
    ['a text of blanks, kept as sent', { to: MOHAMMAD, text: '   ' }, { Extra: '', ExtraID: 0 }],
    ['several lines', { to: MOHAMMAD, text: 'خط اول\nخط دوم' }, { Extra: '', ExtraID: 0 }],
    [
      'a reply, with the quoted text as the app sends it',
      { to: MOHAMMAD, text: 'باشه', type: 2, extraID: M.multiLine, extra: 'شنبه‌ها' },
      { Extra: 'شنبه‌ها', ExtraID: M.multiLine },
    ],
    [
      "a visitor's message into the existing conversation",
      { to: MOHAMMAD, text: 'سلام', type: 3, extraID: MOHAMMAD, extra: VISITOR_EXTRA },
      { Extra: VISITOR_EXTRA, ExtraID: MOHAMMAD },
    ],
  ])('%s lands newest in the conversation, for both members', async (_name, message, quote) => {
    expect(ok(await send(message))).toEqual({ chatID: C.withMohammad });
    const expected = { UserID: SARA, Name: 'سارا', Family: 'رضایی', Message: message.text, ...quote };
    // Both members must see the same 31 + 1 messages with the new one first. MOHAMMAD reads last,
    // which is why his list shows `unreadCount` 0 afterwards.
    for (const reader of [SARA, MOHAMMAD]) {
      const { messages } = await thread(C.withMohammad, reader);
      expect(messages).toHaveLength(32);
      expect(messages[0]).toMatchObject({ ...expected, time: expect.stringMatching(TIME) });
      expect(messages[0].regDate).toBe(dateLabel(Date.now()));
    }
    const list = await chats(MOHAMMAD);
    expect(list[0]).toMatchObject({ chatID: C.withMohammad, message: message.text, unreadCount: 0 });
  });

  test('a first message from a profile visitor starts a conversation and answers its chatID', async () => {
    const first = ok<{ chatID: number }>(
      await send({ to: 1010, text: 'سلام، دوره‌تون رو دیدم.', type: 3, extraID: 1010, extra: VISITOR_EXTRA }),
    );
    // 0 is the answer for a message that was not taken, so a new conversation needs an id that is
    // neither 0 nor one of the seeded ones.
    expect(first.chatID).not.toBe(0);
    expect(Object.values(C)).not.toContain(first.chatID);
    expect((await chats())[0]).toMatchObject({ chatID: first.chatID, userID: 1010, unreadCount: 0 });
    // The whole list is compared, so the new conversation must be the recipient's first and sole
    // one, shown with Sara as the other side.
    expect(await chats(1010)).toEqual([
      expect.objectContaining({
        chatID: first.chatID,
        userID: SARA,
        fullname: 'سارا رضایی',
        message: 'سلام، دوره‌تون رو دیدم.',
        unreadCount: 1,
      }),
    ]);
    expect(await unread(1010)).toBe(1);
    const { contact, messages } = await thread(first.chatID, 1010);
    expect(contact).toMatchObject({ Name: 'سارا', Family: 'رضایی' });
    expect(messages).toEqual([
      expect.objectContaining({ UserID: SARA, Extra: VISITOR_EXTRA, ExtraID: 1010 }),
    ]);
    expect(await unread(1010)).toBe(0);
    // Either side writing again stays in the same conversation.
    expect(ok(await send({ from: 1010, to: SARA, text: 'سلام، بفرمایید.' }))).toEqual(first);
    expect(ok(await send({ to: 1010, text: 'ممنون' }))).toEqual(first);
  });
});

describe('deleting', () => {
  // Deleting works on the member's own messages; the other cases answer 200 with result 0 and
  // remove nothing. The first row leaves 30 and the next expects 31, so the rows need a fresh seed
  // between them.
  test.each([
    ['her own message', M.reply, 1, 30],
    ["the contact's message", M.newestWithMohammad, 0, 31],
    ['an unknown message', 99999, 0, 31],
    ['a message of a conversation she is not in', 51, 0, 31],
  ])('Sara deleting %s (%i): result %i, %i left', async (_name, messageID, result, left) => {
    expect(ok(await remove(messageID))).toEqual({ result });
    const { messages } = await thread(C.withMohammad);
    expect(messages).toHaveLength(left);
    // An id should still be listed when it was not deleted and belongs to this conversation, that
    // is, lies in 1 to 31. Ids 51 and 99999 were never in it, so they are expected to be absent
    // despite result 0.
    expect(ids(messages).includes(messageID)).toBe(result === 0 && messageID <= 31);
  });

  test('a message deleted once is gone: the second time answers 0', async () => {
    expect(ok(await remove(M.reply))).toEqual({ result: 1 });
    expect(ok(await remove(M.reply))).toEqual({ result: 0 });
  });

  test("deleting the last message moves the list's last message back", async () => {
    // Member 1002 is the contact of the pictures conversation, so this adds to an existing thread
    // instead of starting one.
    const sent = ok<{ chatID: number }>(await send({ to: 1002, text: 'یک پیام تازه' }));
    const [newest] = (await thread(sent.chatID)).messages;
    expect(ok(await remove(newest.ID as number))).toEqual({ result: 1 });
    // The conversation is back at index 1, its seeded place, so both the preview text and the list
    // order follow the newest remaining message.
    expect((await chats())[1]).toMatchObject({
      chatID: C.pictures,
      message: 'خیلی ممنونم، کمک بزرگی بود! 🌷',
    });
  });
});

// ---------------------------------------------------------------------------------------

describe('state helpers', () => {
  test('10,000 added messages are kept in order and read newest first', async () => {
    const started = Date.now();
    const added = sandbox.state.addMessages(C.long, 10_000, (i) => ({ senderID: i % 3 === 0 ? SARA : 1001 }));
    // The time limit keeps bulk adding usable for tests that need very long threads.
    expect(Date.now() - started).toBeLessThan(1000);
    const { messages } = await thread(C.long);
    expect(messages).toHaveLength(15_000);
    // The 10,000 new messages fill positions 0 to 9999 in reverse order of adding: the last added
    // comes first, and the first added sits at 9999, just ahead of the 5000 seeded ones.
    expect(messages[0].ID).toBe(added[added.length - 1].id);
    expect(messages[9999].ID).toBe(added[0].id);
    // The last index is 9999 = 3 × 3333, so the remainder is 0 and the sender is SARA.
    expect(messages[0].UserID).toBe(9999 % 3 === 0 ? SARA : 1001);
  });

  test('addMessage keeps time order, chatBetween finds either way, reset restores the seed', async () => {
    const state = sandbox.state;
    // `toBe` compares identity: both argument orders must find the same conversation object, not
    // two equal ones.
    expect(state.chatBetween(MOHAMMAD, SARA)).toBe(state.chatBetween(SARA, MOHAMMAD));
    expect(state.chatBetween(SARA, MOHAMMAD)!.id).toBe(C.withMohammad);
    // A `createdAt` of 0 is the start of 1970, so this message belongs at the old end although it
    // was added just now.
    const old = state.addMessage(C.withMohammad, MOHAMMAD, 'پیام قدیمی', { createdAt: 0 });
    const fresh = state.addMessage(C.withMohammad, SARA, 'پیام تازه');
    const { messages } = await thread(C.withMohammad);
    expect([messages[0].ID, messages[messages.length - 1].ID]).toEqual([fresh.id, old.id]);
    // The helper throws for a sender who is not in the conversation, so a mistaken test setup
    // shows up at once.
    expect(() => state.addMessage(C.notSaras, SARA, 'x')).toThrow();
    // `state` was taken before the reset and is still used after it, so the seed has to be
    // restored within the same state object.
    sandbox.reset();
    expect(state.chats.get(C.withMohammad)!.messages).toHaveLength(31);
    expect(state.member(SARA)!.unread).toBe(3);
    expect(state.member(MOHAMMAD)!.unread).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------

describe('faults reach each endpoint by its name', () => {
  // Wrapped as functions so that a request goes out after the fault has been set. Within this
  // block the table hides the outer `calls`.
  const calls: [string, () => Promise<Answer>][] = [
    ['GetChatMessages', () => threadCall(C.withMohammad)],
    ['GetChats', () => chatsCall()],
    ['SendMessage', () => send({ to: MOHAMMAD, text: 'سلام' })],
    ['DeleteMessage', () => remove(M.reply)],
  ];
  test.each(calls)('%s: an HTML page once, then the normal answer', async (endpoint, call) => {
    // `times: 1` uses the fault up on the first call, so the second must reach the endpoint again.
    sandbox.faults.set(endpoint, { kind: 'html', times: 1 });
    expect((await call()).type).toBe(HTML);
    expect(ok(await call())).toBeTruthy();
  });

  // These faults still arrive as a 200 JSON answer. GetChatMessages sends its value bare, so it
  // turns into null or {}, while GetChats wraps its rows, so `data` becomes null or disappears and
  // `status` stays.
  test.each<[string, FaultKind, unknown]>([
    ['GetChatMessages', 'nullData', null],
    ['GetChatMessages', 'noData', {}],
    ['GetChats', 'nullData', { data: null, status: 1 }],
    ['GetChats', 'noData', { status: 1 }],
  ])('%s with %s answers %j', async (endpoint, kind, body) => {
    sandbox.faults.set(endpoint, { kind });
    const call = calls.find(([name]) => name === endpoint)![1];
    expect(ok(await call())).toEqual(body);
  });
});
