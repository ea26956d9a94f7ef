import { rtlText as onAndroid } from './rtlText.android';

// Android runs a paragraph in the direction of its first strong letter: each one gets a
// right-to-left mark in front, once. (The browser and iOS take the direction from the style
// and get the text as it is: the Txt tests see every text unchanged.)
test.each([
  ['a Latin-first title', 'Python برای همه', '\u200FPython برای همه'],
  ['digits first', '12 نفر', '\u200F12 نفر'],
  ['each line of a text', 'React\nدوره دوم', '\u200FReact\n\u200Fدوره دوم'],
  ['a mark already there', '\u200FAI', '\u200FAI'],
  ['the empty text', '', ''],
])('%s', (_case, text, android) => {
  expect(onAndroid(text)).toBe(android);
});
