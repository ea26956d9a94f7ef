import { SplitByComma, ToDate, type DateTimeValue } from '../../service/format';
import { CONFIRMING_PAYMENT_TEXT, TICKET_UNCONFIRMED_TEXT } from './registration/texts';

export const HELD_TEXT = 'این رویداد برگزار شده است';
export const RERUN_TEXT = 'درخواست برگزاری مجدد';
export const REGISTRATION_ENDED_TEXT = 'زمان ثبت نام در این رویداد به پایان رسیده است';
export const REGISTERED_TEXT = 'شما در این رویداد ثبت نام کرده اید';
export const VIEW_TICKET_TEXT = 'مشاهده بلیت';
export const FULL_TEXT = 'ظرفیت تکمیل';
export const REGISTER_TEXT = 'ثبت نام';
export const FREE_TEXT = 'رایگان';
/** Our own words for a price the service sent in a form we cannot read. */
export const UNKNOWN_PRICE_TEXT = 'هزینه این رویداد مشخص نیست؛ ثبت نام فعلا ممکن نیست';

/** What the bar at the foot of the event page shows to a member who is not the organiser. */
export type BottomBar =
  | { kind: 'held'; text: string; requests: string | null; button: string }
  | { kind: 'closed'; text: string }
  | { kind: 'registered'; text: string; red: boolean; button: string }
  | { kind: 'full'; text: string }
  | { kind: 'unpriced'; text: string }
  /** A ticket payment the service has not confirmed yet: no second registration is offered. */
  | { kind: 'paying'; text: string }
  | { kind: 'open'; button: string; price: string };

export interface BarFacts {
  held: boolean;
  closed: boolean;
  registered: boolean;
  places: number;
  /** null: the price could not be read. */
  cost: number | null;
  requestCount: number;
  /** A ticket payment reported by the payment page that the service is being asked to confirm, or has not confirmed. */
  payment?: 'confirming' | 'unconfirmed' | null;
}

/** Whether the event's registration has ended and whether the event itself is over, at `now`. */
export function eventTimes(event: { RegEnd: DateTimeValue; EndTime: DateTimeValue }, now: Date) {
  const regEnd = ToDate(event.RegEnd).getTime();
  const end = ToDate(event.EndTime).getTime();
  return { closed: regEnd < now.getTime(), held: now.getTime() > end };
}

/** The price as the bar writes it. */
export function priceText(cost: number): string {
  return cost === 0 ? FREE_TEXT : `${SplitByComma(cost)} تومان`;
}

/** The first rule that holds decides. */
export function bottomBar(f: BarFacts): BottomBar {
  if (f.held)
    return {
      kind: 'held',
      text: HELD_TEXT,
      requests: f.requestCount > 0 ? `${f.requestCount} درخواست برای برگزاری مجدد ثبت شده` : null,
      button: RERUN_TEXT,
    };
  if (f.closed && !f.registered) return { kind: 'closed', text: REGISTRATION_ENDED_TEXT };
  if (f.registered)
    return {
      kind: 'registered',
      text: f.closed ? REGISTRATION_ENDED_TEXT : REGISTERED_TEXT,
      red: f.closed,
      button: VIEW_TICKET_TEXT,
    };
  if (f.payment)
    return {
      kind: 'paying',
      text: f.payment === 'confirming' ? CONFIRMING_PAYMENT_TEXT : TICKET_UNCONFIRMED_TEXT,
    };
  if (f.places === 0) return { kind: 'full', text: FULL_TEXT };
  if (f.cost === null) return { kind: 'unpriced', text: UNKNOWN_PRICE_TEXT };
  return { kind: 'open', button: REGISTER_TEXT, price: priceText(f.cost) };
}
