/*
 * Checks two pure functions in tables: how a scanned text is split for one event, and which toast
 * and reload follow from the service's answer. No rendering or network is involved.
 */
import { ADMITTED, UNKNOWN_TICKET, USED_TICKET } from '../types';
import {
  ADMITTED_TEXT,
  INVALID_TICKET_TEXT,
  USED_TICKET_TEXT,
  admissionOutcome,
  readScannedText,
} from './admission';

const EVENT = 5020;

// The event part is compared whole, so "50201" does not pass for 5020. "5020__QX7K2M9A" splits
// into "5020", "" and "QX7K2M9A"; the second part is empty, hence the refusal.
test.each([
  ['the same event', '5020_QX7K2M9A', { kind: 'ticket', serial: 'QX7K2M9A' }],
  ['a further "_" ends the code', '5020_QX7K2M9A_extra', { kind: 'ticket', serial: 'QX7K2M9A' }],
  ['another event', '5010_QX7K2M9A', { kind: 'refused' }],
  ['an event id that only starts the same', '50201_QX7K2M9A', { kind: 'refused' }],
  ['no "_" (the event id alone)', '5020', { kind: 'refused' }],
  ['no "_" (a bare code)', 'QX7K2M9A', { kind: 'refused' }],
  ['an empty code', '5020_', { kind: 'refused' }],
  ['an empty code before a further "_"', '5020__QX7K2M9A', { kind: 'refused' }],
  ['nothing at all', '', { kind: 'refused' }],
])('a scanned text: %s', (_case, text, reading) => {
  expect(readScannedText(text, EVENT)).toEqual(reading);
});

// A used ticket is the one answer whose tone depends on the way it came. `as const` keeps the ways
// as literals, which `admissionOutcome` requires.
test.each([
  [ADMITTED, 'scanned', { text: ADMITTED_TEXT, tone: 'message', reload: true }],
  [ADMITTED, 'typed', { text: ADMITTED_TEXT, tone: 'message', reload: true }],
  [UNKNOWN_TICKET, 'typed', { text: INVALID_TICKET_TEXT, tone: 'error', reload: false }],
  [USED_TICKET, 'scanned', { text: USED_TICKET_TEXT, tone: 'message', reload: false }],
  [USED_TICKET, 'typed', { text: USED_TICKET_TEXT, tone: 'error', reload: false }],
  [3, 'typed', null],
  [null, 'scanned', null],
] as const)('the answer %p to a %s code', (result, way, outcome) => {
  expect(admissionOutcome(result, way)).toEqual(outcome);
});
