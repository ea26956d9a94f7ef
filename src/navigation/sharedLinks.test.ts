/*
 * Checks that a shared page's address means the same thing wherever it is handled: in the share
 * messages that write it, in the Android filters that claim it and in readIncomingLink, which
 * turns it into what the app opens. Two tables feed fixed addresses to the reader, first as the
 * installed app does and then with the browser build's own origin. The last test builds its
 * addresses with the share functions and follows each through the filters and the reader.
 * Navigation is not involved, and the tests share only constants, so their order does not matter.
 */
import { sharedLinkIntentFilters, type SharedLinkIntentFilter } from '../../plugins/sharedLinks';
import { eventLink } from '../events/event/share';
import { proposalLink } from '../proposals/share';
import { readIncomingLink, type LinkSettings } from './sharedLinks';

/**
 * The hosts differ and the event base has a path with a trailing slash, so the reader must drop
 * that slash: "/fa/" and "/event/" have to join as "/fa/event/", not "/fa//event/".
 */
const BASES: LinkSettings = {
  ProposalShareBase: 'https://quillet.example',
  EventShareBase: 'https://events.quillet.example/fa/',
  AppLinkScheme: 'quillet',
};
/**
 * Without a final slash, so that each row writes its own ending, such as the empty segment in
 * "//12".
 */
const P = 'https://quillet.example/quillary/suggestion';
const E = 'https://events.quillet.example/fa/event';
/**
 * Not the same as null, which leaves an address of the app's own scheme to the screens already
 * open.
 */
const HOME = { open: 'Home' };
const event = (eventID: number) => ({ open: 'Event', eventID });
const proposal = (suggestionID: number) => ({ open: 'Suggestion', suggestionID });

// The address is unknown rather than string because one row passes the number 12. The refused ids
// stop at different checks: 2147483648 has ten digits and fails the comparison with the largest
// id, the longer one fails the length check before it becomes a number, "%2012" decodes to a space
// and 12 and fails the digits-only test, and the broken encoding makes decodeURIComponent throw,
// which readId catches.
test.each<[string, unknown, unknown]>([
  // As the share messages write them, and what may be added or lost on the way.
  ['proposal with its title', `${P}/12/دوره-عکاسی`, proposal(12)],
  ['proposal, title percent-encoded', `${P}/12/%D8%AF%D9%88%D8%B1%D9%87`, proposal(12)],
  ['proposal without a title', `${P}/12`, proposal(12)],
  ['trailing slash', `${P}/12/`, proposal(12)],
  ['query', `${P}/12/x?utm_source=telegram`, proposal(12)],
  ['query straight after the id', `${P}/12?x=1`, proposal(12)],
  ['fragment', `${P}/12#comments`, proposal(12)],
  ['host in capitals, default port', 'HTTPS://Quillet.Example:443/quillary/suggestion/12', proposal(12)],
  ['plain http', 'http://quillet.example/quillary/suggestion/12', proposal(12)],
  ['event under the base path', `${E}/3405/همایش`, event(3405)],
  ['event without a title', `${E}/3405`, event(3405)],
  ['leading zeros', `${E}/007`, event(7)],
  ['Persian digits', `${E}/۳۴۰۵`, event(3405)],
  ['Persian digits, percent-encoded', `${E}/%DB%B3%DB%B4`, event(34)],
  ['largest id', `${E}/2147483647`, event(2147483647)],
  // Not an id: Home.
  ['no id', `${P}/`, HOME],
  ['id zero', `${E}/0`, HOME],
  ['id of zeros', `${E}/000`, HOME],
  ['id beyond the service range', `${E}/2147483648`, HOME],
  ['huge id', `${E}/99999999999999999999999`, HOME],
  ['letters after digits', `${E}/12abc`, HOME],
  ['negative', `${E}/-12`, HOME],
  ['decimal', `${E}/12.5`, HOME],
  ['exponent', `${E}/1e3`, HOME],
  ['hex', `${E}/0x1F`, HOME],
  ['space', `${E}/%2012`, HOME],
  ['double slash', `${E}//12`, HOME],
  ['broken percent-encoding', `${E}/%E0%A4%A/x`, HOME],
  // Not one of the pages: Home.
  ['event path on the proposal host', 'https://quillet.example/event/12', HOME],
  ['event path without the base path', 'https://events.quillet.example/event/12', HOME],
  ['proposal path on the event host', 'https://events.quillet.example/fa/quillary/suggestion/12', HOME],
  ['other path', 'https://quillet.example/quillary/comment/12', HOME],
  ['path in other case', 'https://quillet.example/Quillary/Suggestion/12', HOME],
  ['site root', 'https://quillet.example/', HOME],
  ['other host', 'https://quillet.example.evil/quillary/suggestion/12', HOME],
  ['host as a user name', 'https://quillet.example@evil.example/quillary/suggestion/12', HOME],
  ['other port', 'https://quillet.example:8443/quillary/suggestion/12', HOME],
  ['javascript:', 'javascript:alert(1)//quillet.example/quillary/suggestion/12', HOME],
  ['data:', 'data:text/html,<b>x</b>', HOME],
  ['intent:', 'intent://quillet.example/quillary/suggestion/12#Intent;scheme=https;end', HOME],
  ['another app scheme', 'otherapp://quillary/suggestion/12', HOME],
  ['empty', '', HOME],
  ['not a text', 12, HOME],
  // The app's own scheme: the payment page's ticket return, or the open screens' business.
  ['ticket paid', 'quillet://payment/event/3405/1/AB12', { open: 'PaidEvent', eventID: 3405, link: 'quillet://payment/event/3405/1/AB12' }],
  ['ticket not paid', 'quillet://payment/event/3405/0', { open: 'PaidEvent', eventID: 3405, link: 'quillet://payment/event/3405/0' }],
  ['payment with a malformed event', 'quillet://payment/event/x/1/AB12', null],
  ['payment of another kind', 'quillet://payment/room/3405/1/AB12', null],
  ['virtual room paid (names no event)', 'quillet://event/1', null],
  ['a form step', 'quillet://form/next', null],
])('%s: %s', (_name, address, expected) => {
  // No own origin is passed, so the scheme is not compared and the plain http row matches an https
  // base. Both ticket returns give PaidEvent: whether it was paid stays in the link, for the event
  // page to read.
  expect(readIncomingLink(address, BASES)).toEqual(expected);
});

test.each<[string, string, unknown]>([
  ['the app origin, event', 'http://127.0.0.1:8220/fa/event/12/x', event(12)],
  ['the app origin, proposal', 'http://127.0.0.1:8220/quillary/suggestion/5', proposal(5)],
  ['the app origin, other path', 'http://127.0.0.1:8220/', HOME],
  ['the app origin in another scheme', 'https://127.0.0.1:8220/fa/event/12', HOME],
  ['the configured host is not the page', `${E}/12`, HOME],
])('in the browser build, %s', (_name, address, expected) => {
  // With an own origin the scheme counts too, which is why https on the same host and port gives
  // Home.
  expect(readIncomingLink(address, BASES, 'http://127.0.0.1:8220')).toEqual(expected);
});

/** Whether Android's filter takes the address: scheme, host, port and path prefix. */
function filterTakes(filter: SharedLinkIntentFilter, address: string): boolean {
  const m = /^(\w+):\/\/([^/:]+)(?::(\d+))?(\/[^?#]*)/.exec(address);
  // All the parts must agree within one data entry. The port is compared as text, and a null or
  // absent one matches only an address that names no port.
  return filter.data.some(
    (d) =>
      m !== null &&
      d.scheme === m[1] &&
      d.host === m[2] &&
      (d.port ?? undefined) === (m[3] ?? undefined) &&
      m[4].startsWith(d.pathPrefix),
  );
}

// With one host, only the path tells the two pages apart; the second row adds a base path and a
// port that must survive in the message, the filter and the reader alike.
test.each([
  ['one host for both', { ProposalShareBase: 'https://quillet.example', EventShareBase: 'https://quillet.example' }],
  ['two hosts, a path and a port', { ProposalShareBase: 'https://quillet.example', EventShareBase: 'http://10.0.2.2:8090/fa' }],
])('the share messages’ addresses open in the app on Android and open their pages (%s)', (_name, bases) => {
  const settings = { ...bases, AppLinkScheme: 'quillet' };
  // Built from the same settings as the links and the reader, so a failure means that the code
  // disagrees, not the configuration.
  const filters = sharedLinkIntentFilters(settings);
  // every() also holds for an empty list; the count of matching filters below is what fails if
  // none were made.
  expect(filters.every((f) => f.autoVerify && f.action === 'VIEW')).toBe(true);
  const links: [string, unknown][] = [
    [proposalLink(12, 'دوره عکاسی', { ...settings, AppCatalogueBase: '' }), proposal(12)],
    [eventLink(3405, 'همایش بزرگ', { ...settings, AppCatalogueBase: '' }), event(3405)],
  ];
  for (const [address, opening] of links) {
    // Exactly one: with none, Android would not offer the address to the app, and two would mean
    // that the pages' filters overlap.
    expect(filters.filter((f) => filterTakes(f, address))).toHaveLength(1);
    expect(readIncomingLink(address, settings)).toEqual(opening);
  }
  // Neither page's path is taken on the other's host.
  if (bases.ProposalShareBase !== bases.EventShareBase) {
    // With one host for both, this address is a real event page, so the check applies only where
    // the bases differ.
    expect(filters.some((f) => filterTakes(f, 'https://quillet.example/event/12'))).toBe(false);
  }
});
