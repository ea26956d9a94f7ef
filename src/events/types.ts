import type { DateTimeValue } from '../service/format';

/** The one event that runs as a lottery: its page lists the draw, its ticket a lottery code. */
export const LOTTERY_EVENT_ID = 5081;

/** `TypeID` of an event held at a venue; every other value is shown as online. */
export const VENUE_EVENT = 1;
/** `TypeID` of an online event (the goals box and the time note are for this value only). */
export const ONLINE_EVENT = 2;

/**
 * Whether `viewer` organises the event. Nobody signed in is viewer 0, and a record whose
 * `UserID` is missing reads 0 as well: only a real member can be the organiser.
 */
export function isOrganiser(viewer: number, event: { UserID: number }): boolean {
  return viewer !== 0 && viewer === event.UserID;
}

/** An event as its page shows it. Dates stay as the service sent them (read with ToDate). */
export interface EventDetails {
  ID: number;
  /** The event as the registrant and participant lists take it. */
  EventID: number;
  /** The organiser. */
  UserID: number;
  Name: string;
  Family: string;
  /** The organiser's picture; the empty text when there is none. */
  Avatar: string;
  Title: string;
  Description: string;
  /** The cover picture's address. */
  Path: string;
  TypeID: number;
  ProvinceName: string;
  TypeTitle: string;
  ReasonTitle: string;
  Program1: string;
  Program2: string;
  Program3: string;
  Guests: string;
  Address: string;
  /** Finite numbers; 0 when the service sent none. */
  Lat: number;
  Lng: number;
  StartTime: DateTimeValue;
  EndTime: DateTimeValue;
  ExecutionTime: DateTimeValue;
  RegEnd: DateTimeValue;
  /** Toman; 0 is free; null: the price could not be read, so nobody may register. */
  Cost: number | null;
  RoomPrice: number;
  /** Places left; 0 is full. */
  Capacity: number;
  Favorite: boolean;
  Register: boolean;
  TicketID: number;
  CollectionID: number;
  CollectionName: string;
  GroupID: number;
  GroupName: string;
  IsFreeMembership: boolean;
  Status: number;
  RequestCount: number;
  Requested: boolean;
}

/** One row of the member's tickets. */
export interface TicketSummary {
  TicketID: number;
  ThumbPath: string;
  Title: string;
  ExecutionTime: DateTimeValue;
}

/** One ticket with its event and organiser. */
export interface TicketDetails {
  EventID: number;
  Title: string;
  ThumbPath: string;
  TypeID: number;
  ProvinceName: string;
  ChanceTypeName: string;
  ExecutionTime: DateTimeValue;
  StartTime: DateTimeValue;
  EndTime: DateTimeValue;
  /** Toman; 0 is free; null: the price could not be read. */
  Cost: number | null;
  /** The ticket's code; the lottery code on the lottery event's ticket. */
  Serial: string;
  /** Where an online event is entered; empty while there is none. */
  LoginLink: string;
  UserID: number;
  Name: string;
  Family: string;
  Avatar: string;
  IsFollowing: boolean;
  Address: string;
  Lat: number;
  Lng: number;
}

/** Someone admitted at the door. */
export interface ParticipantRow {
  UserID: number;
  Avatar: string;
  Name: string;
  Family: string;
  RegDate: DateTimeValue;
  Serial: string;
  SupervisorName: string;
  SupervisorFamily: string;
}

/** Someone registered for an event. */
export interface RegistrantRow {
  UserID: number;
  Name: string;
  Family: string;
  Avatar: string;
  RegDate: DateTimeValue;
  Serial: string;
  /** 0: not a supervisor of this event; anything else: a supervisor. */
  SV: number;
  EventID: number;
  EventName: string;
}

/** An event the member supervises. */
export interface SupervisedEvent {
  /** Opens the event page. */
  ID: number;
  /** What the admission screen takes. */
  EventID: number;
  Title: string;
  ThumbPath: string;
  ExecutionTime: DateTimeValue;
}

/** What `Event_AddParticipant` says of a ticket code. */
export const ADMITTED = 1;
export const UNKNOWN_TICKET = 0;
export const USED_TICKET = 2;

/** One code of the lottery draw. */
export interface LotteryEntry {
  TicketID: number;
  /** The lottery code. */
  Serial: string;
  Name: string;
  Family: string;
  IsWinner: boolean;
  /** The holder's name is shown to everybody. */
  ShowUserName: boolean;
}

/** What a registration answered: a ticket (`id` above 0) or, for exclusive events, `status`. */
export interface RegistrationAnswer {
  id: number;
  serial: string;
  /** Exclusive events without a ticket: 0 failed, anything else a request to join was filed. */
  status: number;
}

/** What the coupon check answered: `result` 0 is not valid; `price` the discounted room price. */
export interface CouponAnswer {
  result: number;
  /** The room price with the coupon, toman; null when the answer did not say. */
  price: number | null;
}
