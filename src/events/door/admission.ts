import { ADMITTED, UNKNOWN_TICKET, USED_TICKET } from '../types';

export const ADMITTED_TEXT = 'شرکت کننده با موفقیت اضافه شد';
export const INVALID_TICKET_TEXT = 'کد بلیت معتبر نیست';
export const USED_TICKET_TEXT = 'کد بلیت قبلا استفاده شده است';

/** What a ticket's QR text comes to at the door of one event. */
export type ScanReading = { kind: 'ticket'; serial: string } | { kind: 'refused' };

/**
 * Reads the text of a ticket's QR code: the decimal event identifier, "_" and the ticket's
 * code. A text of another event, or one that holds no code (no "_", or nothing after it),
 * is refused on the phone; the code ends at a further "_", if any.
 */
export function readScannedText(text: string, eventID: number): ScanReading {
  const parts = String(text ?? '').split('_');
  if (parts.length < 2) return { kind: 'refused' };
  if (parts[0] !== String(eventID)) return { kind: 'refused' };
  const serial = parts[1];
  return serial === '' ? { kind: 'refused' } : { kind: 'ticket', serial };
}

/** How a code came to the door: read from a QR code, or typed in the add dialog. */
export type AdmissionWay = 'scanned' | 'typed';

export interface AdmissionOutcome {
  text: string;
  /** An error toast (red) or a message (black). */
  tone: 'message' | 'error';
  /** The list is read again (the new participant joins it). */
  reload: boolean;
}

/** What the member is told of the service's answer to an admission; null: nothing. */
export function admissionOutcome(result: number | null, way: AdmissionWay): AdmissionOutcome | null {
  switch (result) {
    case ADMITTED:
      return { text: ADMITTED_TEXT, tone: 'message', reload: true };
    case UNKNOWN_TICKET:
      return { text: INVALID_TICKET_TEXT, tone: 'error', reload: false };
    case USED_TICKET:
      return { text: USED_TICKET_TEXT, tone: way === 'scanned' ? 'message' : 'error', reload: false };
    default:
      return null;
  }
}
