/*
 * Tests the share message's order and optional lines, and the data-address head chosen for a
 * cover.
 */
import { coverDataPrefix, eventShareMessage } from './share';

/**
 * Passed explicitly, so the expected links don't depend on the app's settings.
 */
const BASES = { EventShareBase: 'https://e.example', AppCatalogueBase: 'https://c.example' };
const EVENT = {
  Title: 'کارگاه عکاسی',
  Description: 'توضیح',
  Address: 'تهران، خیابان آزادی',
  TypeID: 1,
  ExecutionTime: '2026-12-24T16:05:00',
  EndTime: '2026-12-24T18:30:00',
};

test('the message runs greeting, time, description, address, page link, app link, in that order', () => {
  const text = eventShareMessage(EVENT, 5010, BASES);
  const parts = [
    'سلام\n\n✅ کارگاه عکاسی\n\n⏰ زمان برگزاری : ',
    ' الی 18:30\n\n',
    '📒 توضیحات رویداد : توضیح\n\n',
    '📌 نشانی رویداد : تهران، خیابان آزادی\n\n',
    'برای دیدن صفحه مربوط به این رویداد به لینک زیر مراجعه نمائید :\n\n',
    'https://e.example/event/5010/کارگاه-عکاسی\n\n',
    'برای ثبت نام از طریق لینک زیر اپلیکیشن زلتو را نصب بفرمائید 👇\n\n',
    'https://c.example/app/zelto\n.',
  ];
  // Each search starts just after the previous match's start, so a part out of order is not found.
  // `indexOf` then gives -1, which is never greater than `at`, and the test fails even for the
  // first part.
  let at = -1;
  for (const part of parts) {
    const next = text.indexOf(part, at + 1);
    expect(next).toBeGreaterThan(at);
    at = next;
  }
  expect(text.endsWith('/app/zelto\n.')).toBe(true);
});

test('an online event without a description has neither line', () => {
  const text = eventShareMessage({ ...EVENT, Description: '', TypeID: 2 }, 5012, BASES);
  expect(text).not.toContain('📒');
  expect(text).not.toContain('📌');
  // The page link's text follows the end time directly, proving the omitted lines leave no blank
  // gap.
  expect(text).toContain(' الی 18:30\n\nبرای دیدن صفحه');
});

test.each([
  ['a.jpg', 'data:image/jpeg;base64,'],
  ['a.jpeg', 'data:image/jpeg;base64,'],
  ['x.y/a.jpe', 'data:image/jpeg;base64,'],
  ['a.JPG', 'data:image/png;base64,'],
  ['a.png', 'data:image/png;base64,'],
  ['no-dot', 'data:image/png;base64,'],
  ['', 'data:image/png;base64,'],
])('cover %p is shared as %p', (path, prefix) => {
  // Only the text after the last dot counts, so `x.y/a.jpe` gives `jpe`; the comparison is
  // case-sensitive, so `a.JPG` falls to PNG.
  expect(coverDataPrefix(path)).toBe(prefix);
});
