/**
 * The events, tickets and ticket codes of the demo data that screens and journeys name.
 * Sara is member 2, Mohammad (member 1) is the service's manager and a supervisor.
 */
export const SEED_EVENTS = {
  /** Venue, free, registration open, Sara not registered; programme, guests, map. Organiser 1. */
  venueFree: 5010,
  /** Venue, 1,500,000 toman; Sara registered (ticket venuePaid). Organiser 3. */
  venuePaid: 5011,
  /** Online, running now, with an entry address; Sara registered (ticket onlineRunning). */
  onlineRunning: 5012,
  /** Online, paid, starts in days, no entry address yet; Sara registered (ticket onlineUpcoming). */
  onlineUpcoming: 5013,
  /** Venue, held last week, 3 re-run requests; Sara registered (ticket held). */
  held: 5014,
  /** Venue, registration closed, Sara not registered. */
  closed: 5015,
  /** Venue, registration closed, Sara registered (ticket closedRegistered). */
  closedRegistered: 5016,
  /** Venue, no places left, Sara not registered. */
  full: 5017,
  /** Exclusive to one group of a collection. */
  exclusiveGroup: 5018,
  /** Exclusive to every group of a collection. */
  exclusiveAll: 5019,
  /** Sara's own venue event: registrants, participants, supervisors (member 1 supervises). */
  sarasOwn: 5020,
  /** Venue, its cover picture cannot be fetched; all three programme items empty. */
  brokenPicture: 5021,
  /** TypeID 3, shown as online, with no boxes. */
  oddType: 5022,
  /** Online held event, Sara registered (ticket onlineHeld). */
  onlineHeld: 5023,
  /** Another organiser's venue event that member 1 supervises. */
  supervised: 5024,
  /** The lottery event (online); Sara holds a lottery ticket. */
  lottery: 5081,
  /** Venue, 250,000 toman, registration open, Sara not registered. Organiser 3. */
  paidOpen: 5025,
  /** Free, exclusive to a collection that anybody may join (IsFreeMembership); Sara not registered. */
  exclusiveFree: 5026,
  /** Sara's own online event whose virtual room is not paid yet (Status 1, room 500,000 toman). */
  sarasOnlineRoom: 5027,
} as const;

/**
 * The operator keeps two numbers for an event: the record's `ID` (the delete, the coupon check
 * and the room payment take it, and the supervisor's list opens the page with it) and its
 * `EventID` (the tickets, the door and the lists of registrants and participants). The
 * constants above are the `EventID`s; the record's `ID` is this number, kept apart from every
 * `EventID` so that a field taken for the other is refused or lands on no event.
 */
export const EVENT_RECORD_OFFSET = 40_000;

/** The record's `ID` of the event with this `EventID`. */
export function eventRecordID(eventID: number): number {
  return eventID + EVENT_RECORD_OFFSET;
}

/** Sara's tickets (Event_GetAppTickets of member 2 lists exactly these, newest event first). */
export const SEED_TICKETS = {
  venuePaid: 7001,
  onlineRunning: 7002,
  onlineUpcoming: 7003,
  held: 7004,
  closedRegistered: 7005,
  onlineHeld: 7006,
  lottery: 7007,
} as const;

/**
 * Ticket codes of Sara's own event `sarasOwn`. Registrants: member 3 (unused), member 5
 * (unused), member 1003 (already admitted by Sara), member 1 (supervisor of the event,
 * unused), member 1004 (unused, not a supervisor).
 */
export const SEED_SERIALS = {
  member3: 'QX7K2M9A',
  member5: 'QB7M4Q1C',
  member1003: 'QC2X8P5D',
  member1: 'QD5N3R7E',
  member1004: 'QE9T6W2F',
  /** Sara's ticket for venuePaid (an event of another organiser). */
  sarasVenuePaid: 'QS4L8H3J',
  /** Sara's lottery code. */
  lottery: '48213',
} as const;
