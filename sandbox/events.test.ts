/*
 * Exercises the sandbox's event endpoints over HTTP and compares their answers with the seeded
 * events, tickets and members. One shared `sandbox` variable is filled through the sandboxPerFile
 * callback, and the small helpers read it only when they are called. Reads go through `data` or
 * `get`, changes through `post` or `posted`, and a test that changes something usually reads it
 * back through a different endpoint. Many expectations name exact lists and codes, so a test
 * depends on starting from the seeded state; two tables also call sandbox.reset() between their
 * own steps. Dates arrive as text and pass through serviceTime wherever their order or distance
 * matters.
 */
import { execFileSync } from 'node:child_process';
import { SEED_EVENTS, SEED_SERIALS, SEED_TICKETS, eventRecordID } from './seed/eventIds';
import type { Sandbox } from './server';
import { serviceCalls, sandboxPerFile, type Row } from './testing';

/**
 * The test.each tables are built while the module loads, so they must not read this variable
 * there; a row that needs the sandbox holds a function or a placeholder that is resolved inside
 * the test.
 */
let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));
/**
 * Takes a getter instead of the sandbox itself, so the variable is looked up at each call, after
 * it has been assigned.
 */
const { get, data, post, posted } = serviceCalls(() => sandbox);

/**
 * Member ids fixed by the seed. Member 2 organises sarasOwn and holds every ticket in
 * SEED_TICKETS; member 1 organises venueFree and supervises sarasOwn and supervised.
 */
const SARA = 2;
const MOHAMMAD = 1;
const E = SEED_EVENTS;
const T = SEED_TICKETS;

/**
 * Gives null for an unknown event. The viewer decides Favorite, Register, TicketID and Requested;
 * viewer 0 stands for nobody.
 */
const event = (id: number, viewer = SARA) => data<Row | null>('Event_GetEventByID', id, viewer);
/**
 * The viewer must be the ticket's holder: for another member the answer is null, the same as for
 * an unknown ticket.
 */
const ticket = (id: number, viewer = SARA) => data<Row | null>('Event_GetTicketDetails', id, viewer);
const tickets = (userID: number) => data('Event_GetAppTickets', userID, sandbox.settings.AppID);
const registrants = (id: number) => data('Event_GetRegistrants', id);
const participants = (id: number) => data('Event_GetParticipants', id);
/**
 * Narrows the participants to those whom userID personally let in, which for a supervisor can be
 * none.
 */
const supervisorParticipants = (id: number, userID: number) =>
  data('Event_GetSupervisorParticipants', id, userID);
const supervisedEvents = (userID: number) => data('Event_GetSupervisorEvents', userID);
/**
 * Returns the whole answer and not just the body, because a member who may not admit is refused by
 * HTTP status (403) while the verdict on the code is a number in the body.
 */
const admit = (EventID: number, Serial: string, UserID: number) =>
  post('Event_AddParticipant', { EventID, Serial, UserID });
/**
 * typeID picks the direction: 1 lists the members who follow userID, 2 lists the members userID
 * follows.
 */
const followers = (userID: number, typeID: number) =>
  data('GetFollowers', userID, typeID, sandbox.settings.AppID);
const userIDs = (rows: Row[]) => rows.map((r) => r.UserID);
/**
 * The wrapped form of success. The supervisor endpoints answer a bare { result: 1 } instead, so
 * this constant does not fit them.
 */
const done1 = { data: { result: 1 }, status: 1 };

const DAY = 86_400_000;
const MINUTE = 60_000;
/**
 * A constant 12,600,000 ms, with no daylight saving, so it suits only dates on which Tehran is at
 * UTC+03:30.
 */
const TEHRAN_OFFSET = 3.5 * 3_600_000;

/** Reads "M/D/YYYY h:mm:ss AM" as Tehran's wall clock, whatever this machine's zone; NaN for any other text. */
function serviceTime(value: unknown): number {
  // Anchored at both ends, so trailing text or a missing AM/PM fails. String() turns undefined or
  // a number into text that does not match, which ends as NaN and not as an exception.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/.exec(String(value));
  if (!m) return NaN;
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM
  // gives 12, 1 PM gives 13.
  const hour = (Number(m[4]) % 12) + (m[7] === 'PM' ? 12 : 0);
  // Date.UTC keeps this machine's zone out of the calculation, which the local Date constructor
  // would not. Its months count from 0, hence the minus 1.
  const wall = Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2]), hour, Number(m[5]), Number(m[6]));
  // Tehran is ahead of UTC, so its offset comes off: "1/2/2027 11:00:05 AM" becomes 11:00:05 as if
  // in UTC, then 07:30:05 UTC, the true instant.
  return wall - TEHRAN_OFFSET;
}

/**
 * The complete set of fields an event answer carries; adding one to the endpoint means adding it
 * here too. 'date' is no JavaScript type but marks a text that serviceTime can read.
 */
const EVENT_KEYS: Record<string, 'number' | 'string' | 'boolean' | 'date'> = {
  ID: 'number',
  EventID: 'number',
  UserID: 'number',
  Name: 'string',
  Family: 'string',
  Avatar: 'string',
  Title: 'string',
  Description: 'string',
  Path: 'string',
  TypeID: 'number',
  ProvinceName: 'string',
  TypeTitle: 'string',
  ReasonTitle: 'string',
  Program1: 'string',
  Program2: 'string',
  Program3: 'string',
  Guests: 'string',
  Address: 'string',
  Lat: 'number',
  Lng: 'number',
  StartTime: 'date',
  EndTime: 'date',
  ExecutionTime: 'date',
  RegEnd: 'date',
  Cost: 'number',
  RoomPrice: 'number',
  Capacity: 'number',
  Favorite: 'boolean',
  Register: 'boolean',
  TicketID: 'number',
  CollectionID: 'number',
  CollectionName: 'string',
  GroupID: 'number',
  GroupName: 'string',
  IsFreeMembership: 'boolean',
  Status: 'number',
  RequestCount: 'number',
  Requested: 'boolean',
};

/**
 * The ticket answer's complete set of fields. It has no TicketID, since the caller passed that in,
 * and it adds IsFollowing, which tells whether the viewer follows the organiser.
 */
const TICKET_KEYS: Record<string, 'number' | 'string' | 'boolean' | 'date'> = {
  EventID: 'number',
  Title: 'string',
  ThumbPath: 'string',
  TypeID: 'number',
  ProvinceName: 'string',
  ChanceTypeName: 'string',
  ExecutionTime: 'date',
  StartTime: 'date',
  EndTime: 'date',
  Cost: 'number',
  Serial: 'string',
  LoginLink: 'string',
  UserID: 'number',
  Name: 'string',
  Family: 'string',
  Avatar: 'string',
  IsFollowing: 'boolean',
  Address: 'string',
  Lat: 'number',
  Lng: 'number',
};

/**
 * Checks names and types only; an empty text or a 0 passes, so tests that need real content check
 * the values themselves.
 */
function expectShape(record: Row, keys: Record<string, string>): void {
  // Sorting both sides makes field order irrelevant, while a missing or an additional field still
  // fails.
  expect(Object.keys(record).sort()).toEqual(Object.keys(keys).sort());
  for (const [key, kind] of Object.entries(keys)) {
    // The key is put on both sides of the comparison so that a failure names the field instead of
    // showing only false against true.
    if (kind === 'date') expect([key, Number.isFinite(serviceTime(record[key]))]).toEqual([key, true]);
    else expect([key, typeof record[key]]).toEqual([key, kind]);
  }
}

// ---------------------------------------------------------------------------------------

describe('Event_GetEventByID', () => {
  // When places the event's start and end around the present moment; Registration depends on
  // RegEnd alone, so an upcoming event can already be closed.
  type When = 'upcoming' | 'running' | 'held';
  type Registration = 'open' | 'closed';
  // Each row gives only the fields that set its event apart. The keys are typed against
  // SEED_EVENTS, so a misspelt event name does not type-check.
  test.each<[keyof typeof E, When, Registration, Row]>([
    ['venueFree', 'upcoming', 'open', { TypeID: 1, Cost: 0, UserID: 1, Register: false, TicketID: 0 }],
    [
      'venuePaid',
      'upcoming',
      'open',
      { TypeID: 1, Cost: 1_500_000, UserID: 3, Avatar: '', TicketID: T.venuePaid },
    ],
    ['onlineRunning', 'running', 'closed', { TypeID: 2, Register: true, TicketID: T.onlineRunning }],
    ['onlineUpcoming', 'upcoming', 'open', { TypeID: 2, Register: true, TicketID: T.onlineUpcoming }],
    ['held', 'held', 'closed', { TypeID: 1, RequestCount: 3, Requested: false, TicketID: T.held }],
    ['closed', 'upcoming', 'closed', { TypeID: 1, Register: false, TicketID: 0 }],
    ['closedRegistered', 'upcoming', 'closed', { Register: true, TicketID: T.closedRegistered }],
    ['full', 'upcoming', 'open', { Capacity: 0, Register: false }],
    ['exclusiveGroup', 'upcoming', 'open', { CollectionID: expect.any(Number), GroupID: expect.any(Number) }],
    ['exclusiveAll', 'upcoming', 'open', { GroupID: 0, GroupName: '' }],
    ['sarasOwn', 'running', 'closed', { UserID: SARA, TypeID: 1, Register: false }],
    ['brokenPicture', 'upcoming', 'open', { TypeID: 1, Program1: '', Program2: '', Program3: '' }],
    ['oddType', 'upcoming', 'open', { TypeID: 3 }],
    ['onlineHeld', 'held', 'closed', { TypeID: 2, Register: true, TicketID: T.onlineHeld, Requested: true }],
    ['supervised', 'running', 'closed', { TypeID: 1, UserID: 5, Register: false }],
    ['lottery', 'upcoming', 'open', { TypeID: 2, EventID: E.lottery, TicketID: T.lottery }],
  ])('%s: %s, registration %s, as Sara sees it', async (name, when, registration, expected) => {
    // Taken once, before the request, so that the start, the end and RegEnd are all judged against
    // the same instant.
    const now = Date.now();
    const record = (await event(E[name]))!;
    expectShape(record, EVENT_KEYS);
    // The record's ID and its EventID differ, so a field taken for the other shows.
    expect(record).toMatchObject({ ID: eventRecordID(E[name]), EventID: E[name], ...expected });
    // Without this, a seed in which the two numbers coincide would let a mix-up of ID and EventID
    // pass the check above.
    expect(record.ID).not.toBe(record.EventID);
    const start = serviceTime(record.StartTime);
    const end = serviceTime(record.EndTime);
    // ExecutionTime lies exactly half an hour before StartTime: an event that starts at 11:00 has
    // an ExecutionTime of 10:30.
    expect(start - serviceTime(record.ExecutionTime)).toBe(30 * MINUTE);
    expect(start).toBeLessThan(end);
    // Start is tested first, then end; what has begun and not ended is running. A start an hour
    // ago with an end in an hour fails both tests and so counts as running.
    const seen = start > now ? 'upcoming' : end < now ? 'held' : 'running';
    expect([seen, serviceTime(record.RegEnd) < now]).toEqual([when, registration === 'closed']);
    // UserID in the record is the organiser, not the viewer. For venuePaid the viewer is 2 but the
    // name, family and avatar must be those of member 3, read from the sandbox's own state.
    const owner = sandbox.state.member(record.UserID as number)!;
    expect(record).toMatchObject({ Name: owner.name, Family: owner.family, Avatar: owner.avatar });
  });

  test('the seed holds what the pages show: venues on the map, exclusives named, held last week', async () => {
    const now = Date.now();
    for (const id of [E.venueFree, E.venuePaid, E.held, E.closed, E.sarasOwn, E.supervised]) {
      const r = (await event(id))!;
      // expectShape accepts 0 as a coordinate; these lower bounds do not, so a venue left without
      // a position fails here.
      expect(r.Lat as number).toBeGreaterThan(25);
      expect(r.Lng as number).toBeGreaterThan(44);
      expect(r.Address).not.toBe('');
    }
    const group = (await event(E.exclusiveGroup))!;
    expect(group.CollectionName).not.toBe('');
    expect(group.GroupID).not.toBe(0);
    expect(group.GroupName).not.toBe('');
    // An event exclusive to a whole collection still names that collection; only its group stays
    // empty (GroupID 0 in the table above).
    expect((await event(E.exclusiveAll))!.CollectionID).not.toBe(0);
    const held = serviceTime((await event(E.held))!.EndTime);
    // One day of slack on either side of a week: an end 7 days ago passes, one 5 or 9 days ago
    // does not.
    expect(now - held).toBeGreaterThan(6 * DAY);
    expect(now - held).toBeLessThan(8 * DAY);
    const free = (await event(E.venueFree))!;
    expect([free.Program1, free.Program2, free.Program3, free.Guests, free.Description]).not.toContain('');
  });

  test('nobody (viewer 0) sees no favourite, registration, ticket or request', async () => {
    // onlineHeld is chosen because member 2 has a registration, a ticket and a request there, so
    // the false and 0 values can only come from the viewer being nobody.
    expect(await event(E.onlineHeld, 0)).toMatchObject({
      Favorite: false,
      Register: false,
      TicketID: 0,
      Requested: false,
    });
    // The same event is read for both viewers: the favourite exists in the seed, and it is viewer
    // 0 who must not see it.
    expect((await event(E.venuePaid, SARA))!.Favorite).toBe(true);
    expect((await event(E.venuePaid, 0))!.Favorite).toBe(false);
  });

  test.each<[string, (string | number)[], number]>([
    ['an unknown event', [9999, SARA], 200],
    ['an event id that is not a number', ['x', SARA], 400],
    ['a viewer that is not a number', [E.venueFree, 'x'], 400],
    ['a missing segment', [E.venueFree], 404],
  ])('%s', async (_name, args, status) => {
    const answer = await get('Event_GetEventByID', ...args);
    expect(answer.status).toBe(status);
    // An unknown event is a normal answer with null data, not an error status; the refused calls
    // are checked by status only.
    if (status === 200) expect(answer.body).toEqual({ data: null, status: 1 });
  });
});

describe('the pictures, the marker and the map scripts', () => {
  const fetchPath = async (path: string) => {
    // Pictures may be given as full addresses or as paths on the sandbox; only the latter need the
    // origin put in front.
    const res = await fetch(path.startsWith('http') ? path : `${sandbox.origin}${path}`);
    // The body is read to its end although nobody looks at it, so that the connection is released
    // before the next of many requests.
    await res.arrayBuffer();
    return { status: res.status, type: res.headers.get('content-type') ?? '' };
  };

  test('every event picture and thumbnail answers with a picture; the broken cover answers 404', async () => {
    for (const id of Object.values(E)) {
      const r = (await event(id))!;
      // The id travels along in the comparison so that a failure inside the loop tells which
      // event's picture is wrong.
      expect([id, await fetchPath(r.Path as string)]).toEqual([
        id,
        id === E.brokenPicture
          ? { status: 404, type: expect.stringMatching(/^text\/html/) }
          : { status: 200, type: expect.stringMatching(/^image\//) },
      ]);
    }
    for (const row of await supervisedEvents(MOHAMMAD)) {
      // A supervised event may have no picture and then has an empty ThumbPath, which is skipped;
      // tickets get no such exception below.
      if (row.ThumbPath) expect((await fetchPath(row.ThumbPath as string)).status).toBe(200);
    }
    for (const row of await tickets(SARA))
      expect((await fetchPath(row.ThumbPath as string)).status).toBe(200);
  });

  test.each<[string, string, number, RegExp]>([
    ['the location marker', '/Interface/Images/location-event.png', 200, /^image\/png/],
    ['jQuery', '/vendor/jquery-3.5.1.min.js', 200, /javascript/],
    ['the map script with its key', '/vendor/parsimap-3.1.0.js?key=sandbox-map-key', 200, /javascript/],
    ['the map script without a key', '/vendor/parsimap-3.1.0.js', 403, /javascript/],
    ['the map script with another key', '/vendor/parsimap-3.1.0.js?key=other', 403, /javascript/],
  ])('%s', async (_name, path, status, type) => {
    // The key is known only once the sandbox has its settings, so the table holds a placeholder
    // that is replaced here. Rows without the placeholder keep their path as it is. Encoding keeps
    // characters such as "&" from breaking the query.
    const key = encodeURIComponent(sandbox.settings.MapScriptKey);
    expect(await fetchPath(path.replace('sandbox-map-key', key))).toEqual({
      status,
      type: expect.stringMatching(type),
    });
  });
});

describe('Event_AddVisit', () => {
  // The defaults form a valid visit and `members` overrides single fields, so each case differs
  // from a valid request in one respect.
  const visit = (members: Row, credentials?: Row) =>
    post(
      'Event_AddVisit',
      { EventID: E.venueFree, Title: 'عنوان', UserID: SARA, IP: '', ...members },
      { credentials },
    );

  test('counts the visit, also of nobody', async () => {
    expect((await visit({})).body).toEqual({ data: { result: 1 }, status: 1 });
    expect((await visit({ UserID: 0 })).status).toBe(200);
    // The array must match in length and order as well, so this also proves that exactly two
    // visits were kept and that none was there before the test.
    expect(sandbox.state.visits).toMatchObject([
      { eventID: E.venueFree, userID: SARA, title: 'عنوان', ip: '' },
      { eventID: E.venueFree, userID: 0 },
    ]);
  });

  test.each<[string, Row, boolean?]>([
    ['an unknown event', { EventID: 9999 }],
    ['an event id as a text', { EventID: String(E.venueFree) }],
    ['a member id as a text', { UserID: String(SARA) }],
    ['a title that is not a text', { Title: 5 }],
    ['credentials as numbers', {}, true],
  ])('refuses %s with 400', async (_name, members, numbers) => {
    const { WebsiteUsername, WebsitePassword } = sandbox.settings;
    // Only the last row sends its own credentials. Its other members stay valid, so the 400 there
    // must come from the credentials being numbers.
    const creds = numbers
      ? { AppUser: Number(WebsiteUsername), AppPass: Number(WebsitePassword) }
      : undefined;
    expect((await visit(members, creds)).status).toBe(400);
    // A refused request must leave no visit behind, not merely answer 400.
    expect(sandbox.state.visits).toEqual([]);
  });
});

describe('event favourites', () => {
  test('adding and removing changes Favorite for that member only', async () => {
    const fav = (endpoint: string, UserID: number) => posted(endpoint, { EventID: E.venueFree, UserID });
    expect(await fav('Event_AddFavorite', SARA)).toEqual({ data: { result: 1 }, status: 1 });
    expect((await event(E.venueFree, SARA))!.Favorite).toBe(true);
    // A favourite belongs to a pair of member and event; member 1's view of the same event must
    // not change.
    expect((await event(E.venueFree, MOHAMMAD))!.Favorite).toBe(false);
    expect(await fav('Event_DeleteFavorite', SARA)).toEqual({ data: { result: 1 }, status: 1 });
    expect((await event(E.venueFree, SARA))!.Favorite).toBe(false);
  });

  test.each<[string, string, Row]>([
    ['nobody', 'Event_AddFavorite', { EventID: E.venueFree, UserID: 0 }],
    ['an unknown member', 'Event_AddFavorite', { EventID: E.venueFree, UserID: 9999 }],
    ['an unknown event', 'Event_AddFavorite', { EventID: 9999, UserID: SARA }],
    ['nobody removing', 'Event_DeleteFavorite', { EventID: E.venuePaid, UserID: 0 }],
  ])('%s: result 0', async (_name, endpoint, members) => {
    expect(await posted(endpoint, members)).toEqual({ data: { result: 0 }, status: 1 });
    // Looks at the seeded favourite on venuePaid: a removal sent for nobody must not take away
    // member 2's.
    expect((await event(E.venuePaid, SARA))!.Favorite).toBe(true);
  });

  test('an id as a text is refused', async () => {
    // An id of the wrong type is a bad request; an id of the right type that is unknown gets a
    // normal answer with result 0, as in the table above.
    expect((await post('Event_AddFavorite', { EventID: String(E.venueFree), UserID: SARA })).status).toBe(
      400,
    );
  });
});

describe('tickets', () => {
  test("Sara's tickets are exactly the seeded ones, newest event first", async () => {
    const rows = await tickets(SARA);
    // sort() without a comparer orders numbers as texts, which is harmless because both sides are
    // sorted the same way. This compares the set of tickets; their order is checked next.
    expect(rows.map((r) => r.TicketID).sort()).toEqual(Object.values(T).sort());
    // List rows carry no EventID, so each ticket is opened to learn it. Promise.all keeps the
    // order of the rows, whichever request finishes first.
    const eventIDs = await Promise.all(rows.map(async (r) => (await ticket(r.TicketID as number))!.EventID));
    // Newest means the highest EventID. The copy matters: sort works in place, and without it the
    // list would be compared with its own sorted self and could not fail.
    expect(eventIDs).toEqual([...eventIDs].sort((a, b) => (b as number) - (a as number)));
    for (const r of rows) {
      expect(Object.keys(r).sort()).toEqual(['ExecutionTime', 'ThumbPath', 'TicketID', 'Title']);
      expect(Number.isFinite(serviceTime(r.ExecutionTime))).toBe(true);
    }
  });

  test('a member without tickets gets an empty list; another AppID is refused', async () => {
    expect(await tickets(2001)).toEqual([]);
    expect((await get('Event_GetAppTickets', SARA, 99)).status).toBe(400);
  });

  // LoginLink depends on the time: it holds an address for the running online event and is empty
  // for the upcoming one, although both are online.
  test.each<[keyof typeof T, Row]>([
    [
      'venuePaid',
      { EventID: E.venuePaid, Serial: SEED_SERIALS.sarasVenuePaid, Cost: 1_500_000, IsFollowing: false },
    ],
    ['lottery', { EventID: E.lottery, Serial: SEED_SERIALS.lottery, IsFollowing: false }],
    [
      'onlineRunning',
      { EventID: E.onlineRunning, LoginLink: expect.stringMatching(/^http/), IsFollowing: true },
    ],
    ['onlineUpcoming', { EventID: E.onlineUpcoming, LoginLink: '', TypeID: 2, IsFollowing: false }],
    ['held', { EventID: E.held, TypeID: 1, Address: expect.stringContaining('شیراز'), IsFollowing: true }],
  ])(
    'the %s ticket as its holder reads it (Sara follows Maryam, no other organiser)',
    async (name, expected) => {
      const record = (await ticket(T[name]))!;
      expectShape(record, TICKET_KEYS);
      // The event is read for the same viewer, so the two endpoints are held to the same texts and
      // numbers. ChanceTypeName is the ticket's name for what the event calls TypeTitle.
      const e = (await event(record.EventID as number))!;
      expect(record).toMatchObject({
        ...expected,
        Title: e.Title,
        UserID: e.UserID,
        Name: e.Name,
        StartTime: e.StartTime,
        EndTime: e.EndTime,
        Lat: e.Lat,
        Lng: e.Lng,
        ChanceTypeName: e.TypeTitle,
      });
    },
  );

  test("the running event's entry address answers; another member cannot read Sara's ticket", async () => {
    // This link is a complete address, so it is fetched without the sandbox's origin.
    const link = (await ticket(T.onlineRunning))!.LoginLink as string;
    expect((await fetch(link)).status).toBe(200);
    // Someone else's ticket and a ticket that does not exist give the same null, so the answer
    // does not tell the two apart.
    expect(await ticket(T.venuePaid, MOHAMMAD)).toBeNull();
    expect(await ticket(9999)).toBeNull();
  });

  test('ticket codes are unique within each event', () => {
    const seen = new Set<string>();
    for (const t of sandbox.state.tickets.values()) {
      // The event is part of the key because codes need to differ only within one event; two
      // events may use the same code.
      const key = `${t.eventID}_${t.serial}`;
      expect(seen.has(key)).toBe(false);
      seen.add(key);
    }
  });
});

describe('following the organiser', () => {
  const REZA = 3; // venuePaid's organiser
  const follow = (endpoint: string, FollowerID: number, FollowingID: number) =>
    posted(endpoint, { FollowerID, FollowingID });

  test('follow and unfollow change IsFollowing and both followers lists', async () => {
    // The follower endpoints answer the result as the text '1' or '0', unlike the favourites,
    // which answer a number. toEqual would fail on the other type.
    expect(await follow('Event_AddFollower', SARA, REZA)).toEqual({ data: { result: '1' }, status: 1 });
    expect((await ticket(T.venuePaid))!.IsFollowing).toBe(true);
    // Both directions are read: the organiser's list gains the follower, and the follower's own
    // list gains the organiser.
    expect(userIDs(await followers(REZA, 1))).toContain(SARA);
    expect(userIDs(await followers(SARA, 2))).toContain(REZA);

    expect(await follow('Event_DeleteFollower', SARA, REZA)).toEqual({ data: { result: '1' }, status: 1 });
    expect((await ticket(T.venuePaid))!.IsFollowing).toBe(false);
    expect(userIDs(await followers(REZA, 1))).not.toContain(SARA);
    expect(userIDs(await followers(SARA, 2))).not.toContain(REZA);
  });

  test.each<[string, string, number, number]>([
    ['following oneself', 'Event_AddFollower', SARA, SARA],
    ['following an unknown member', 'Event_AddFollower', SARA, 9999],
    ['an unknown member following', 'Event_AddFollower', 9999, REZA],
    ['unfollowing an unknown member', 'Event_DeleteFollower', SARA, 9999],
  ])('%s: "0"', async (_name, endpoint, follower, following) => {
    expect(await follow(endpoint, follower, following)).toEqual({ data: { result: '0' }, status: 1 });
    // The four seeded entries in their exact order: a call that answers "0" must neither add nor
    // remove anyone.
    expect(userIDs(await followers(SARA, 2))).toEqual([5, 1003, 2002, 1001]);
  });
});

describe('the door', () => {
  const S = SEED_SERIALS;

  test("Sara's event: member 1003 is already in, let in by Sara", async () => {
    // The list must hold exactly this one entry. The supervisor fields name whoever opened the
    // door, here the organiser.
    expect(await participants(E.sarasOwn)).toEqual([
      expect.objectContaining({
        UserID: 1003,
        Serial: S.member1003,
        SupervisorName: 'سارا',
        SupervisorFamily: 'رضایی',
        Avatar: '',
        RegDate: expect.stringMatching(/^\d+\/\d+\/\d{4} /),
      }),
    ]);
    expect(await supervisorParticipants(E.sarasOwn, MOHAMMAD)).toEqual([]);
    expect(userIDs(await supervisorParticipants(E.sarasOwn, SARA))).toEqual([1003]);
  });

  // Result 1 lets the holder in, 2 means the code was used before, and 0 means the event has no
  // such code. The endpoint wants the bare code in its exact letter case: the "event_code" text of
  // the QR image counts as unknown.
  test.each<[string, string, number, number]>([
    ['an unknown code', 'NOSUCH1', SARA, 0],
    ["another event's code", S.sarasVenuePaid, SARA, 0],
    ['the whole QR text', `${E.sarasOwn}_${S.member3}`, SARA, 0],
    ['a code in other letter case', S.member3.toLowerCase(), SARA, 0],
    ['a code already used', S.member1003, SARA, 2],
    ['a fresh code, by the organiser', S.member3, SARA, 1],
    ['a fresh code, by a supervisor', S.member5, MOHAMMAD, 1],
  ])('%s: result %s', async (_name, serial, by, result) => {
    const before = await participants(E.sarasOwn);
    const answer = await admit(E.sarasOwn, serial, by);
    expect(answer).toMatchObject({ status: 200, body: { result } });
    const after = await participants(E.sarasOwn);
    // For 0 and 2 the list must stay untouched, including the time and the supervisor of an
    // earlier entry.
    if (result !== 1) {
      expect(after).toEqual(before);
      return;
    }
    // New entries go to the front: [1003] becomes [3, 1003] after member3's code, and the rest
    // must equal the old list.
    expect(after.slice(1)).toEqual(before);
    expect(after[0]).toMatchObject({ Serial: serial, SupervisorName: sandbox.state.member(by)!.name });
    expect((await supervisorParticipants(E.sarasOwn, by))[0]).toEqual(after[0]);
    // The very same call again now finds its code used, so admitting is not repeatable.
    expect(await admit(E.sarasOwn, serial, by)).toMatchObject({ body: { result: 2 } });
  });

  test.each<[string, number, number]>([
    ['a registrant who does not supervise', E.sarasOwn, 1004],
    ['an unknown member', E.sarasOwn, 9999],
    ['the organiser of another event', E.supervised, SARA],
    ['anybody at an unknown event', 9999, SARA],
  ])('%s is refused with 403', async (_name, eventID, by) => {
    // The code is a fresh one of sarasOwn, so in the first two rows only the member can be the
    // reason for the 403.
    expect((await admit(eventID, SEED_SERIALS.member3, by)).status).toBe(403);
    expect(userIDs(await participants(E.sarasOwn))).toEqual([1003]);
  });

  test('a serial that is not a text is refused with 400', async () => {
    expect(
      (await post('Event_AddParticipant', { EventID: E.sarasOwn, Serial: 1234, UserID: SARA })).status,
    ).toBe(400);
  });
});

describe('registrants and supervisors', () => {
  // 1 for a supervisor and 0 for another registrant; undefined for a member who is not registered.
  const sv = async (userID: number) => (await registrants(E.sarasOwn)).find((r) => r.UserID === userID)?.SV;
  // An undefined EventID falls back to sarasOwn, which lets the table below leave out its fourth
  // entry.
  const supervise = (endpoint: string, UserID: number, EventID: number = E.sarasOwn) =>
    posted(endpoint, { EventID, UserID });

  test("Sara's event lists its five registrants with their codes, member 1 as supervisor", async () => {
    const rows = await registrants(E.sarasOwn);
    // Keyed by member so that the check does not depend on the order of the rows; each value pairs
    // the code with the SV flag.
    const byMember = Object.fromEntries(rows.map((r) => [r.UserID as number, [r.Serial, r.SV]]));
    expect(byMember).toEqual({
      3: [SEED_SERIALS.member3, 0],
      5: [SEED_SERIALS.member5, 0],
      1003: [SEED_SERIALS.member1003, 0],
      1: [SEED_SERIALS.member1, 1],
      1004: [SEED_SERIALS.member1004, 0],
    });
    for (const r of rows) {
      expect(r).toMatchObject({ EventID: E.sarasOwn, EventName: 'کارگاه مصورسازی داده' });
      expect(Number.isFinite(serviceTime(r.RegDate))).toBe(true);
    }
    expect(await registrants(9999)).toEqual([]);
  });

  test('making and unmaking a supervisor changes SV and the supervised list', async () => {
    expect(await supervise('Event_AddSupervisor', 1004)).toEqual({ result: 1 });
    expect(await sv(1004)).toBe(1);
    expect((await supervisedEvents(1004)).map((r) => r.EventID)).toEqual([E.sarasOwn]);
    // The new role has to work at the door as well, not only show in the lists.
    expect(await admit(E.sarasOwn, SEED_SERIALS.member3, 1004)).toMatchObject({ body: { result: 1 } });

    expect(await supervise('Event_DeleteSupervisor', 1004)).toEqual({ result: 1 });
    expect(await sv(1004)).toBe(0);
    expect(await supervisedEvents(1004)).toEqual([]);
    // Uses member5's code because member3's is spent by now. With a fresh code, the 403 can only
    // come from the lost role.
    expect((await admit(E.sarasOwn, SEED_SERIALS.member5, 1004)).status).toBe(403);
  });

  test.each<[string, string, number, number?]>([
    ['adding a supervisor again', 'Event_AddSupervisor', MOHAMMAD],
    ['adding someone not registered', 'Event_AddSupervisor', 1080],
    ['adding the organiser', 'Event_AddSupervisor', SARA],
    ['adding at an unknown event', 'Event_AddSupervisor', 1004, 9999],
    ['removing a non-supervisor', 'Event_DeleteSupervisor', 1004],
    ['removing at an unknown event', 'Event_DeleteSupervisor', MOHAMMAD, 9999],
  ])('%s: result 0', async (_name, endpoint, userID, eventID) => {
    const before = await registrants(E.sarasOwn);
    expect(await supervise(endpoint, userID, eventID)).toEqual({ result: 0 });
    // Also covers the rows aimed at event 9999: a call for an unknown event must not touch this
    // one.
    expect(await registrants(E.sarasOwn)).toEqual(before);
  });

  test("member 1 supervises Sara's event and another organiser's, one without a picture", async () => {
    const rows = await supervisedEvents(MOHAMMAD);
    expect(rows.map((r) => [r.ID, r.EventID])).toEqual([
      [eventRecordID(E.sarasOwn), E.sarasOwn],
      [eventRecordID(E.supervised), E.supervised],
    ]);
    // The event without a picture keeps its ThumbPath field, as an empty text, and does not drop
    // it.
    expect(rows.map((r) => r.ThumbPath === '')).toEqual([false, true]);
    for (const r of rows) {
      // Opens the event by the row's record ID and not its EventID; Event_GetEventByID accepts
      // either.
      const e = (await event(r.ID as number))!;
      expect(r).toMatchObject({ Title: e.Title, ExecutionTime: e.ExecutionTime });
    }
    // Organising an event does not make its organiser one of its supervisors, so this list stays
    // empty.
    expect(await supervisedEvents(SARA)).toEqual([]);
  });
});

test.each([
  ['Event_GetEventByID', () => get('Event_GetEventByID', E.venueFree, SARA)],
  ['Event_AddVisit', () => post('Event_AddVisit', { EventID: E.venueFree, Title: '', UserID: SARA, IP: '' })],
  ['Event_AddFavorite', () => post('Event_AddFavorite', { EventID: E.venueFree, UserID: SARA })],
  ['Event_DeleteFavorite', () => post('Event_DeleteFavorite', { EventID: E.venueFree, UserID: SARA })],
  ['Event_GetAppTickets', () => get('Event_GetAppTickets', SARA, 13)],
  ['Event_GetTicketDetails', () => get('Event_GetTicketDetails', T.venuePaid, SARA)],
  ['Event_AddFollower', () => post('Event_AddFollower', { FollowerID: SARA, FollowingID: 3 })],
  ['Event_DeleteFollower', () => post('Event_DeleteFollower', { FollowerID: SARA, FollowingID: 3 })],
  ['Event_GetParticipants', () => get('Event_GetParticipants', E.sarasOwn)],
  ['Event_GetSupervisorParticipants', () => get('Event_GetSupervisorParticipants', E.sarasOwn, SARA)],
  ['Event_AddParticipant', () => admit(E.sarasOwn, SEED_SERIALS.member3, SARA)],
  ['Event_GetRegistrants', () => get('Event_GetRegistrants', E.sarasOwn)],
  ['Event_AddSupervisor', () => post('Event_AddSupervisor', { EventID: E.sarasOwn, UserID: 1004 })],
  ['Event_DeleteSupervisor', () => post('Event_DeleteSupervisor', { EventID: E.sarasOwn, UserID: 1 })],
  ['Event_GetSupervisorEvents', () => get('Event_GetSupervisorEvents', MOHAMMAD)],
])('a fault set on %s reaches it', async (endpoint, call) => {
  // Proves first that the call works by itself, so that the failure further down can be put down
  // to the fault.
  expect((await call()).status).toBe(200);
  // Several of these calls change data, for example by spending a code or removing a supervisor;
  // the reset gives the next call the same starting point.
  sandbox.reset();
  // With times: 1 only the next call fails with 500; the one after it must answer 200 again. A
  // handler that looked up its fault under a different name would answer 200 at once.
  sandbox.faults.set(endpoint, { kind: 'html', times: 1 });
  expect(await call()).toMatchObject({ status: 500, type: expect.stringMatching(/^text\/html/) });
  expect((await call()).status).toBe(200);
});

describe("the record's ID and the EventID: each endpoint takes the one the app sends it", () => {
  const own = E.sarasOwn;
  const ID = eventRecordID;

  test("the page is opened with a ticket's EventID or a supervisor row's ID: both name it", async () => {
    // The same event is reached through both numbers, and the answer shows the same ID and EventID
    // whichever was used.
    for (const id of [own, ID(own)]) {
      expect(await event(id)).toMatchObject({ ID: ID(own), EventID: own, UserID: SARA });
      expect((await post('Event_AddFavorite', { EventID: id, UserID: MOHAMMAD })).body).toEqual(done1);
    }
  });

  // [endpoint, the id it takes, the other one, the call, its answer for each]
  test.each<[string, number, number, (id: number) => Promise<unknown>, unknown, unknown]>([
    [
      'Event_CheckCoupon',
      ID(E.sarasOnlineRoom),
      E.sarasOnlineRoom,
      (id) => data('Event_CheckCoupon', id, 'QUILLET50'),
      { result: 1, price: 250_000 },
      { result: 0, price: 0 },
    ],
    [
      'Event_DeleteEvent',
      ID(own),
      own,
      (id) => posted('Event_DeleteEvent', { EventID: id }),
      done1,
      { data: { result: 0 }, status: 1 },
    ],
    ['Event_GetRegistrants', own, ID(own), async (id) => ((await registrants(id)) as Row[]).length, 5, 0],
    ['Event_GetParticipants', own, ID(own), async (id) => ((await participants(id)) as Row[]).length, 1, 0],
    [
      'Event_AddParticipant',
      own,
      ID(own),
      async (id) => (await admit(id, SEED_SERIALS.member3, SARA)).status,
      200,
      403,
    ],
    [
      'Event_AddSupervisor',
      own,
      ID(own),
      (id) => posted('Event_AddSupervisor', { EventID: id, UserID: 1004 }),
      { result: 1 },
      { result: 0 },
    ],
  ])('%s takes %s, not %s', async (_endpoint, takes, refuses, call, taken, refused) => {
    // The number the endpoint does not take goes first and must yield the negative answer, such as
    // 0 registrants where the right number yields 5.
    expect(await call(refuses)).toEqual(refused);
    // Returns to the seed so that the accepted call is judged alone, whatever the first one did.
    sandbox.reset();
    expect(await call(takes)).toEqual(taken);
  });
});

describe('dates are the wall clock in Tehran whatever the zone the sandbox runs in', () => {
  // 07:30 UTC is 11:00 in Tehran (UTC+03:30 all year).
  const at = Date.UTC(2027, 0, 2, 7, 30, 5);
  test.each(['UTC', 'America/New_York', 'Asia/Tehran', 'Asia/Tokyo'])('in %s', (zone) => {
    // A process of its own, because the zone is set through TZ in its environment and this process
    // keeps its own. The instant is written into the script as a plain number, and stdout.write
    // adds no line break that would upset the exact comparison.
    const written = execFileSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        '-e',
        `import { serviceDateTime } from './sandbox/main/events'; process.stdout.write(serviceDateTime(${at}));`,
      ],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    expect(written).toBe('1/2/2027 11:00:05 AM');
  });

  test('the seed keeps no wide margin: the running events began an hour before the reset', async () => {
    const now = Date.now();
    const record = (await event(E.onlineRunning))!;
    const start = serviceTime(record.StartTime);
    const end = serviceTime(record.EndTime);
    // A reader three and a half hours off would see it not begun or already over.
    expect(start + TEHRAN_OFFSET).toBeGreaterThan(now);
    // With the start about 60 minutes ago and the end about 60 minutes ahead, a shift of 210
    // minutes puts the start 150 minutes into the future, or the end 150 minutes into the past.
    expect(end - TEHRAN_OFFSET).toBeLessThan(now);
    // 65 minutes is the hour plus five minutes for the time that passes between the reset and this
    // check.
    expect(now - start).toBeLessThan(65 * MINUTE);
    expect(end - now).toBeLessThan(65 * MINUTE);
  });
});
