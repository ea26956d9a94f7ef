import { appLinkSegments } from '../../../platform/appLinks';

/** What an app link asks of the event page. */
export type LinkAction =
  | { kind: 'ignore' }
  /**
   * The payment page says a ticket for this event was paid for. Anything on the phone can open
   * such a link, so it is a claim to check with the service, not a registration.
   */
  | { kind: 'ticketPaid' }
  | { kind: 'ticketFailed' }
  /** The payment page says the virtual room was paid for; likewise a claim to check. */
  | { kind: 'roomPaid' }
  | { kind: 'roomFailed' };

const IGNORE: LinkAction = { kind: 'ignore' };

/** Ticket codes are short runs of Latin letters and digits; anything else is not one of ours. */
const TICKET_CODE = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * Reads a link the operator's payment pages return with. Two forms count:
 * payment/{kind}/{event}/{status}/{code} (a ticket) and event/{status} (the virtual room).
 * A ticket link counts only when it is about this page's event; a failure may come without
 * its code. (The room links name no event: the page decides whether they are about it.) A link of any other shape, with segments missing or left over, does nothing.
 */
export function readPaymentLink(url: unknown, scheme: string, eventID: number): LinkAction {
  const parts = appLinkSegments(url, scheme);
  if (!parts) return IGNORE;
  if (parts[0] === 'payment' && (parts.length === 4 || parts.length === 5)) {
    const [, kind, event, status, code] = parts;
    if (kind !== 'event' || event !== String(eventID)) return IGNORE;
    if (status !== '1') return { kind: 'ticketFailed' };
    return code !== undefined && TICKET_CODE.test(code) ? { kind: 'ticketPaid' } : IGNORE;
  }
  if (parts[0] === 'event' && parts.length === 2) {
    if (parts[1] === '2') return { kind: 'roomFailed' };
    if (parts[1] === '1') return { kind: 'roomPaid' };
  }
  return IGNORE;
}
