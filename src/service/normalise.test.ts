/*
 * Pins down how values of unknown type are reduced to text, whole numbers, records and booleans,
 * with a plain fallback where a value does not fit.
 */
import { asBool, asInt, asRecords, asText } from './normalise';

// Nothing is rounded or cut short: 1.5 and "12abc" keep their text but read as the number 0.
test.each<[unknown, string, number]>([
  ['متن', 'متن', 0],
  ['12', '12', 12],
  [' 7 ', ' 7 ', 7],
  [12, '12', 12],
  [1.5, '1.5', 0],
  [NaN, '', 0],
  [Infinity, '', 0],
  [null, '', 0],
  [undefined, '', 0],
  [true, '', 0],
  [{ text: 'x' }, '', 0],
  [['a'], '', 0],
  ['', '', 0],
  ['12abc', '12abc', 0],
])('%p reads as text %p and as a whole number %p', (value, text, int) => {
  expect(asText(value)).toBe(text);
  expect(asInt(value)).toBe(int);
});

test('a list keeps only its records', () => {
  expect(asRecords([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  expect(asRecords({ a: 1 })).toEqual([]);
});

// The number 1 counts as yes, but the text "true" does not.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  [false, false],
  [0, false],
  ['true', false],
  [null, false],
  [undefined, false],
  [{}, false],
])('%p reads as the yes-or-no %p', (value, yes) => {
  expect(asBool(value)).toBe(yes);
});
