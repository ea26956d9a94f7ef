/*
 * Checks the rules that choose what the bar at the foot of the event page shows, and the two time
 * flags those rules take as facts. Rows of the first table lay a few facts over a common base and
 * compare the whole returned object, so a wrong kind, text or button fails alike. The second table
 * runs `eventTimes` against one fixed moment, which keeps its results independent of the day the
 * tests run.
 */
import {
  FULL_TEXT,
  HELD_TEXT,
  REGISTERED_TEXT,
  REGISTRATION_ENDED_TEXT,
  UNKNOWN_PRICE_TEXT,
  bottomBar,
  eventTimes,
  type BarFacts,
} from './bottomBar';
import { CONFIRMING_PAYMENT_TEXT, TICKET_UNCONFIRMED_TEXT } from './registration/texts';

/**
 * With nothing laid over it this gives the free, open bar: no earlier rule holds, five places
 * remain, and a cost of 0 is written as the word for free. `payment` is left out, which counts as
 * no payment under way.
 */
const base: BarFacts = { held: false, closed: false, registered: false, places: 5, cost: 0, requestCount: 0 };

// Rows where several rules hold at once pin down their order. A confirming payment with 0 places
// must give `paying`, since the payment rule stands before the full one, while the same payment
// with `registered` true must give the ticket.
test.each<[string, Partial<BarFacts>, ReturnType<typeof bottomBar>]>([
  [
    'held, also when registered, with its requests',
    { held: true, closed: true, registered: true, requestCount: 3 },
    {
      kind: 'held',
      text: HELD_TEXT,
      requests: '3 درخواست برای برگزاری مجدد ثبت شده',
      button: 'درخواست برگزاری مجدد',
    },
  ],
  [
    'held without requests',
    { held: true },
    { kind: 'held', text: HELD_TEXT, requests: null, button: 'درخواست برگزاری مجدد' },
  ],
  ['closed, not registered', { closed: true, places: 0 }, { kind: 'closed', text: REGISTRATION_ENDED_TEXT }],
  [
    'registered after registration closed: red text beside the ticket',
    { closed: true, registered: true },
    { kind: 'registered', text: REGISTRATION_ENDED_TEXT, red: true, button: 'مشاهده بلیت' },
  ],
  [
    'registered with no places left: the ticket, not full',
    { registered: true, places: 0 },
    { kind: 'registered', text: REGISTERED_TEXT, red: false, button: 'مشاهده بلیت' },
  ],
  ['no places left', { places: 0, cost: 1000 }, { kind: 'full', text: FULL_TEXT }],
  [
    'a price that could not be read: no registration, and says why',
    { cost: null },
    { kind: 'unpriced', text: UNKNOWN_PRICE_TEXT },
  ],
  [
    'registered, whatever the price',
    { registered: true, cost: null },
    { kind: 'registered', text: REGISTERED_TEXT, red: false, button: 'مشاهده بلیت' },
  ],
  [
    'a paid ticket being confirmed: no registration, even with no places left in the record',
    { payment: 'confirming', cost: 1000, places: 0 },
    { kind: 'paying', text: CONFIRMING_PAYMENT_TEXT },
  ],
  [
    'a paid ticket the service has not confirmed: never a second payment',
    { payment: 'unconfirmed', cost: 1000 },
    { kind: 'paying', text: TICKET_UNCONFIRMED_TEXT },
  ],
  [
    'a paid ticket the record confirms: the ticket',
    { payment: 'confirming', registered: true },
    { kind: 'registered', text: REGISTERED_TEXT, red: false, button: 'مشاهده بلیت' },
  ],
  ['free', {}, { kind: 'open', button: 'ثبت نام', price: 'رایگان' }],
  ['paid', { cost: 1500000 }, { kind: 'open', button: 'ثبت نام', price: '1,500,000 تومان' }],
])('%s', (_case, facts, expected) => {
  expect(bottomBar({ ...base, ...facts })).toEqual(expected);
});

// Both flags are strict comparisons with 23 December, 10:00: an end of registration on the 20th
// gives `closed`, an end of the event on the 25th leaves `held` false. A date that reads as NaN
// compares false either way, so neither flag is set.
test.each([
  ['before both', '2026-12-24T10:00:00', '2026-12-25T10:00:00', { closed: false, held: false }],
  ['registration ended', '2026-12-20T10:00:00', '2026-12-25T10:00:00', { closed: true, held: false }],
  ['over', '2026-12-20T10:00:00', '2026-12-21T10:00:00', { closed: true, held: true }],
  ['unreadable dates count as neither', '', 'x', { closed: false, held: false }],
])('times: %s', (_case, RegEnd, EndTime, expected) => {
  expect(eventTimes({ RegEnd, EndTime }, new Date('2026-12-23T10:00:00'))).toEqual(expected);
});
