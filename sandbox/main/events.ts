/*
 * Answers the main service's requests about events: reading them, registering, admitting at the
 * door, supervising, re-runs and the lottery. registerEvents hangs its endpoints on the
 * MainService and then calls registerActions for the rest; a second call on the same service would
 * throw, because a name can be registered only once. Handlers keep nothing themselves: they look
 * up and change the SandboxState from the request's context, and the record builders turn its
 * objects into the field names and date texts of the wire. Ordinary refusals come back as a result
 * or id of 0, while requests that contradict the event or name an unknown one may throw HttpError
 * and become an error page.
 */
import { HttpError, type Ctx } from '../http';
import type { EventTicket, SandboxEvent, SandboxState } from '../state';
import { SEED_EVENTS } from '../seed/eventIds';
import { TEHRAN_OFFSET } from '../seed/messaging';
import { idArg, type MainService } from './frame';

/**
 * The lottery is an ordinary seeded event; its tickets are the entries that
 * Event_GetLeagueRegistrants lists.
 */
const LOTTERY_ID = SEED_EVENTS.lottery;

// ---------------------------------------------------------------------------------------
// Records

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A moment as the service writes it: "M/D/YYYY h:mm:ss AM", the wall clock in Tehran (the
 * operator's, UTC+03:30 all year), whatever the zone the sandbox runs in.
 */
export function serviceDateTime(at: number): string {
  // The instant is shifted by the offset and then read with the UTC getters, which keeps the
  // host's own time zone out of the result. For at = 0 the shifted clock reads 03:30 UTC, giving
  // "1/1/1970 3:30:00 AM".
  const d = new Date(at + TEHRAN_OFFSET);
  const hour = d.getUTCHours();
  // Hours 0 and 12 both show as 12: 0 becomes 12 AM, 12 becomes 12 PM, and 15 becomes 3 PM.
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return (
    `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()} ` +
    `${h12}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${hour < 12 ? 'AM' : 'PM'}`
  );
}

/**
 * An id without a member yields empty texts instead of failing, so records can still be built
 * around it.
 */
function person(state: SandboxState, id: number) {
  const m = state.member(id);
  return { Name: m?.name ?? '', Family: m?.family ?? '', Avatar: m?.avatar ?? '' };
}

/**
 * Builds the event page's record as one viewer sees it. Viewer 0 stands for nobody: the ticket
 * lookup is skipped, and Favorite, Register and Requested all come out false with TicketID 0. ID
 * and EventID are two different numbers, the record's and the page's, and endpoints differ in
 * which one they look up.
 */
function eventRecord(state: SandboxState, e: SandboxEvent, viewer: number) {
  const organiser = person(state, e.organiserID);
  const ticket = viewer === 0 ? undefined : state.ticketFor(e.id, viewer);
  return {
    ID: e.recordID,
    EventID: e.id,
    UserID: e.organiserID,
    Name: organiser.Name,
    Family: organiser.Family,
    Avatar: organiser.Avatar,
    Title: e.title,
    Description: e.description,
    Path: e.path,
    TypeID: e.typeID,
    ProvinceName: e.provinceName,
    TypeTitle: e.typeTitle,
    ReasonTitle: e.reasonTitle,
    Program1: e.programme[0],
    Program2: e.programme[1],
    Program3: e.programme[2],
    Guests: e.guests,
    Address: e.address,
    Lat: e.lat,
    Lng: e.lng,
    StartTime: serviceDateTime(e.startTime),
    EndTime: serviceDateTime(e.endTime),
    ExecutionTime: serviceDateTime(e.executionTime),
    RegEnd: serviceDateTime(e.regEnd),
    Cost: e.cost,
    RoomPrice: e.roomPrice,
    Capacity: e.places,
    Favorite: viewer !== 0 && state.isEventFavourite(viewer, e.id),
    Register: ticket !== undefined,
    TicketID: ticket?.id ?? 0,
    CollectionID: e.collectionID,
    CollectionName: e.collectionName,
    GroupID: e.groupID,
    GroupName: e.groupName,
    IsFreeMembership: e.isFreeMembership,
    Status: e.status,
    RequestCount: e.rerunRequests.length,
    Requested: viewer !== 0 && e.rerunRequests.includes(viewer),
  };
}

/**
 * Most fields come from the event; only Serial is the ticket's own, and IsFollowing depends on the
 * viewer. The name and avatar are the organiser's, not the holder's.
 */
function ticketRecord(state: SandboxState, t: EventTicket, e: SandboxEvent, viewer: number) {
  const organiser = person(state, e.organiserID);
  return {
    EventID: e.id,
    Title: e.title,
    ThumbPath: e.thumbPath,
    TypeID: e.typeID,
    ProvinceName: e.provinceName,
    ChanceTypeName: e.typeTitle,
    ExecutionTime: serviceDateTime(e.executionTime),
    StartTime: serviceDateTime(e.startTime),
    EndTime: serviceDateTime(e.endTime),
    Cost: e.cost,
    Serial: t.serial,
    LoginLink: e.loginLink,
    UserID: e.organiserID,
    Name: organiser.Name,
    Family: organiser.Family,
    Avatar: organiser.Avatar,
    IsFollowing: state.isFollowing(viewer, e.organiserID),
    Address: e.address,
    Lat: e.lat,
    Lng: e.lng,
  };
}

/**
 * Lists who was admitted to an event. Without admittedBy all admissions count; with it, only those
 * made by that member. The test is against undefined, so an id of 0 still filters.
 */
function participantRows(state: SandboxState, eventID: number, admittedBy?: number) {
  return state
    .admissionsOf(eventID)
    .filter((a) => admittedBy === undefined || a.admittedBy === admittedBy)
    .flatMap((a) => {
      // An admission whose ticket can no longer be found adds no row; flatMap drops the empty
      // array.
      const t = state.tickets.get(a.ticketID);
      if (!t) return [];
      const holder = person(state, t.holderID);
      const by = person(state, a.admittedBy);
      return [
        {
          UserID: t.holderID,
          Avatar: holder.Avatar,
          Name: holder.Name,
          Family: holder.Family,
          RegDate: serviceDateTime(a.at),
          Serial: t.serial,
          SupervisorName: by.Name,
          SupervisorFamily: by.Family,
        },
      ];
    });
}

/**
 * Compares as numbers, so the path text must first pass idArg; both a malformed and an unknown
 * AppID end in a 400.
 */
function appArg(value: string, ctx: Ctx): void {
  if (idArg(value) !== ctx.settings.AppID) throw new HttpError(400, 'Unknown AppID.');
}

/**
 * The envelope is built by hand because post() sends a handler's answer as it is, unlike get(),
 * which wraps it in data and status.
 */
const done = (result: number | string) => ({ data: { result }, status: 1 });

/** Newest event first (the later id), then the later ticket. */
const byNewestEvent = (a: EventTicket, b: EventTicket): number => b.eventID - a.eventID || b.id - a.id;

// ---------------------------------------------------------------------------------------
// Endpoints

/** The event page, tickets, following organisers, the door, registrants and supervisors. */
export function registerEvents(main: MainService): void {
  main.get('Event_GetEventByID', ['eventID', 'viewer'], (a, { state }) => {
    const viewer = idArg(a.viewer);
    // An unknown event is not an error here: null goes out as the enveloped data, with status 1.
    const e = state.eventByPageID(idArg(a.eventID));
    return e ? eventRecord(state, e, viewer) : null;
  });

  main.post(
    'Event_AddVisit',
    {
      credentials: 'string',
      headers: 'direct',
      members: { EventID: 'id', Title: 'text', UserID: 'id', IP: 'text' },
    },
    (b, { state }) => {
      // The page number from the body is resolved first, and the visit is stored under the event's
      // own id.
      const e = state.eventByPageID(b.EventID);
      if (!e) throw new HttpError(400, 'There is no such event.');
      state.addVisit({ eventID: e.id, title: b.Title, userID: b.UserID, ip: b.IP });
      return done(1);
    },
  );

  // Both endpoints share one handler; the flag paired with the name decides whether the favourite
  // is set or cleared.
  for (const [name, on] of [
    ['Event_AddFavorite', true],
    ['Event_DeleteFavorite', false],
  ] as const) {
    main.post(
      name,
      { credentials: 'string', headers: 'direct', members: { EventID: 'id', UserID: 'id' } },
      (b, { state }) => {
        const e = state.eventByPageID(b.EventID);
        // Viewer 0, an unknown member and an unknown event all get result 0, and nothing is
        // stored.
        if (b.UserID === 0 || !state.member(b.UserID) || !e) return done(0);
        state.setEventFavourite(b.UserID, e.id, on);
        return done(1);
      },
    );
  }

  // The AppID is checked before any ticket is read. Tickets come newest event first, and one whose
  // event is gone is left out of the list.
  main.get('Event_GetAppTickets', ['userID', 'AppID'], (a, ctx) => {
    appArg(a.AppID, ctx);
    const { state } = ctx;
    return state
      .ticketsHeldBy(idArg(a.userID))
      .sort(byNewestEvent)
      .flatMap((t) => {
        const e = state.events.get(t.eventID);
        if (!e) return [];
        return [
          {
            TicketID: t.id,
            ThumbPath: e.thumbPath,
            Title: e.title,
            ExecutionTime: serviceDateTime(e.executionTime),
          },
        ];
      });
  });

  // Only the ticket's holder reads it.
  main.get('Event_GetTicketDetails', ['ticketID', 'userID'], (a, { state }) => {
    const userID = idArg(a.userID);
    const t = state.tickets.get(idArg(a.ticketID));
    // The && leaves e undefined when no ticket was found, so the next line covers an unknown
    // ticket, an unknown event and another member's ticket with the same null.
    const e = t && state.events.get(t.eventID);
    if (!t || !e || t.holderID !== userID) return null;
    return ticketRecord(state, t, e, userID);
  });

  // The operator answers these two with the result as a text.
  for (const [name, follow] of [
    ['Event_AddFollower', true],
    ['Event_DeleteFollower', false],
  ] as const) {
    main.post(
      name,
      { credentials: 'string', headers: 'direct', members: { FollowerID: 'id', FollowingID: 'id' } },
      (b, { state }) => {
        // Both ends must be members and must differ: nobody can follow or unfollow themselves.
        const known = state.member(b.FollowerID) && state.member(b.FollowingID);
        if (!known || b.FollowerID === b.FollowingID) return done('0');
        if (follow) state.follow(b.FollowerID, b.FollowingID);
        else state.unfollow(b.FollowerID, b.FollowingID);
        return done('1');
      },
    );
  }

  main.get('Event_GetParticipants', ['eventID'], (a, { state }) => participantRows(state, idArg(a.eventID)));

  main.get('Event_GetSupervisorParticipants', ['eventID', 'userID'], (a, { state }) =>
    participantRows(state, idArg(a.eventID), idArg(a.userID)),
  );

  // The operator's endpoint takes no member token: the admitting member is checked only
  // against the event (its organiser or one of its supervisors).
  main.post(
    'Event_AddParticipant',
    { credentials: 'string', headers: 'direct', members: { EventID: 'id', Serial: 'text', UserID: 'id' } },
    (b, { state }) => {
      const e = state.events.get(b.EventID);
      // This check comes before the serial is looked at, so a member who may not admit learns
      // nothing about tickets. An unknown event gets the same 403.
      if (!e || (e.organiserID !== b.UserID && !state.supervisesEvent(e.id, b.UserID))) {
        throw new HttpError(403, 'Only the organiser or a supervisor of the event admits to it.');
      }
      // The serial is searched only among this event's tickets; one from another event answers 0
      // like an unknown one. An already admitted ticket answers 2 and is not admitted again, so
      // its first admission stands; 1 means admitted just now.
      const ticket = state.ticketsOf(e.id).find((t) => t.serial === b.Serial);
      if (!ticket) return { result: 0 };
      if (state.isAdmitted(ticket.id)) return { result: 2 };
      state.admit(ticket, b.UserID);
      return { result: 1 };
    },
  );

  main.get('Event_GetRegistrants', ['eventID'], (a, { state }) => {
    const e = state.events.get(idArg(a.eventID));
    if (!e) return [];
    return state
      .ticketsOf(e.id)
      .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
      .map((t) => ({
        UserID: t.holderID,
        ...person(state, t.holderID),
        RegDate: serviceDateTime(t.createdAt),
        Serial: t.serial,
        SV: state.supervisesEvent(e.id, t.holderID) ? 1 : 0,
        EventID: e.id,
        EventName: e.title,
      }));
  });

  main.post(
    'Event_AddSupervisor',
    { credentials: 'string', headers: 'direct', members: { EventID: 'id', UserID: 'id' } },
    (b, { state }) => {
      // Only someone holding a ticket for the event can become its supervisor, and a member who
      // already is one gets 0 instead of a second entry.
      const registered = state.events.has(b.EventID) && state.ticketFor(b.EventID, b.UserID);
      if (!registered || state.supervisesEvent(b.EventID, b.UserID)) return { result: 0 };
      state.addEventSupervisor(b.EventID, b.UserID);
      return { result: 1 };
    },
  );

  // The answer is 1 only when the state reports that it removed a supervisor, so repeating the
  // call for the same pair gives 0.
  main.post(
    'Event_DeleteSupervisor',
    { credentials: 'string', headers: 'direct', members: { EventID: 'id', UserID: 'id' } },
    (b, { state }) => ({ result: state.removeEventSupervisor(b.EventID, b.UserID) ? 1 : 0 }),
  );

  main.get('Event_GetSupervisorEvents', ['userID'], (a, { state }) =>
    state.eventsSupervisedBy(idArg(a.userID)).map((e) => ({
      ID: e.recordID,
      EventID: e.id,
      Title: e.title,
      ThumbPath: e.thumbPath,
      ExecutionTime: serviceDateTime(e.executionTime),
    })),
  );

  registerActions(main);
}

/** Why the member cannot take a free place at the event; null when they can. */
function registrationRefusal(state: SandboxState, e: SandboxEvent, userID: number): string | null {
  // The first matching reason is returned, but callers only test whether there is one.
  // Registration stays open at the exact moment of regEnd and closes after it. A refused member
  // must not reach state.register.
  if (e.cost !== 0) return 'paid';
  if (e.regEnd < Date.now()) return 'closed';
  if (e.places <= 0) return 'full';
  if (e.organiserID === userID) return 'organiser';
  if (!state.member(userID)) return 'unknown member';
  if (state.ticketFor(e.id, userID)) return 'registered';
  return null;
}

/** The body must name the event's organiser and its cost, as the event page has them. */
function checkRegistrationBody(e: SandboxEvent, b: { EventUserID: number; Cost: number }): void {
  // Throws instead of returning a refusal, so a mismatched organiser or cost gives an error page
  // with status 400 rather than id 0.
  if (b.EventUserID !== e.organiserID)
    throw new HttpError(400, 'EventUserID is not the organiser of the event.');
  if (b.Cost !== e.cost) throw new HttpError(400, 'Cost is not the cost of the event.');
}

/**
 * Shared by both registration endpoints, so their bodies have the shape checkRegistrationBody
 * expects; as const keeps the literal kinds that the body's type is derived from.
 */
const REGISTRATION = { EventID: 'id', UserID: 'id', EventUserID: 'id', Cost: 'id' } as const;

/** Coupons of the virtual rooms: the room price after each. */
const COUPONS: Record<string, (price: number) => number> = {
  // Halves the price to a whole number: 150,001 gives 75,000.5, rounded to 75,001.
  QUILLET50: (price) => Math.round(price / 2),
  // Never goes below zero: 250,000 becomes 150,000, while 60,000 becomes 0.
  ROOM100000: (price) => Math.max(0, price - 100_000),
};

/** Registration, coupons, re-runs, deleting and the lottery. */
function registerActions(main: MainService): void {
  main.post(
    'Event_RegisterEvent',
    { credentials: 'string', headers: 'direct', members: REGISTRATION },
    (b, { state }) => {
      const e = state.eventByPageID(b.EventID);
      if (!e) return { id: 0, serial: '' };
      checkRegistrationBody(e, b);
      // Events in a collection are refused here and go through Event_RegisterCollectionEvent,
      // which in turn refuses those outside one.
      if (e.collectionID !== 0 || registrationRefusal(state, e, b.UserID)) return { id: 0, serial: '' };
      const t = state.register(e, b.UserID);
      return { id: t.id, serial: t.serial };
    },
  );

  main.post(
    'Event_RegisterCollectionEvent',
    { credentials: 'string', headers: 'direct', members: REGISTRATION },
    (b, { state }) => {
      const e = state.eventByPageID(b.EventID);
      if (!e) return { id: 0, serial: '', status: 0 };
      checkRegistrationBody(e, b);
      if (e.collectionID === 0 || registrationRefusal(state, e, b.UserID))
        return { id: 0, serial: '', status: 0 };
      // Free membership or belonging to the collection gives a ticket at once. Anyone else only
      // gets a join request, answered with id 0 and status 1, which tells it apart from a refusal
      // with status 0.
      if (e.isFreeMembership || state.inEventCollection(e, b.UserID)) {
        const t = state.register(e, b.UserID);
        return { id: t.id, serial: t.serial, status: 1 };
      }
      // Asking again while a request exists files no second one, yet the answer stays the same.
      if (!state.joinRequestFor(e.id, b.UserID)) state.fileJoinRequest(e, b.UserID);
      return { id: 0, serial: '', status: 1 };
    },
  );

  main.get('Event_CheckCoupon', ['ID', 'coupon'], (a, { state }) => {
    const e = state.eventByRecordID(idArg(a.ID));
    // An unknown coupon returns the undiscounted room price with result 0; an unknown event
    // returns price 0.
    const price = e?.roomPrice ?? 0;
    const apply = e ? COUPONS[a.coupon] : undefined;
    return apply ? { result: 1, price: apply(price) } : { result: 0, price };
  });

  // A re-run is asked for once per member, of an event already held, by anybody but its organiser.
  main.post(
    'Event_AddRequest',
    { credentials: 'string', headers: 'direct', members: { EventID: 'id', UserID: 'id' } },
    (b, { state }) => {
      const e = state.eventByPageID(b.EventID);
      // The chain stops at the first condition that fails, and an event still running is refused
      // because its endTime lies ahead.
      const ok =
        e &&
        e.endTime < Date.now() &&
        e.organiserID !== b.UserID &&
        state.member(b.UserID) &&
        !e.rerunRequests.includes(b.UserID);
      if (!ok) return { result: 0 };
      // This list feeds RequestCount and Requested in eventRecord, so the page shows the request
      // on its next read.
      e.rerunRequests.push(b.UserID);
      return { result: 1 };
    },
  );

  // The operator's endpoint takes no member: whoever may see the organiser's menu deletes.
  main.post(
    'Event_DeleteEvent',
    { credentials: 'string', headers: 'direct', members: { EventID: 'id' } },
    (b, { state }) => {
      // Looked up by record number, not page number as in registration; the deletion itself then
      // takes the event's id.
      const e = state.eventByRecordID(b.EventID);
      return done(e && state.deleteEvent(e.id) ? 1 : 0);
    },
  );

  // Entries come in ascending ticket id. The two flags are optional on a ticket, so an unset one
  // is sent as false.
  main.get('Event_GetLeagueRegistrants', [], (_a, { state }) =>
    state
      .ticketsOf(LOTTERY_ID)
      .sort((x, y) => x.id - y.id)
      .map((t) => ({
        TicketID: t.id,
        Serial: t.serial,
        Name: person(state, t.holderID).Name,
        Family: person(state, t.holderID).Family,
        IsWinner: t.isWinner ?? false,
        ShowUserName: t.showUserName ?? false,
      })),
  );

  // Each name is paired with the ticket field it switches on. The handler only ever writes true,
  // so repeating a call changes nothing.
  for (const [name, flag] of [
    ['Ticket_SetAsWinner', 'isWinner'],
    ['Ticket_ShowUserName', 'showUserName'],
  ] as const) {
    main.post(
      name,
      { credentials: 'string', headers: 'direct', members: { TicketID: 'id' } },
      (b, { state }) => {
        const t = state.tickets.get(b.TicketID);
        if (!t) throw new HttpError(400, 'There is no such ticket.');
        t[flag] = true;
        return done(1);
      },
    );
  }
}
