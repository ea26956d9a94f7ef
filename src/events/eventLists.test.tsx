import type { ComponentType } from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';

import { SEED_EVENTS, SEED_SERIALS } from '../../sandbox/seed/eventIds';
import { FAULT_KINDS, type FaultKind } from '../../sandbox/faults';
import type { RootRoute } from '../routes';
import { backKey, fakes } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, sandboxForTests } from '../testing/app';
import { renderStackPage } from '../testing/stackPage';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { ParticipantsScreen } from './ParticipantsScreen';
import { RegistrantsScreen } from './RegistrantsScreen';
import { NO_EVENTS_TEXT, SupervisorScreen } from './SupervisorScreen';

const sandbox = sandboxForTests();
const SARA = 2;
const SUPERVISOR = 1;
const EVENT = SEED_EVENTS.sarasOwn;
/** An event nobody has registered for or been admitted to. */
const EMPTY_EVENT = SEED_EVENTS.closed;
const TITLE = 'رویداد سارا';

afterEach(() => setCurrentUser(null));

/** What sets the event's people lists apart; the rest they share. */
interface ListCase {
  route: RootRoute;
  screen: ComponentType<any>;
  /** The route's parameters for a list with rows, and for one without. */
  params: (eventID: number) => object | undefined;
  /** The signed-in member, for a list with rows and for one without. */
  member: { full: number; empty: number };
  emptyEvent: number;
  /** The operation that reads the list, and the end of the address it is read at. */
  endpoint: string;
  readAt: string;
  title: string;
  subtitle?: string;
  /** The rows drawn when the read succeeds (none: the empty text). */
  rowID: RegExp;
  count: number;
  emptyText: string;
  /** A text of the first row, drawn in the Latin font, and the row's other words. */
  latin?: string;
  texts: string[];
}

const CASES: [string, ListCase][] = [
  [
    'participants',
    {
      route: 'Participants',
      screen: ParticipantsScreen,
      params: (eventID) => ({ eventID, eventTitle: TITLE }),
      member: { full: SARA, empty: SARA },
      emptyEvent: EMPTY_EVENT,
      endpoint: 'Event_GetParticipants',
      readAt: `/${EVENT}`,
      title: 'شرکت کنندگان',
      subtitle: TITLE,
      rowID: /^participant-\d+$/,
      count: 1,
      emptyText: NO_DATA_TEXT,
      latin: SEED_SERIALS.member1003,
      texts: ['ثبت کننده : ', 'تاریخ ثبت : ', 'کد بلیت : '],
    },
  ],
  [
    "a supervisor's participants",
    {
      route: 'SupervisorParticipants',
      screen: ParticipantsScreen,
      params: (eventID) => ({ eventID, eventTitle: TITLE, userID: SUPERVISOR }),
      member: { full: SARA, empty: SARA },
      emptyEvent: EMPTY_EVENT,
      endpoint: 'Event_GetSupervisorParticipants',
      readAt: `/${EVENT}/${SUPERVISOR}`,
      title: 'شرکت کنندگان',
      subtitle: TITLE,
      // Member 1 has admitted nobody yet.
      rowID: /^participant-\d+$/,
      count: 0,
      emptyText: NO_DATA_TEXT,
      texts: [],
    },
  ],
  [
    'registrants',
    {
      route: 'Registrants',
      screen: RegistrantsScreen,
      params: (eventID) => ({ eventID, eventTitle: TITLE }),
      member: { full: SARA, empty: SARA },
      emptyEvent: EMPTY_EVENT,
      endpoint: 'Event_GetRegistrants',
      readAt: `/${EVENT}`,
      title: 'ثبت نام کنندگان',
      subtitle: TITLE,
      rowID: /^registrant-\d+$/,
      count: 5,
      emptyText: NO_DATA_TEXT,
      latin: SEED_SERIALS.member3,
      texts: ['تاریخ ثبت نام : ', 'کد بلیت : '],
    },
  ],
  [
    'supervised events',
    {
      route: 'Supervisor',
      screen: SupervisorScreen,
      params: () => undefined,
      // Member 2 supervises nothing.
      member: { full: SUPERVISOR, empty: SARA },
      emptyEvent: EVENT,
      endpoint: 'Event_GetSupervisorEvents',
      readAt: `/${SUPERVISOR}`,
      title: 'نظارت رویدادها',
      rowID: /^supervised-\d+$/,
      count: 2,
      emptyText: NO_EVENTS_TEXT,
      texts: ['شرکت کنندگان'],
    },
  ],
];

function open(c: ListCase, which: 'full' | 'empty' = 'full') {
  setCurrentUser(toUserRecord({ id: c.member[which] }));
  const eventID = which === 'full' ? EVENT : c.emptyEvent;
  const opens = (['User', 'Event', 'SupervisorParticipants'] as const).filter((r) => r !== c.route);
  // Opened from the page below, so that the screen's back-key listener is the newest.
  return renderStackPage(c.route, c.screen, c.params(eventID) as never, [...opens], 'MainTabs', {
    navigated: true,
  });
}
const reads = (c: ListCase) => sandbox.requests.filter((r) => r.path.includes(`/${c.endpoint}/`));
const rows = (c: ListCase) => screen.queryAllByTestId(c.rowID);

async function expectLoaded(c: ListCase) {
  if (c.count === 0) expect(await screen.findByText(c.emptyText)).toBeTruthy();
  else await waitFor(() => expect(rows(c)).toHaveLength(c.count));
  expect(screen.queryByTestId('loading')).toBeNull();
}

test.each(CASES)(
  '%s: the title, one read, the rows with what they say; the back key leaves',
  async (_name, c) => {
    open(c);
    expect(screen.getByText(c.title)).toBeTruthy();
    if (c.subtitle) expect(screen.getByText(c.subtitle)).toBeTruthy();
    await expectLoaded(c);
    expect(reads(c).map((r) => r.path.endsWith(c.readAt))).toEqual([true]);
    if (c.latin) expect(screen.getByText(c.latin).props.style[0].fontFamily).toBe('Roboto-Regular');
    for (const text of c.texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    if (c.count > 0) expect(screen.queryByTestId('list-empty')).toBeNull();
    act(() => void backKey.press());
    expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
  },
);

test.each(CASES)('%s: an empty list says so', async (_name, c) => {
  open(c, 'empty');
  expect(await screen.findByText(c.emptyText)).toBeTruthy();
  expect(rows(c)).toHaveLength(0);
  expect(reads(c)).toHaveLength(1);
  expect(fakes.alerts).toHaveLength(0);
});

// What the member sees when the read misbehaves: the alert and a retry that reads once, or the
// list. The usual answer under an error status still holds the list.
const FAILS: readonly FaultKind[] = ['html', 'nullData', 'noData', 'drop'];
const FAULT_CASES = CASES.flatMap(([name, c]) =>
  FAULT_KINDS.map((kind): [string, FaultKind, ListCase] => [name, kind, c]),
);

test.each(FAULT_CASES)('%s: the read meets %s', async (_name, kind, c) => {
  sandbox.faults.set(c.endpoint, { kind, times: 1, ms: 300 });
  open(c);
  const fails = FAILS.includes(kind);
  if (fails) {
    pressTwice(await screen.findByText(RETRY_TEXT));
    expect(fakes.alerts).toHaveLength(1);
    expect(fakes.alerts[0].message).not.toMatch(/http|Event_/);
  }
  // Rows of missing or scrambled members still draw, with what could be read.
  await expectLoaded(c);
  expect(reads(c)).toHaveLength(fails ? 2 : 1);
  if (!fails) expect(fakes.alerts).toHaveLength(0);
});
