/*
 * Fills each long list through the sandbox's bulk address and reads it back through the same
 * service calls the app uses. READERS fetches a list's rows and TEXTS reduces them to what must
 * repeat between fills, so one test body covers the four lists. The remaining tests check the ids
 * returned for opening a filled list and the requests that are refused.
 */
import { BULK_CONTACT, BULK_EVENT, MAX_BULK_ROWS, type BulkList } from './bulk';
import { HOME_PAGE_SIZE } from './seed/proposals';
import type { Sandbox } from './server';
import { serviceCalls, sandboxPerFile, type Row } from './testing';

let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));
/**
 * Takes a function and not the sandbox itself, because the variable is still unset when this line
 * runs.
 */
const { get, data } = serviceCalls(() => sandbox);

const SARA = 2;

async function bulk(body: unknown): Promise<{ status: number; answer: Row }> {
  const res = await fetch(`${sandbox.origin}/__sandbox/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, answer: (await res.json()) as Row };
}

const token = () => sandbox.state.member(SARA)!.token;

/** Every row of the list as the app reads it (the mixed home list page by page). */
const READERS: Record<BulkList, () => Promise<Row[]>> = {
  // A page shorter than the page size ends the list. A total that is an exact multiple of it takes
  // one further, empty page to notice the end.
  async home() {
    const rows: Row[] = [];
    for (let page = 1; ; page++) {
      const got = await data('GetHomeRequests', '-', page);
      rows.push(...got);
      if (got.length < HOME_PAGE_SIZE) return rows;
    }
  },
  async chat() {
    // The seed has no conversation between these two, so before the first fill, and after a reset,
    // the list reads as empty.
    const chatID = sandbox.state.chatBetween(SARA, BULK_CONTACT)?.id;
    if (chatID === undefined) return [];
    return ((await get('GetChatMessages', chatID, SARA, 0, token())).body as { messages: Row[] }).messages;
  },
  chats: () => data('GetChats', SARA, token()),
  participants: () => data('Event_GetParticipants', BULK_EVENT),
};

/** What a row says, dates left out. */
const TEXTS: Record<BulkList, (r: Row) => unknown[]> = {
  // Proposals and consultation requests share this list and carry their title under different
  // names.
  home: (r) => [r.ID, r.TypeID, r.Title ?? r.EventTitle, r.Name, r.Family],
  chat: (r) => [r.UserID, r.Name, r.Message],
  chats: (r) => [r.userID, r.fullname, r.message, r.unreadCount],
  participants: (r) => [r.UserID, r.Name, r.Family, r.Serial, r.SupervisorName],
};

const LISTS = Object.keys(READERS) as BulkList[];

describe('filling a long list', () => {
  test.each(LISTS)(
    '%s: as long as asked, a second fill tops it up, the same rows every time',
    async (list) => {
      // The conversation list and the participants keep their seed rows, so 10 comes out exactly
      // only while the seed holds no more than that. The participants start with one and get nine.
      expect((await bulk({ list, rows: 10 })).answer.rows).toBe(10);
      expect((await READERS[list]()).length).toBe(10);

      const { answer } = await bulk({ list, rows: 1000 });
      const rows = await READERS[list]();
      expect([answer.rows, rows.length]).toEqual([1000, 1000]);
      // Every row names a real member and has its texts.
      const texts = rows.map(TEXTS[list]);
      // A lone blank counts as missing too, which is how an empty name and family joined by a
      // space would read. An unread count of 0 passes.
      expect(texts.filter((t) => t.some((v) => v === '' || v === undefined || v === ' '))).toEqual([]);

      // The first 1000 rows came from two fills, 10 and then the rest. After the reset they are
      // made in one go, and equal texts show that the steps leave no trace in the rows.
      sandbox.reset();
      expect((await READERS[list]()).length).toBeLessThan(1000);
      await bulk({ list, rows: 1000 });
      expect((await READERS[list]()).map(TEXTS[list])).toEqual(texts);
    },
  );

  test('it answers where the filled list opens', async () => {
    const chat = (await bulk({ list: 'chat', rows: 5 })).answer;
    expect(chat).toMatchObject({
      contactID: BULK_CONTACT,
      chatID: sandbox.state.chatBetween(SARA, BULK_CONTACT)!.id,
    });
    expect((await bulk({ list: 'participants', rows: 5 })).answer).toMatchObject({
      eventID: BULK_EVENT,
      eventTitle: sandbox.state.events.get(BULK_EVENT)!.title,
    });
  });

  test.each<[string, unknown]>([
    ['an unknown list', { list: 'tickets', rows: 10 }],
    ['no rows', { list: 'home' }],
    ['rows as a text', { list: 'home', rows: '10' }],
    ['a fraction', { list: 'home', rows: 2.5 }],
    ['fewer than none', { list: 'home', rows: -1 }],
    ['more than it makes', { list: 'home', rows: MAX_BULK_ROWS + 1 }],
  ])('%s is refused and changes nothing', async (_name, body) => {
    const before = await READERS.participants();
    expect((await bulk(body)).status).toBe(400);
    expect(await READERS.participants()).toEqual(before);
  });
});
