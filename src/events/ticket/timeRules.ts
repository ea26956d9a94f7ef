import { ToDate, type DateTimeValue } from '../../service/format';

export interface TicketTimes {
  /** The event is over: now is later than its end. */
  held: boolean;
  /** Now lies within the entry window, both ends included. */
  running: boolean;
}

/**
 * Where `now` stands against an online event's entry window. An unreadable start or end
 * gives neither held nor running.
 */
export function ticketTimes(start: DateTimeValue, end: DateTimeValue, now: Date = new Date()): TicketTimes {
  const from = ToDate(start).getTime();
  const to = ToDate(end).getTime();
  const at = now.getTime();
  return { held: at > to, running: at >= from && at <= to };
}

/** The Google Maps search for a point. */
export function mapsSearchLink(lat: number, lng: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}&zoom=16`;
}

/** The text a ticket's QR code carries: the event, "_", the ticket's code. */
export function ticketQrText(eventID: number, serial: string): string {
  return `${eventID}_${serial}`;
}
