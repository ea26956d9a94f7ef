import { useEffect } from 'react';
import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { appLinkSegments, holdForNextListener, isAppLink } from '../platform/appLinks';
import * as incoming from '../platform/incomingLinks';
import { getCurrentUser } from '../service/session';
import { settings } from '../service/settings';
import { backToHomeTab } from '../ui/backToHome';
import type { RootRoute } from '../routes';

/** What an address that reached the app opens. */
export type Opening =
  | { open: 'Event'; eventID: number }
  | { open: 'Suggestion'; suggestionID: number }
  | { open: 'Home' }
  /**
   * A payment page's return (payment/event/{event}/…) that started the app: the phone had
   * closed the app, and with it the event page that was waiting for it. The page opens again
   * and is handed the link, as it would have been.
   */
  | { open: 'PaidEvent'; eventID: number; link: string };

export interface LinkSettings {
  ProposalShareBase: string;
  EventShareBase: string;
  AppLinkScheme: string;
}

/** The public pages as the share messages write them: the base, this path, the id, "/" and the title. */
const PAGES = [
  { base: 'ProposalShareBase', path: '/quillary/suggestion/', open: 'Suggestion' },
  { base: 'EventShareBase', path: '/event/', open: 'Event' },
] as const;

/** The service's identifiers are whole numbers above 0 that fit its 32-bit fields. */
const LARGEST_ID = 2_147_483_647;

/** Persian and Arabic-Indic digits, each at its value. */
const EASTERN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;
const toLatin = (s: string) =>
  s.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));

/**
 * An identifier in an address: digits only (a hand-typed address may carry Persian digits,
 * read as the Latin ones; leading zeros do not count), above 0 and within the service's
 * range. Anything else is no identifier.
 */
export function readId(segment: string): number | null {
  let text = segment;
  try {
    text = decodeURIComponent(segment);
  } catch {
    return null;
  }
  text = toLatin(text);
  if (!/^[0-9]+$/.test(text)) return null;
  const digits = text.replace(/^0+/, '');
  if (digits === '' || digits.length > 10) return null;
  const id = Number(digits);
  return id <= LARGEST_ID ? id : null;
}

interface WebAddress {
  scheme: string;
  /** Host and port, in lower case, the port left out where it is the scheme's own. */
  authority: string;
  path: string;
}

/** Scheme, host and path of an http(s) address (query and fragment dropped); null for anything else. */
function splitWebAddress(address: string): WebAddress | null {
  const m = /^(https?):\/\/([^/?#\\]*)([^?#]*)/i.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // What stands before an "@" is a user name, never the host.
  const hostAndPort = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const own = scheme === 'https' ? ':443' : ':80';
  const authority = (hostAndPort.endsWith(own) ? hostAndPort.slice(0, -own.length) : hostAndPort).replace(
    /\.(?=(:\d+)?$)/,
    '',
  );
  if (authority === '' || m[3].includes('\\')) return null;
  return { scheme, authority, path: m[3] || '/' };
}

/**
 * What an address that reached the app opens:
 * - a proposal's or an event's public page, at the share base (either scheme; in the browser
 *   build at the app's own origin, `ownOrigin`): that page, when the identifier is one
 *   (`readId`); what follows it ("/" and the title, a query, a fragment) does not matter;
 * - a payment page's ticket return of the app's own scheme: `PaidEvent`;
 * - another link of the app's own scheme: null, it is the open screens' business;
 * - anything else (another path or host, a malformed identifier, another scheme): Home.
 */
export function readIncomingLink(address: unknown, bases: LinkSettings, ownOrigin?: string | null): Opening | null {
  if (typeof address !== 'string') return { open: 'Home' };
  if (isAppLink(address, bases.AppLinkScheme)) {
    const parts = appLinkSegments(address, bases.AppLinkScheme) ?? [];
    const eventID = parts[0] === 'payment' && parts[1] === 'event' ? readId(parts[2] ?? '') : null;
    return eventID !== null && parts.length >= 4 ? { open: 'PaidEvent', eventID, link: address.trim() } : null;
  }
  const link = splitWebAddress(address);
  if (!link) return { open: 'Home' };
  for (const page of PAGES) {
    const configured = String(bases[page.base] ?? '').trim();
    const base = splitWebAddress(ownOrigin ? rebase(configured, ownOrigin) : configured);
    if (!base || base.authority !== link.authority) continue;
    if (ownOrigin && base.scheme !== link.scheme) continue;
    const prefix = base.path.replace(/\/+$/, '') + page.path;
    if (!link.path.startsWith(prefix)) continue;
    const rest = link.path.slice(prefix.length);
    const slash = rest.indexOf('/');
    const id = readId(slash < 0 ? rest : rest.slice(0, slash));
    if (id === null) return { open: 'Home' };
    return page.open === 'Event' ? { open: 'Event', eventID: id } : { open: 'Suggestion', suggestionID: id };
  }
  return { open: 'Home' };
}

/** The base's path on another origin: in the browser the pages are at the app's own. */
function rebase(base: string, origin: string): string {
  const m = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(base);
  return `${origin}${m?.[1] ?? ''}`;
}

/** Routes on the way into the app: a link waits until the member is past them. */
const ENTRANCE: RootRoute[] = [
  'App',
  'UpdateAppAndroid',
  'SignIn',
  'SignUp',
  'MobileVerification',
  'CodeLogin',
  'SaveProfile',
  'Password',
];

type RootState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Whether a page may open now: a member is signed in, the main tabs are on the stack (the
 * start-up decision or a sign-in put them there) and no entrance screen is in front.
 */
export function inTheApp(state: RootState, signedIn: boolean): boolean {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1] ?? routes[routes.length - 1];
  return (
    signedIn &&
    routes.some((r) => r.name === 'MainTabs') &&
    top !== undefined &&
    !ENTRANCE.includes(top.name as RootRoute)
  );
}

export interface AddressSource {
  takeInitialAddress(): Promise<string | null>;
  listenIncomingAddresses(listener: (url: string) => void): () => void;
  ownOrigin(): string | null;
}

type Ref = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * Opens in the app the shared pages' addresses that reach it. The address that started the
 * app opens once the start-up decision has put the main tabs in place; one that comes while
 * nobody is signed in opens after the sign-in; one that comes while the member is in the app
 * opens its page over the current screen (a malformed one goes back to Home). Only the newest
 * address waits. A payment page's return opens the event page and is handed to it, only when
 * it started the app: while the app runs, the event page that waits for it is open.
 */
export function useSharedLinks(
  ref: Ref,
  source: AddressSource = incoming,
  bases: LinkSettings = settings,
): void {
  useEffect(() => {
    let waiting: Opening | null = null;
    let alive = true;

    const openWaiting = () => {
      if (!waiting || !ref.isReady() || !inTheApp(ref.getRootState(), getCurrentUser() !== null)) return;
      const opening = waiting;
      waiting = null;
      if (opening.open === 'Home') ref.dispatch(backToHomeTab());
      else if (opening.open === 'Suggestion')
        ref.dispatch(StackActions.push('Suggestion', { suggestionID: opening.suggestionID }));
      else {
        if (opening.open === 'PaidEvent') holdForNextListener(opening.link);
        ref.dispatch(StackActions.push('Event', { eventID: opening.eventID }));
      }
    };

    const take = (address: string, started: boolean) => {
      const opening = readIncomingLink(address, bases, source.ownOrigin());
      if (!opening || (opening.open === 'PaidEvent' && !started)) return;
      if (opening.open === 'Home' && started) return; // the start-up lands on Home anyway
      waiting = opening;
      openWaiting();
      // Home is where a member already is after the start or a sign-in: it never waits.
      if (waiting?.open === 'Home') waiting = null;
    };

    void source.takeInitialAddress().then((address) => {
      if (alive && address) take(address, true);
    });
    const stopListening = source.listenIncomingAddresses((address) => take(address, false));
    const stopWatching = ref.addListener('state', openWaiting);
    return () => {
      alive = false;
      stopListening();
      stopWatching();
    };
  }, [ref, source, bases]);
}
