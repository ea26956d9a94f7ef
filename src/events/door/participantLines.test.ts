import type { ParticipantRow } from '../types';
import type { Queued } from './offlineQueue';
import { isPending, lineKey, participantLines } from './participantLines';

const row = (Serial: string, RegDate: ParticipantRow['RegDate']): ParticipantRow => ({
  UserID: 1000 + Serial.length,
  Avatar: '',
  Name: 'نام',
  Family: Serial,
  RegDate,
  Serial,
  SupervisorName: '',
  SupervisorFamily: '',
});
const waiting = (serial: string): Queued => ({
  eventID: 5020,
  serial,
  userID: 2,
  name: '',
  at: 1_700_000_000_000,
  state: 'waiting',
  sends: 0,
});

// The service's dates are wall-clock texts in Tehran (the suites run there) or, in a cut-down
// answer, anything: the mark goes by the instant, never by the order or the text.
test.each<[string, ParticipantRow[], string | null]>([
  [
    'the latest in the middle',
    [row('A', '3/20/2024 9:05:00 AM'), row('B', '3/20/2024 4:10:00 PM'), row('C', '3/20/2024 1:00:00 PM')],
    'B',
  ],
  ['seconds decide', [row('A', '1/2/2025 10:00:05 PM'), row('B', '1/2/2025 10:00:09 PM')], 'B'],
  [
    'a later day with an earlier hour',
    [row('A', '12/31/2024 11:59:59 PM'), row('B', '1/1/2025 12:00:00 AM')],
    'B',
  ],
  ['of equal instants the first', [row('A', '5/1/2024 8:00:00 AM'), row('B', '2024-05-01T08:00:00')], 'A'],
  [
    'unreadable dates are passed over',
    [row('A', ''), row('B', '13/40/2024 1:00:00 PM'), row('C', '2/2/2020 1:00:00 PM'), row('D', NaN)],
    'C',
  ],
  ['no readable date: no mark', [row('A', ''), row('B', 'دیروز')], null],
  ['no rows', [], null],
])('the newest row: %s', (_case, rows, marked) => {
  const { lines, newest } = participantLines(rows, []);
  // The rows are the lines themselves: a long list is not copied to be drawn.
  expect(lines).toBe(rows);
  expect(newest === -1 ? null : (lines[newest] as ParticipantRow).Serial).toBe(marked);
});

test('admissions waiting to be sent come first, the first of them marked, and keep the keys of the rows below', () => {
  const rows = [row('A', '3/20/2024 9:05:00 AM'), row('B', '3/20/2024 4:10:00 PM')];
  const { lines, newest } = participantLines(rows, [waiting('W2'), waiting('W1')]);
  expect(lines.map((l, i) => lineKey(l, i))).toEqual(['p:W2', 'p:W1', `2:1001:A`, `3:1001:B`]);
  expect(lines.map(isPending)).toEqual([true, true, false, false]);
  expect(lines.slice(2)).toEqual(rows);
  expect(newest).toBe(0);
});
