/*
 * Pins the edges of an online event's entry window, using a fixed two-hour event and an explicit
 * `now` instead of the machine's clock.
 */
import { ticketTimes } from './timeRules';

const START = '2026-03-10T18:00:00';
const END = '2026-03-10T20:00:00';
/**
 * Without a zone offset, `new Date` reads such a text as local time.
 */
const at = (iso: string) => new Date(iso);

test.each([
  ['a second before the start', '2026-03-10T17:59:59', { held: false, running: false }],
  ['exactly at the start', '2026-03-10T18:00:00', { held: false, running: true }],
  ['in the middle', '2026-03-10T19:00:00', { held: false, running: true }],
  ['exactly at the end', '2026-03-10T20:00:00', { held: false, running: true }],
  ['a second after the end', '2026-03-10T20:00:01', { held: true, running: false }],
])('%s', (_name, now, expected) => {
  expect(ticketTimes(START, END, at(now))).toEqual(expected);
});

test('the service\'s other date form reads the same, and unreadable dates are neither held nor running', () => {
  // `now` equals the end, 8:00:00 PM, so the included end is checked here too.
  expect(ticketTimes('3/10/2026 6:00:00 PM', '3/10/2026 8:00:00 PM', at('2026-03-10T20:00:00'))).toEqual({
    held: false,
    running: true,
  });
  expect(ticketTimes('', 'not a date', at('2026-03-10T19:00:00'))).toEqual({ held: false, running: false });
});
