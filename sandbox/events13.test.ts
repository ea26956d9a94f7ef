/*
 * Drives the event endpoints and payment pages of a running sandbox over HTTP and compares the
 * answers with what the sandbox then holds. Calls go through the helpers built from
 * `serviceCalls`, while `sandbox.state` is read directly to prove what was stored, and sometimes
 * changed to set up a case. Many tests change seeded events, and some expect exact lists (one
 * stored report, two join requests), so they need a state without the leftovers of earlier tests.
 * Tables that need the sandbox hold functions, which run only inside a test.
 */
import { roomPaymentPage, ticketPaymentPage } from '../src/events/api';
import { overrideSettingsForTests } from '../src/service/settings';
import { encryptId } from './crypto';
import { SEED_EVENTS, SEED_SERIALS, eventRecordID } from './seed/eventIds';
import type { Sandbox } from './server';
import { read, serviceCalls, sandboxPerFile, type Row } from './testing';

let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));
/**
 * The sandbox is handed over as a function, so the helpers read the variable when a call is made
 * and see whatever `sandboxPerFile` assigned by then.
 */
const { get, data, post, posted } = serviceCalls(() => sandbox);

const SARA = 2;
const MOHAMMAD = 1;
const REZA = 3;
const E = SEED_EVENTS;

/**
 * The viewer goes with the ID because fields such as `Register` and `Requested` are checked for
 * the member who acted.
 */
const event = (id: number, viewer = SARA) => data<Row>('Event_GetEventByID', id, viewer);

/** The registration body the event page sends for the event, as it knows it. */
function registration(eventID: number, userID = SARA): Row {
  // The event must exist: for an unknown ID the next line would throw on `e.organiserID`, so the
  // unknown-event case below builds its own body.
  const e = sandbox.state.events.get(eventID)!;
  return { EventID: eventID, UserID: userID, EventUserID: e.organiserID, Cost: e.cost };
}

const register = (eventID: number, userID = SARA) =>
  posted('Event_RegisterEvent', registration(eventID, userID));
const registerCollection = (eventID: number, userID = SARA) =>
  posted('Event_RegisterCollectionEvent', registration(eventID, userID));

describe('registration', () => {
  test('a free open event gives a ticket, takes a place and becomes a favourite', async () => {
    // Read before registering, since the capacity is checked as a difference of one and not as a
    // fixed number.
    const before = await event(E.venueFree);
    const answer = await register(E.venueFree);
    expect(answer).toEqual({ id: expect.any(Number), serial: expect.stringMatching(/^[A-Z0-9]{8}$/) });
    const after = await event(E.venueFree);
    expect(after).toMatchObject({ Register: true, TicketID: answer.id, Favorite: true });
    expect(after.Capacity).toBe((before.Capacity as number) - 1);
    const ticket = await data<Row>('Event_GetTicketDetails', answer.id as number, SARA);
    expect(ticket.Serial).toBe(answer.serial);
    // Registering again is no error: the answer has the same shape, with ID 0 and an empty serial.
    expect(await register(E.venueFree)).toEqual({ id: 0, serial: '' });
  });

  // These refusals come back as an empty ticket, unlike the malformed bodies in the next table,
  // which get status 400.
  test.each([
    ['a paid event', E.paidOpen, SARA],
    ['closed registration', E.closed, SARA],
    ['no places left', E.full, SARA],
    ['an exclusive event', E.exclusiveFree, SARA],
    ['the organiser', E.venueFree, MOHAMMAD],
    ['an unknown member', E.venueFree, 99_999],
    ['an unknown event', 4_999, SARA],
  ])('%s gets no ticket', async (_, eventID, userID) => {
    const body = sandbox.state.events.has(eventID)
      ? registration(eventID, userID)
      : { EventID: eventID, UserID: userID, EventUserID: 1, Cost: 0 };
    expect(await posted('Event_RegisterEvent', body)).toEqual({ id: 0, serial: '' });
    // The answer alone would not show a ticket stored by mistake, so the state is searched for
    // this event and member.
    expect(sandbox.state.ticketFor(eventID, userID)).toBeUndefined();
  });

  // Each change is spread over a valid body. Overwriting an existing key keeps its position, so
  // the member order stays right and only the value can cause the refusal. The text '0' differs
  // from the free event's cost in type alone.
  test.each([
    ['another organiser', { EventUserID: REZA }],
    ['another cost', { Cost: 1000 }],
    ['the cost as a text', { Cost: '0' }],
  ])('a body naming %s is refused', async (_, change) => {
    const answer = await post('Event_RegisterEvent', { ...registration(E.venueFree), ...change });
    expect(answer.status).toBe(400);
  });

  test('an exclusive event: free membership registers, otherwise a join request is filed once', async () => {
    expect(await registerCollection(E.exclusiveFree)).toMatchObject({ id: expect.any(Number), status: 1 });
    // `expect.any(Number)` would also accept 0, so the stored ticket is looked up too.
    expect(sandbox.state.ticketFor(E.exclusiveFree, SARA)).toBeDefined();

    // Both calls give the same answer, ID 0 with status 1, so whether the second one filed another
    // request shows only in the `joinRequests` list below.
    for (const id of [E.exclusiveGroup, E.exclusiveAll]) {
      expect(await registerCollection(id)).toEqual({ id: 0, serial: '', status: 1 });
      expect(await registerCollection(id)).toEqual({ id: 0, serial: '', status: 1 });
      expect((await event(id)).Register).toBe(false);
    }
    expect(sandbox.state.joinRequests.map((r) => [r.eventID, r.userID])).toEqual([
      [E.exclusiveGroup, SARA],
      [E.exclusiveAll, SARA],
    ]);
  });

  // Three outcomes are told apart: a ticket has status 1 and a serial, a filed join request has
  // status 1 with ID 0, and a refusal has status 0 with ID 0. Member 1003 appears twice to show
  // that membership elsewhere in the collection opens `exclusiveAll` but not `exclusiveGroup`.
  test.each([
    ['a group member', E.exclusiveGroup, 1001, 'ticket'],
    ['a collection member', E.exclusiveAll, 1003, 'ticket'],
    ['a member of another group', E.exclusiveGroup, 1003, 'request'],
    ['the organiser', E.exclusiveFree, 5, 'refused'],
    ['an event that is not exclusive', E.venueFree, SARA, 'refused'],
    ['an unknown member', E.exclusiveGroup, 99_999, 'refused'],
  ])('the collection registration of %s', async (_, eventID, userID, outcome) => {
    const answer = await registerCollection(eventID, userID);
    if (outcome === 'ticket') expect(answer).toMatchObject({ id: expect.any(Number), status: 1 });
    else expect(answer).toEqual({ id: 0, serial: '', status: outcome === 'request' ? 1 : 0 });
  });
});

describe('coupons', () => {
  // From 500,000, QUILLET50 leaves half, 250,000, and ROOM100000 takes off a fixed 100,000,
  // leaving 400,000. Codes are case-sensitive: quillet50 gives result 0 and the full price, as an
  // unknown code does.
  test.each([
    ['QUILLET50', 1, 250_000],
    ['ROOM100000', 1, 400_000],
    ['quillet50', 0, 500_000],
    ['کوپن', 0, 500_000],
  ])('%s on a 500,000 toman room', async (coupon, result, price) => {
    // The coupon check takes the event's record ID, not the EventID that `event` uses.
    expect(await data('Event_CheckCoupon', eventRecordID(E.sarasOnlineRoom), coupon)).toEqual({
      result,
      price,
    });
  });

  test('the fixed discount does not go below nothing', async () => {
    // The price is lowered in the state so that the discount exceeds it: 60,000 less 100,000 would
    // be -40,000, but the answer is 0 and the coupon still counts as accepted.
    sandbox.state.events.get(E.sarasOnlineRoom)!.roomPrice = 60_000;
    expect(await data('Event_CheckCoupon', eventRecordID(E.sarasOnlineRoom), 'ROOM100000')).toEqual({
      result: 1,
      price: 0,
    });
  });
});

describe('re-run requests', () => {
  test.each([
    ['a held event, first time', E.held, REZA, 1],
    ['a held event, asked before', E.onlineHeld, SARA, 0],
    ['an event not yet held', E.venueFree, SARA, 0],
    ['the organiser', E.held, 5, 0],
  ])('%s', async (_, eventID, userID, result) => {
    const before = (await event(eventID, userID)).RequestCount as number;
    expect(await posted('Event_AddRequest', { EventID: eventID, UserID: userID })).toEqual({ result });
    const after = await event(eventID, userID);
    // `result` doubles as the expected growth of the count: 1 for an accepted request, 0 for a
    // refused one.
    expect(after.RequestCount).toBe(before + result);
    if (result === 1) expect(after.Requested).toBe(true);
  });

  test('a second request is not counted', async () => {
    // Only prepares the state; the answer to a first request is checked in the table above.
    await posted('Event_AddRequest', { EventID: E.held, UserID: REZA });
    expect(await posted('Event_AddRequest', { EventID: E.held, UserID: REZA })).toEqual({ result: 0 });
  });
});

test('deleting an event takes it and its tickets away', async () => {
  // Deletion names the event by its record ID, while the reads that follow use the EventID.
  expect(await posted('Event_DeleteEvent', { EventID: eventRecordID(E.sarasOwn) })).toEqual({
    data: { result: 1 },
    status: 1,
  });
  // A deleted event reads as `data: null` with status 1, not as an error.
  expect((await get('Event_GetEventByID', E.sarasOwn, SARA)).body).toEqual({ data: null, status: 1 });
  expect(await data('Event_GetRegistrants', E.sarasOwn)).toEqual([]);
  expect(await data<Row[]>('Event_GetSupervisorEvents', MOHAMMAD)).not.toContainEqual(
    expect.objectContaining({ EventID: E.sarasOwn }),
  );
  // Deleting again is answered normally, with result 0 because nothing was left to remove.
  expect(await posted('Event_DeleteEvent', { EventID: eventRecordID(E.sarasOwn) })).toEqual({
    data: { result: 0 },
    status: 1,
  });
});

describe('the lottery', () => {
  const codes = () => data<Row[]>('Event_GetLeagueRegistrants');

  test('lists every code of the lottery event in a fixed order, two already drawn', async () => {
    const rows = await codes();
    expect(rows.length).toBeGreaterThanOrEqual(20);
    // A set drops duplicates, so equal sizes mean that no serial occurs twice.
    expect(new Set(rows.map((r) => r.Serial)).size).toBe(rows.length);
    expect(rows).toContainEqual(
      expect.objectContaining({ Serial: SEED_SERIALS.lottery, Name: expect.any(String) }),
    );
    expect(rows.filter((r) => r.IsWinner)).toHaveLength(2);
    // Being drawn and having the name shown are separate: two codes have won, but just one of them
    // shows its name.
    expect(rows.filter((r) => r.ShowUserName)).toEqual([expect.objectContaining({ IsWinner: true })]);
    for (const r of rows) expect(r.Name).not.toBe('');
    expect(await codes()).toEqual(rows);
  });

  test('marks a winner and shows the name; an unknown ticket is refused', async () => {
    // Starts from a code not yet drawn, so the flags checked at the end come from the calls below.
    const target = (await codes()).find((r) => !r.IsWinner)!;
    for (const name of ['Ticket_SetAsWinner', 'Ticket_ShowUserName']) {
      expect(await posted(name, { TicketID: target.TicketID })).toEqual({ data: { result: 1 }, status: 1 });
      expect((await post(name, { TicketID: 1 })).status).toBe(400);
    }
    expect((await codes()).find((r) => r.TicketID === target.TicketID)).toMatchObject({
      IsWinner: true,
      ShowUserName: true,
    });
  });
});

describe('payment pages', () => {
  const enc = (v: number | string) => encryptId(v, sandbox.settings);
  const scheme = () => sandbox.settings.AppLinkScheme;

  // `change` replaces values without moving their keys, which matters because the page refuses
  // keys in another order. A case can thus spoil one value and leave the rest valid.
  function ticketQuery(eventID: number, change: Record<string, string> = {}): string {
    const e = sandbox.state.events.get(eventID)!;
    const keys: Record<string, string> = {
      type: '1',
      eid: enc(eventID),
      uid: enc(SARA),
      euid: enc(e.organiserID),
      des: encodeURIComponent(e.title),
      mobile: '09121234567',
      amount: enc(e.cost),
      ...change,
    };
    // Joined by hand because `des` is already percent-encoded; `URLSearchParams` would encode its
    // percent signs a second time.
    return Object.entries(keys)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  }

  const page = async (path: string) => read(await fetch(`${sandbox.pagesOrigin}${path}`));
  // The choice is posted to the same address that showed the page, so the payment details travel
  // in the query again and only the button is in the body.
  const choose = async (path: string, choice: string) =>
    read(
      await fetch(`${sandbox.pagesOrigin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `choice=${choice}`,
      }),
    );
  const ticketPage = (q: string) => `/pay/zarinpal/send.aspx?${q}`;

  test('the ticket page shows the event and the amount, then pays or cancels', async () => {
    const path = ticketPage(ticketQuery(E.paidOpen));
    const shown = await page(path);
    expect(shown.status).toBe(200);
    expect(shown.body).toContain('دوره مقدماتی عکاسی خیابانی');
    expect(shown.body).toContain('250,000 تومان');
    expect(shown.body).toMatch(/dir="rtl"[\s\S]*Fonts\.css[\s\S]*>پرداخت<[\s\S]*>انصراف</);

    const cancelled = await choose(path, 'cancel');
    // The link ends in the outcome and the serial: `/0/0` after a cancellation, `/1/` and the
    // ticket's serial after a payment.
    expect(cancelled.body).toContain(`"${scheme()}://payment/event/${E.paidOpen}/0/0"`);
    expect(cancelled.body).toContain('پرداخت لغو شد.');
    // Cancelling must leave no ticket, or the payment from the same address below would be refused
    // like the repeated one at the end.
    expect(sandbox.state.ticketFor(E.paidOpen, SARA)).toBeUndefined();

    const paid = await choose(path, 'pay');
    const ticket = sandbox.state.ticketFor(E.paidOpen, SARA)!;
    expect(ticket.serial).toMatch(/^[A-Z0-9]{8}$/);
    expect(paid.body).toContain(`"${scheme()}://payment/event/${E.paidOpen}/1/${ticket.serial}"`);
    expect(paid.body).toMatch(/پرداخت انجام شد\.[\s\S]*بازگشت به برنامه/);
    // The link reaches the app's tab through the relay on the app's own origin.
    const link = `${scheme()}://payment/event/${E.paidOpen}/1/${ticket.serial}`;
    // The link is percent-encoded to fit into the `to` parameter, and `JSON.stringify` gives the
    // quoted form in which the page holds it.
    expect(paid.body).toContain(JSON.stringify(`${sandbox.origin}/app-link?to=${encodeURIComponent(link)}`));
    expect((await event(E.paidOpen)).Register).toBe(true);
    expect((await choose(path, 'pay')).status).toBe(400);
  });

  test("a page opened with the record's ID gets its links back with that id", async () => {
    const id = eventRecordID(E.paidOpen);
    const path = ticketPage(ticketQuery(E.paidOpen, { eid: enc(id) }));
    // The ID is echoed as it was sent, so a page opened with the record's ID returns that and not
    // the EventID, although the ticket is stored under the EventID.
    expect((await choose(path, 'cancel')).body).toContain(`"${scheme()}://payment/event/${id}/0/0"`);
    const paid = await choose(path, 'pay');
    const ticket = sandbox.state.ticketFor(E.paidOpen, SARA)!;
    expect(paid.body).toContain(`"${scheme()}://payment/event/${id}/1/${ticket.serial}"`);
  });

  // A change receives the encryption as an argument because the table is built while the file
  // loads, when the sandbox's settings may not be there yet.
  type Change = (encrypt: (v: number | string) => string) => Record<string, string>;
  test.each<[string, Change]>([
    ['a tampered eid', (x) => ({ eid: x(E.paidOpen).slice(0, -4) + 'AAAA' })],
    ['an eid in standard Base64', (x) => ({ eid: x('5025 and more to pad').replace(/[-_]/g, '+') })],
    ['an eid that is no number', (x) => ({ eid: x('abc') })],
    ['an unknown event', (x) => ({ eid: x(4_999) })],
    ['another amount', (x) => ({ amount: x(1_000) })],
    ['another organiser', (x) => ({ euid: x(SARA) })],
    ['an unknown member', (x) => ({ uid: x(99_999) })],
    ['type 2', () => ({ type: '2' })],
  ])('the ticket page refuses %s', async (_, change) => {
    const path = ticketPage(ticketQuery(E.paidOpen, change(enc)));
    // Showing and paying are both tried, since a POST can arrive without the page having been
    // opened first.
    for (const answer of [await page(path), await choose(path, 'pay')]) {
      expect(answer.status).toBe(400);
      expect(answer.body).toContain('dir="rtl"');
    }
    expect(sandbox.state.ticketFor(E.paidOpen, SARA)).toBeUndefined();
  });

  test("the app's own addresses open both pages", async () => {
    // Gives the app's own address builders the sandbox's settings, so the addresses they return
    // lead to this server.
    overrideSettingsForTests(sandbox.settings);
    const e = sandbox.state.events.get(E.paidOpen)!;
    const ticketUrl = ticketPaymentPage({
      eventID: e.id,
      viewerID: SARA,
      eventUserID: e.organiserID,
      title: e.title,
      mobile: '09121234567',
      cost: e.cost,
    });
    const room = sandbox.state.events.get(E.sarasOnlineRoom)!;
    for (const url of [ticketUrl, roomPaymentPage(room.roomPrice, room.recordID)]) {
      expect(url.startsWith(`${sandbox.pagesOrigin}/`)).toBe(true);
      // `page` puts the origin in front itself, so it is cut off here after the check above.
      expect((await page(url.slice(sandbox.pagesOrigin.length))).status).toBe(200);
    }
  });

  test('the keys must come in their order', async () => {
    // Moves `type` from the front to the end; every key and value is still there, so only the
    // order can be refused.
    const [first, ...rest] = ticketQuery(E.paidOpen).split('&');
    expect((await page(ticketPage([...rest, first].join('&')))).status).toBe(400);
  });

  test('the room page shows toman, then marks the room paid or returns cancelled', async () => {
    // The address carries rial and the page shows toman, ten to one: 2,500,000 becomes 250,000.
    // That is the price QUILLET50 leaves of this room's 500,000.
    const path = `/pay?type=2&amount=2500000&eid=${eventRecordID(E.sarasOnlineRoom)}`;
    const shown = await page(path);
    expect(shown.status).toBe(200);
    expect(shown.body).toContain('250,000 تومان');

    const cancelled = await choose(path, 'cancel');
    // Here the link's last part is the outcome: 2 for cancelled, 1 for paid. The event's `Status`
    // is another scale, staying 1 on cancelling and becoming 2 on payment.
    expect(cancelled.body).toContain(`"${scheme()}://event/2"`);
    expect((await event(E.sarasOnlineRoom)).Status).toBe(1);

    const paid = await choose(path, 'pay');
    expect(paid.body).toContain(`"${scheme()}://event/1"`);
    expect((await event(E.sarasOnlineRoom)).Status).toBe(2);
    // The payment is kept under the EventID, though the address named the record's ID, and in rial
    // as sent.
    expect(sandbox.state.roomPayments).toEqual([
      { eventID: E.sarasOnlineRoom, amountRial: 2_500_000, at: expect.any(Number) },
    ]);
    // Once paid, the room is no longer due, so even showing the page is refused.
    expect((await page(path)).status).toBe(400);
  });

  // The usual amount, 5,000,000 rial, is the undiscounted 500,000 toman, so the wrong part of each
  // address is the one its name tells.
  test.each([
    ['type 1', `/pay?type=1&amount=5000000&eid=${eventRecordID(E.sarasOnlineRoom)}`],
    ['an amount with separators', `/pay?type=2&amount=5,000,000&eid=${eventRecordID(E.sarasOnlineRoom)}`],
    ['an unknown event', '/pay?type=2&amount=5000000&eid=4999'],
    ["the EventID for the record's ID", `/pay?type=2&amount=5000000&eid=${E.sarasOnlineRoom}`],
    ['a venue event', `/pay?type=2&amount=5000000&eid=${eventRecordID(E.venueFree)}`],
    [
      'an online event whose room is not due',
      `/pay?type=2&amount=5000000&eid=${eventRecordID(E.onlineRunning)}`,
    ],
  ])('the room page refuses %s', async (_, path) => {
    expect((await page(path)).status).toBe(400);
    expect((await choose(path, 'pay')).status).toBe(400);
  });
});

describe('event reports', () => {
  // A token as the grant issues it; the grant itself is covered with the token service.
  async function report(body: unknown): Promise<number> {
    // The token is put straight into the state, so the reports can be tested without asking for a
    // grant first.
    sandbox.state.tokens.add('report-token');
    const base = sandbox.settings.TokenServiceBase;
    const res = await fetch(`${base}content/chances/reports`, {
      method: 'POST',
      headers: {
        'Cache-Control': 'no-cache',
        Authorization: 'Bearer report-token',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    await res.text();
    return res.status;
  }

  // The members stand in the order the service demands; the cases below spread this object so that
  // the order survives their change.
  const good = {
    id: 0,
    chanceId: E.venueFree,
    regDate: 0,
    userId: SARA,
    type: 3,
    custom: 'متن',
    reviewDate: 0,
    state: 0,
  };
  // Taking `state` out by destructuring leaves the other members in their order, so the body is
  // wrong only in what it lacks.
  const { state: _state, ...withoutState } = good;

  test.each([
    ['the app report', good, 200],
    ['reason 0 with no text', { ...good, type: 0, custom: '' }, 200],
    ['reason 1', { ...good, type: 1 }, 400],
    ['reason 7', { ...good, type: 7 }, 400],
    ['the reason as a text', { ...good, type: '3' }, 400],
    ['a key missing', withoutState, 400],
    [
      'keys out of order',
      {
        chanceId: E.venueFree,
        id: 0,
        regDate: 0,
        userId: SARA,
        type: 3,
        custom: '',
        reviewDate: 0,
        state: 0,
      },
      400,
    ],
    ['an extra key', { ...good, title: 'x' }, 400],
    ['the text as a number', { ...good, custom: 5 }, 400],
  ])('%s', async (_, body, status) => {
    expect(await report(body)).toBe(status);
    // An accepted report is stored just as sent, and a refused one leaves nothing behind.
    expect(sandbox.state.reports).toEqual(status === 200 ? [body] : []);
  });
});

test.each([
  ['Event_RegisterEvent', () => post('Event_RegisterEvent', registration(E.venueFree))],
  [
    'Event_RegisterCollectionEvent',
    () => post('Event_RegisterCollectionEvent', registration(E.exclusiveFree)),
  ],
  ['Event_CheckCoupon', () => get('Event_CheckCoupon', eventRecordID(E.sarasOnlineRoom), 'QUILLET50')],
  ['Event_AddRequest', () => post('Event_AddRequest', { EventID: E.held, UserID: REZA })],
  ['Event_DeleteEvent', () => post('Event_DeleteEvent', { EventID: E.sarasOwn })],
  ['Event_GetLeagueRegistrants', () => get('Event_GetLeagueRegistrants')],
  [
    'Ticket_SetAsWinner',
    () => post('Ticket_SetAsWinner', { TicketID: sandbox.state.ticketFor(E.lottery, SARA)!.id }),
  ],
  [
    'Ticket_ShowUserName',
    () => post('Ticket_ShowUserName', { TicketID: sandbox.state.ticketFor(E.lottery, SARA)!.id }),
  ],
])('a fault set on %s reaches it', async (endpoint, call) => {
  expect((await call()).status).toBe(200);
  // The first call proved that the endpoint works and may have changed the state, so the seed is
  // restored before the same call is repeated.
  sandbox.reset();
  // With `times: 1` the fault removes itself after one request, so the next call fails and the one
  // after it succeeds.
  sandbox.faults.set(endpoint, { kind: 'html', times: 1 });
  expect(await call()).toMatchObject({ status: 500, type: expect.stringMatching(/^text\/html/) });
  expect((await call()).status).toBe(200);
});
