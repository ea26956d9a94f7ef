import { directPost, directPostAnswered, fetchData, mainBody, mainUrl, runNimbalAccepted } from '../service/client';
import { Encrypt, ToEnDigit, type DateTimeValue } from '../service/format';
import { asBool, asInt, asRecord, asRecords, asText } from '../service/normalise';
import { settings } from '../service/settings';
import type {
  CouponAnswer,
  EventDetails,
  LotteryEntry,
  RegistrationAnswer,
  ParticipantRow,
  RegistrantRow,
  SupervisedEvent,
  TicketDetails,
  TicketSummary,
} from './types';

// ---------------------------------------------------------------------------------------
// Reading records

type Raw = Record<string, unknown>;

/** A date-time as the service sent it: a text or a finite number; anything else the empty text. */
export function asDateTime(value: unknown): DateTimeValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/**
 * A price in whole toman, or null when it cannot be read: a whole number of 0 or more, or a
 * text of digits (Latin or Persian, grouped by "," or "٬" in threes, or not grouped). A
 * fraction, a sign, a missing price or anything else is no price: it must not read as free.
 */
export function asMoney(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = ToEnDigit(value.trim()).replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  if (!/^(\d+|\d{1,3}([,\u066C]\d{3})+)$/.test(text)) return null;
  const n = Number(text.replace(/[,\u066C]/g, ''));
  return Number.isSafeInteger(n) ? n : null;
}

/** A finite number (also from a numeric text); anything else 0. */
export function asFinite(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A whole-number outcome code, from a number or a numeric text; null when there is none. */
export function asOutcome(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : null;
}

export function toEventDetails(data: unknown): EventDetails | null {
  const r = asRecord(data);
  if (!r) return null;
  return {
    ID: asInt(r.ID),
    EventID: asInt(r.EventID),
    UserID: asInt(r.UserID),
    Name: asText(r.Name),
    Family: asText(r.Family),
    Avatar: asText(r.Avatar),
    Title: asText(r.Title),
    Description: asText(r.Description),
    Path: asText(r.Path),
    TypeID: asInt(r.TypeID),
    ProvinceName: asText(r.ProvinceName),
    TypeTitle: asText(r.TypeTitle),
    ReasonTitle: asText(r.ReasonTitle),
    Program1: asText(r.Program1),
    Program2: asText(r.Program2),
    Program3: asText(r.Program3),
    Guests: asText(r.Guests),
    Address: asText(r.Address),
    Lat: asFinite(r.Lat),
    Lng: asFinite(r.Lng),
    StartTime: asDateTime(r.StartTime),
    EndTime: asDateTime(r.EndTime),
    ExecutionTime: asDateTime(r.ExecutionTime),
    RegEnd: asDateTime(r.RegEnd),
    Cost: asMoney(r.Cost),
    RoomPrice: asInt(r.RoomPrice),
    Capacity: asInt(r.Capacity),
    Favorite: asBool(r.Favorite),
    Register: asBool(r.Register),
    TicketID: asInt(r.TicketID),
    CollectionID: asInt(r.CollectionID),
    CollectionName: asText(r.CollectionName),
    GroupID: asInt(r.GroupID),
    GroupName: asText(r.GroupName),
    IsFreeMembership: asBool(r.IsFreeMembership),
    Status: asInt(r.Status),
    RequestCount: asInt(r.RequestCount),
    Requested: asBool(r.Requested),
  };
}

export function toTicketSummary(r: Raw): TicketSummary {
  return {
    TicketID: asInt(r.TicketID),
    ThumbPath: asText(r.ThumbPath),
    Title: asText(r.Title),
    ExecutionTime: asDateTime(r.ExecutionTime),
  };
}

export function toTicketDetails(data: unknown): TicketDetails | null {
  const r = asRecord(data);
  if (!r) return null;
  return {
    EventID: asInt(r.EventID),
    Title: asText(r.Title),
    ThumbPath: asText(r.ThumbPath),
    TypeID: asInt(r.TypeID),
    ProvinceName: asText(r.ProvinceName),
    ChanceTypeName: asText(r.ChanceTypeName),
    ExecutionTime: asDateTime(r.ExecutionTime),
    StartTime: asDateTime(r.StartTime),
    EndTime: asDateTime(r.EndTime),
    Cost: asMoney(r.Cost),
    Serial: asText(r.Serial),
    LoginLink: asText(r.LoginLink),
    UserID: asInt(r.UserID),
    Name: asText(r.Name),
    Family: asText(r.Family),
    Avatar: asText(r.Avatar),
    IsFollowing: asBool(r.IsFollowing),
    Address: asText(r.Address),
    Lat: asFinite(r.Lat),
    Lng: asFinite(r.Lng),
  };
}

export function toParticipantRow(r: Raw): ParticipantRow {
  return {
    UserID: asInt(r.UserID),
    Avatar: asText(r.Avatar),
    Name: asText(r.Name),
    Family: asText(r.Family),
    RegDate: asDateTime(r.RegDate),
    Serial: asText(r.Serial),
    SupervisorName: asText(r.SupervisorName),
    SupervisorFamily: asText(r.SupervisorFamily),
  };
}

export function toRegistrantRow(r: Raw): RegistrantRow {
  return {
    UserID: asInt(r.UserID),
    Name: asText(r.Name),
    Family: asText(r.Family),
    Avatar: asText(r.Avatar),
    RegDate: asDateTime(r.RegDate),
    Serial: asText(r.Serial),
    SV: asInt(r.SV),
    EventID: asInt(r.EventID),
    EventName: asText(r.EventName),
  };
}

export function toSupervisedEvent(r: Raw): SupervisedEvent {
  return {
    ID: asInt(r.ID),
    EventID: asInt(r.EventID),
    Title: asText(r.Title),
    ThumbPath: asText(r.ThumbPath),
    ExecutionTime: asDateTime(r.ExecutionTime),
  };
}

/** A list answer: its records, or null when the answer carried no list. */
function listOf<T>(data: unknown, read: (r: Raw) => T): T[] | null {
  return Array.isArray(data) ? asRecords(data).map(read) : null;
}

// ---------------------------------------------------------------------------------------
// Posting

/**
 * A direct POST whose failure the screen must tell: no connection, a time-out or a body that
 * is not JSON is thrown as ServiceError; otherwise the JSON answer, whatever its HTTP status.
 */
async function post(
  endpoint: string,
  members: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<unknown> {
  const answer = await directPost(endpoint, mainBody(members), signal);
  return answer.json();
}

/** A direct POST that only says yes or no: no answer is undefined (and logged, an abort is not). */
async function postOrNothing(
  endpoint: string,
  members: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<unknown> {
  return (await directPostAnswered(endpoint, members, signal)).json;
}

const dataResult = (answer: unknown): unknown => asRecord(asRecord(answer)?.data)?.result;
const topResult = (answer: unknown): unknown => asRecord(answer)?.result;

// ---------------------------------------------------------------------------------------
// The event page

/** The event as `viewerID` (0 without a member) sees it; null when the service sent no record. Failures are thrown. */
export async function getEvent(
  eventID: number,
  viewerID: number,
  signal?: AbortSignal,
): Promise<EventDetails | null> {
  return toEventDetails(await fetchData(mainUrl('Event_GetEventByID', eventID, viewerID), signal));
}

/**
 * Counts a visit of the page. What the answer says is not read, but it must be an answer: no
 * connection, a time-out or a body that is not JSON (an error page) is thrown, whatever the
 * status; a JSON body at any status counts as done.
 */
export async function addVisit(
  eventID: number,
  title: string,
  viewerID: number,
  ip: string,
  signal?: AbortSignal,
): Promise<void> {
  const answer = await directPost(
    'Event_AddVisit',
    mainBody({ EventID: eventID, Title: title, UserID: viewerID, IP: ip }),
    signal,
  );
  answer.json();
}

/** Adds (`on`) or removes the event among the member's favourites; true when `data.result` is 1. */
export async function setEventFavorite(
  eventID: number,
  viewerID: number,
  on: boolean,
  signal?: AbortSignal,
): Promise<boolean> {
  const answer = await postOrNothing(
    on ? 'Event_AddFavorite' : 'Event_DeleteFavorite',
    { EventID: eventID, UserID: viewerID },
    signal,
  );
  return asOutcome(dataResult(answer)) === 1;
}

// ---------------------------------------------------------------------------------------
// Tickets

/** The member's tickets, in the service's order; null when the answer held no list. Failures are thrown. */
export async function getAppTickets(userID: number, signal?: AbortSignal): Promise<TicketSummary[] | null> {
  return listOf(
    await fetchData(mainUrl('Event_GetAppTickets', userID, settings.AppID), signal),
    toTicketSummary,
  );
}

/** One ticket as `userID` sees it; null when the service sent no record. Failures are thrown. */
export async function getTicketDetails(
  ticketID: number,
  userID: number,
  signal?: AbortSignal,
): Promise<TicketDetails | null> {
  return toTicketDetails(await fetchData(mainUrl('Event_GetTicketDetails', ticketID, userID), signal));
}

/**
 * `followerID` starts (`follow`) or stops following `followingID`; true when the service
 * confirmed (`data.result` "1", as text or number). Any failure is false.
 */
export async function setFollowing(
  followerID: number,
  followingID: number,
  follow: boolean,
  signal?: AbortSignal,
): Promise<boolean> {
  const answer = await postOrNothing(
    follow ? 'Event_AddFollower' : 'Event_DeleteFollower',
    { FollowerID: followerID, FollowingID: followingID },
    signal,
  );
  const result = dataResult(answer);
  return (typeof result === 'string' || typeof result === 'number') && String(result) === '1';
}

// ---------------------------------------------------------------------------------------
// The door

/** Everybody admitted to the event; null when the answer held no list. Failures are thrown. */
export async function getParticipants(
  eventID: number,
  signal?: AbortSignal,
): Promise<ParticipantRow[] | null> {
  return listOf(await fetchData(mainUrl('Event_GetParticipants', eventID), signal), toParticipantRow);
}

/** Those `userID` admitted to the event; null when the answer held no list. Failures are thrown. */
export async function getSupervisorParticipants(
  eventID: number,
  userID: number,
  signal?: AbortSignal,
): Promise<ParticipantRow[] | null> {
  return listOf(
    await fetchData(mainUrl('Event_GetSupervisorParticipants', eventID, userID), signal),
    toParticipantRow,
  );
}

/**
 * Admits the ticket `serial` to the event in the name of `userID`: the service's `result`
 * (ADMITTED, UNKNOWN_TICKET, USED_TICKET or another code), null when it sent none. A
 * request that gets no answer is thrown.
 */
export async function addParticipant(
  eventID: number,
  serial: string,
  userID: number,
  signal?: AbortSignal,
): Promise<number | null> {
  const answer = await post(
    'Event_AddParticipant',
    { EventID: eventID, Serial: serial, UserID: userID },
    signal,
  );
  return asOutcome(topResult(answer));
}

// ---------------------------------------------------------------------------------------
// Registrants and supervisors

/** Everybody registered for the event; null when the answer held no list. Failures are thrown. */
export async function getRegistrants(eventID: number, signal?: AbortSignal): Promise<RegistrantRow[] | null> {
  return listOf(await fetchData(mainUrl('Event_GetRegistrants', eventID), signal), toRegistrantRow);
}

/** Makes (`add`) or unmakes `userID` a supervisor of the event; true when `result` is 1. No answer is thrown. */
export async function setSupervisor(
  eventID: number,
  userID: number,
  add: boolean,
  signal?: AbortSignal,
): Promise<boolean> {
  const answer = await post(
    add ? 'Event_AddSupervisor' : 'Event_DeleteSupervisor',
    { EventID: eventID, UserID: userID },
    signal,
  );
  return asOutcome(topResult(answer)) === 1;
}

/** The events `userID` supervises; null when the answer held no list. Failures are thrown. */
export async function getSupervisorEvents(
  userID: number,
  signal?: AbortSignal,
): Promise<SupervisedEvent[] | null> {
  return listOf(await fetchData(mainUrl('Event_GetSupervisorEvents', userID), signal), toSupervisedEvent);
}

// ---------------------------------------------------------------------------------------
// Registration, coupons and payment pages

/**
 * Registers the viewer for a free event (`collection`: an event exclusive to a collection or
 * group). Null when the request got no answer (no connection, time-out, a body that is not
 * JSON, whatever the status); otherwise the answer's members, 0 or "" where missing.
 */
export async function registerEvent(
  r: { eventID: number; viewerID: number; eventUserID: number; cost: number; collection: boolean },
  signal?: AbortSignal,
): Promise<RegistrationAnswer | null> {
  const answer = await postOrNothing(
    r.collection ? 'Event_RegisterCollectionEvent' : 'Event_RegisterEvent',
    { EventID: r.eventID, UserID: r.viewerID, EventUserID: r.eventUserID, Cost: r.cost },
    signal,
  );
  const a = asRecord(answer);
  if (!a) return null;
  return { id: asInt(a.id), serial: asText(a.serial), status: asInt(a.status) };
}

/** Checks a coupon for the event's virtual room (`eventRecordID` is the record's `ID`). Failures are thrown. */
export async function checkCoupon(eventRecordID: number, coupon: string, signal?: AbortSignal): Promise<CouponAnswer> {
  const data = asRecord(await fetchData(mainUrl('Event_CheckCoupon', eventRecordID, coupon), signal));
  return { result: asInt(data?.result), price: asOutcome(data?.price) };
}

/**
 * The operator's ticket payment page, opened outside the app. The encrypted values go in
 * unchanged; the title and the mobile number are percent-encoded.
 */
export function ticketPaymentPage(p: {
  eventID: number;
  viewerID: number;
  eventUserID: number;
  title: string;
  mobile: string;
  cost: number;
}): string {
  return (
    `${settings.WebsiteDomain}/pay/zarinpal/send.aspx?type=1&eid=${Encrypt(p.eventID)}` +
    `&uid=${Encrypt(p.viewerID)}&euid=${Encrypt(p.eventUserID)}` +
    `&des=${encodeURIComponent(p.title)}&mobile=${encodeURIComponent(p.mobile)}` +
    `&amount=${Encrypt(p.cost)}`
  );
}

/** The operator's virtual-room payment page: the amount in rial (ten times the toman price). */
export function roomPaymentPage(roomPriceToman: number, eventRecordID: number): string {
  const rial = Math.max(0, Math.round(roomPriceToman)) * 10;
  return `${settings.WebsiteDomain}/pay?type=2&amount=${rial.toFixed(0)}&eid=${Math.trunc(eventRecordID).toFixed(0)}`;
}

// ---------------------------------------------------------------------------------------
// The organiser's and members' actions

/** Deletes the event (`eventRecordID` is the record's `ID`); true when the service answered. */
export async function deleteEvent(eventRecordID: number, signal?: AbortSignal): Promise<boolean> {
  return (await postOrNothing('Event_DeleteEvent', { EventID: eventRecordID }, signal)) !== undefined;
}

/** Files a request to hold the event again: the top-level `result` (1 filed), null without an answer. */
export async function addRerunRequest(eventID: number, viewerID: number, signal?: AbortSignal): Promise<number | null> {
  const answer = await postOrNothing('Event_AddRequest', { EventID: eventID, UserID: viewerID }, signal);
  return answer === undefined ? null : asOutcome(topResult(answer));
}

/**
 * Reports the event to the token service: `type` is the reason's number as sent (0, 3, 4, 5
 * or 6), `custom` the member's text. 1 when the service took it, 0 when it failed or refused.
 */
export function reportEvent(
  eventID: number,
  viewerID: number,
  type: number,
  custom: string,
  signal?: AbortSignal,
): Promise<0 | 1> {
  const body = JSON.stringify({
    id: 0,
    chanceId: eventID,
    regDate: 0,
    userId: viewerID,
    type,
    custom,
    reviewDate: 0,
    state: 0,
  });
  return runNimbalAccepted('content/chances/reports', body, 'post', signal);
}

export function toLotteryEntry(r: Raw): LotteryEntry {
  return {
    TicketID: asInt(r.TicketID),
    Serial: asText(r.Serial),
    Name: asText(r.Name),
    Family: asText(r.Family),
    IsWinner: asBool(r.IsWinner),
    ShowUserName: asBool(r.ShowUserName),
  };
}

/** The lottery's codes; null when the answer held no list. Failures are thrown. */
export async function getLeagueRegistrants(signal?: AbortSignal): Promise<LotteryEntry[] | null> {
  return listOf(await fetchData(mainUrl('Event_GetLeagueRegistrants'), signal), toLotteryEntry);
}

/** Marks a lottery code as a winner; true when the service answered. */
export async function setAsWinner(ticketID: number, signal?: AbortSignal): Promise<boolean> {
  return (await postOrNothing('Ticket_SetAsWinner', { TicketID: ticketID }, signal)) !== undefined;
}

/** Shows a winner's name to everybody; true when the service answered. */
export async function showWinnerName(ticketID: number, signal?: AbortSignal): Promise<boolean> {
  return (await postOrNothing('Ticket_ShowUserName', { TicketID: ticketID }, signal)) !== undefined;
}
