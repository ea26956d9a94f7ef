import { appLinkSegments } from '../../../platform/appLinks';

/** What an app link asks of the event page. */
export type LinkAction =
  | { kind: 'ignore' }
  /** A ticket for this event was paid for: its code, as the payment page returned it. */
  | { kind: 'ticketPaid'; code: string }
  /** The virtual room was paid for. */
  | { kind: 'roomPaid' }
  | { kind: 'payFailed' };

const IGNORE: LinkAction = { kind: 'ignore' };

/** Ticket codes are short runs of Latin letters and digits; anything else is not one of ours. */
const TICKET_CODE = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * Reads a link the operator's payment pages return with. Two forms count:
 * payment/{kind}/{event}/{status}/{code} (a ticket) and event/{status} (the virtual room);
 * a link of any other shape, with segments missing or left over, does nothing.
 */
export function readPaymentLink(url: unknown, scheme: string, eventID: number): LinkAction {
  const parts = appLinkSegments(url, scheme);
  if (!parts) return IGNORE;
  if (parts[0] === 'payment' && parts.length === 5) {
    const [, kind, event, status, code] = parts;
    if (status !== '1') return { kind: 'payFailed' };
    if (kind === 'event' && event === String(eventID) && TICKET_CODE.test(code))
      return { kind: 'ticketPaid', code };
    return IGNORE;
  }
  if (parts[0] === 'event' && parts.length === 2) {
    if (parts[1] === '2') return { kind: 'payFailed' };
    if (parts[1] === '1') return { kind: 'roomPaid' };
  }
  return IGNORE;
}
