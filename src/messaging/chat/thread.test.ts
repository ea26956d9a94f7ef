/*
 * Checks the pure functions that turn a loaded thread into bubble rows and that hide or bring back
 * deleted messages. Plain message objects go in and the results are compared directly, with no
 * rendering and no requests.
 */
import type { ChatMessage } from '../types';
import {
  EMPTY_THREAD,
  hasQuote,
  isOwn,
  shownMessages,
  storedMessages,
  threadRows,
  withRemoved,
  withRestored,
} from './thread';

/**
 * Both ids differ from 0, because isOwn treats member id 0 as nobody signed in.
 */
const ME = 2;
const CONTACT = 1;

/**
 * The overrides are spread last, so they win over the defaults; the empty Extra means no quote
 * unless a test sets one.
 */
function msg(ID: number, UserID: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    ID,
    UserID,
    Name: UserID === ME ? 'سارا' : 'محمد',
    Family: UserID === ME ? 'رضایی' : 'کریمی',
    Avatar: '',
    Message: `پیام ${ID}`,
    Extra: '',
    ExtraID: 0,
    time: '10:00',
    regDate: '1403/01/01',
    ...extra,
  };
}

/** Rows as [id, kind, picture] from the top of the screen down. */
const drawn = (messages: ChatMessage[]) =>
  threadRows(messages, ME).map((r) => [r.message.ID, r.kind, r.showsPicture]);

// Inputs are newest first and expectations oldest first, so each case also checks the reversal.
describe('runs, drawn from the top down (the service sends the newest first)', () => {
  test.each<[string, ChatMessage[], (string | number | boolean)[][]]>([
    [
      'three from the contact then two from the member: a picture on the topmost of each run',
      [msg(5, ME), msg(4, ME), msg(3, CONTACT), msg(2, CONTACT), msg(1, CONTACT)],
      [
        [1, 'other', true],
        [2, 'other', false],
        [3, 'other', false],
        [4, 'own', true],
        [5, 'own', false],
      ],
    ],
    [
      'senders taking turns: every bubble starts a run',
      [msg(3, CONTACT), msg(2, ME), msg(1, CONTACT)],
      [
        [1, 'other', true],
        [2, 'own', true],
        [3, 'other', true],
      ],
    ],
    ['one message', [msg(1, ME)], [[1, 'own', true]]],
    ['none', [], []],
  ])('%s', (_name, messages, expected) => {
    expect(drawn(messages)).toEqual(expected);
  });

  // Number('2') equals 2, so message 1 opens the run and message 2 continues it: true, then false.
  // A strict comparison of the raw values would split the run.
  test('ids that came as texts still compare as numbers', () => {
    const fromText = { ...msg(1, ME), UserID: '2' as unknown as number };
    expect(isOwn(fromText, ME)).toBe(true);
    expect(threadRows([msg(2, ME), fromText], ME).map((r) => r.showsPicture)).toEqual([true, false]);
    // Nobody signed in: nothing is the member's own, even a message with no sender.
    expect(isOwn(msg(1, 0), 0)).toBe(false);
  });

  test('keys follow the ids, stay unique when an id repeats, and survive a reload', () => {
    const keys = (m: ChatMessage[]) => threadRows(m, ME).map((r) => r.key);
    // Rows are built from the end of the array, so the last entry with a repeated id gets the
    // plain key: the contact's 7 becomes m7 and the member's 7 becomes m7~1.
    expect(keys([msg(7, ME), msg(7, CONTACT), msg(0, ME), msg(0, ME)])).toEqual(['m0', 'm0~1', 'm7', 'm7~1']);
    // A newer message at the bottom leaves the keys of the others as they were.
    expect(keys([msg(3, ME), msg(2, ME), msg(1, CONTACT)]).slice(0, 2)).toEqual(
      keys([msg(2, ME), msg(1, CONTACT)]),
    );
  });
});

test.each<[string, string, boolean]>([
  ['no quote', '', false],
  ['a reply', 'پیام قبلی', true],
  ['a visitor note', 'پیام ارسالی از بازدید کننده پروفایل شما', true],
  ['only blanks are still a quote', ' ', true],
])('quote box: %s', (_name, Extra, shown) => {
  // The test is against the empty text without trimming, hence the single blank counts.
  expect(hasQuote(msg(1, ME, { Extra }))).toBe(shown);
});

describe('deleting on the screen', () => {
  // The raw list differs from the messages on purpose: one id is a text and one element is no
  // record, so filtering must normalise ids and let unusable elements through.
  const loaded = {
    ...EMPTY_THREAD,
    messages: [msg(3, ME), msg(2, CONTACT), msg(1, ME)],
    raw: [{ ID: 3, Message: 'a', Extra: null }, { ID: '2' }, { ID: 1 }, 'not a record'],
  };

  test('a deleted message leaves the thread and the stored list; a failed delete puts it back where it was', () => {
    const without = withRemoved(loaded, 2);
    expect(shownMessages(without).map((m) => m.ID)).toEqual([3, 1]);
    // The stored list is the answer's own, elements as received, without the deleted one.
    expect(storedMessages(without)).toEqual([
      { ID: 3, Message: 'a', Extra: null },
      { ID: 1 },
      'not a record',
    ]);
    // Message 3 is removed while 2 is still hidden; restoring 2 then leaves only 3 hidden. Order
    // comes from the untouched message list, not from the order of restoring.
    const back = withRestored(withRemoved(without, 3), 2);
    expect(shownMessages(back).map((m) => m.ID)).toEqual([2, 1]);
    // With no id left in the removed set, the loaded array itself is returned, which toBe checks
    // by identity.
    expect(shownMessages(withRestored(back, 3))).toBe(loaded.messages);
  });

  // Identity matters here: a copy with equal contents would fail toBe, and React state given a new
  // object would render again for nothing.
  test('nothing to restore or remove twice leaves the same thread', () => {
    expect(withRestored(loaded, 9)).toBe(loaded);
    const once = withRemoved(loaded, 1);
    expect(withRemoved(once, 1)).toBe(once);
  });
});
