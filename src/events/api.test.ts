import { asMoney } from './api';

// A price is read as the number it is, or not at all: never as free by accident.
test.each<[string, unknown, number | null]>([
  ['a whole number', 150000, 150000],
  ['free', 0, 0],
  ['digits', '150000', 150000],
  ['digits grouped by commas', '1,500,000', 1500000],
  ['Persian digits, grouped by the Persian separator', '۱٬۵۰۰٬۰۰۰', 1500000],
  ['Arabic-Indic digits', '١٥٠٠', 1500],
  ['blanks around', ' 2500 ', 2500],
  ['a fraction', 1499.5, null],
  ['a fraction in a text', '1499.5', null],
  ['a negative price', -1, null],
  ['badly grouped', '1,50,000', null],
  ['words', 'رایگان', null],
  ['the empty text', '', null],
  ['missing', undefined, null],
  ['null', null, null],
  ['an object', { value: 1 }, null],
  ['beyond what a number holds exactly', 2 ** 60, null],
])('%s (%p) reads as %p', (_case, value, expected) => {
  expect(asMoney(value)).toBe(expected);
});
