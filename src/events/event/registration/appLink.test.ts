/*
 * Checks how links that return from a payment page are read on the page of one event. The first
 * table lists the accepted forms and the action each gives; the second lists near misses, which
 * must all come back as `ignore` rather than throw. Two families are accepted: ticket links, which
 * name the event, and the shorter room links, which carry only a status.
 */
import { readPaymentLink } from './appLink';

/**
 * Ticket links must carry this number exactly as written: 5011 is another event, and 05010 is
 * ignored although it has the same numeric value.
 */
const EVENT = 5010;
/**
 * Takes `unknown` because the reader must also cope with values that are not text, such as null or
 * an object.
 */
const read = (url: unknown) => readPaymentLink(url, 'quillet', EVENT);

describe('the payment pages’ return links', () => {
  // Success and failure differ in what they demand. Status 1 needs a code, while 0 is accepted
  // with a code, with an empty one or with none. The upper-case row shows that the scheme's case
  // does not matter; the words after it are case-sensitive, as the table of ignored links shows.
  test.each([
    ['quillet://payment/event/5010/1/QS4L8H3J', { kind: 'ticketPaid' }],
    ['QUILLET://payment/event/5010/1/ab-12', { kind: 'ticketPaid' }],
    ['quillet://payment/event/5010/0/QS4L8H3J', { kind: 'ticketFailed' }],
    ['quillet://payment/event/5010/2/QS4L8H3J', { kind: 'ticketFailed' }],
    // The payment page's cancel returns without a code, or with an empty one.
    ['quillet://payment/event/5010/0', { kind: 'ticketFailed' }],
    ['quillet://payment/event/5010/0/', { kind: 'ticketFailed' }],
    ['quillet://event/1', { kind: 'roomPaid' }],
    ['quillet://event/2', { kind: 'roomFailed' }],
  ])('%s', (url, action) => {
    expect(read(url)).toEqual(action);
  });

  // Made of plain letters only, so that length is the one thing wrong with the links built from
  // it.
  const long = 'A'.repeat(5000);
  // Most rows change one part of a valid link, so each points at a single rule. The
  // percent-encoded rows matter because a code must be refused in its encoded form as well, and a
  // broken sequence such as `%A` makes `decodeURIComponent` throw, which must still end as
  // `ignore`.
  test.each([
    ['another scheme', 'https://payment/event/5010/1/QS4L8H3J'],
    ['a script address', 'javascript:alert(1)//payment/event/5010/1/X'],
    ['the scheme as a path', 'https://evil.example/quillet://payment/event/5010/1/X'],
    ['another event', 'quillet://payment/event/5011/1/QS4L8H3J'],
    // A failure about another event, or about something other than an event, is not this page's.
    ['a failure for another event', 'quillet://payment/event/9999/2/QS4L8H3J'],
    ['a failure without a code for another event', 'quillet://payment/event/9999/0'],
    ['a failure of another kind', 'quillet://payment/course/5010/0/x'],
    ['a failure with a segment left over', 'quillet://payment/event/5010/0/x/more'],
    ['a success without a code', 'quillet://payment/event/5010/1'],
    ['the event with a leading zero', 'quillet://payment/event/05010/1/QS4L8H3J'],
    ['another kind', 'quillet://payment/course/5010/1/QS4L8H3J'],
    ['a segment left over', 'quillet://payment/event/5010/1/QS4L8H3J/more'],
    ['a trailing slash', 'quillet://payment/event/5010/1/QS4L8H3J/'],
    ['a segment missing', 'quillet://payment/event/5010'],
    ['only the word', 'quillet://payment'],
    ['an empty code', 'quillet://payment/event/5010/1/'],
    ['a script as the code', 'quillet://payment/event/5010/1/<script>alert(1)</script>'],
    ['an encoded script as the code', 'quillet://payment/event/5010/1/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['an encoded slash in the code', 'quillet://payment/event/5010/1/AB%2FCD'],
    ['broken percent-encoding', 'quillet://payment/event/5010/1/%E0%A4%A'],
    ['a very long code', `quillet://payment/event/5010/1/${long}`],
    ['a very long link', `quillet://${long}`],
    ['the room form with more', 'quillet://event/1/5010'],
    ['the room form without a status', 'quillet://event'],
    ['the room form with another status', 'quillet://event/3'],
    ['the room form with a status in words', 'quillet://event/one'],
    ['the profile form', 'quillet://profile/1'],
    ['upper-case words', 'quillet://PAYMENT/event/5010/1/X'],
    ['the bare scheme', 'quillet://'],
    ['empty', ''],
    ['not a text', { url: 'quillet://event/1' }],
    ['null', null],
  ])('ignored: %s', (_case, url) => {
    // The whole object is compared, so an ignored link cannot carry details of what was wrong with
    // it.
    expect(read(url)).toEqual({ kind: 'ignore' });
  });
});
