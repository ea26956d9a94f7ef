/*
 * Renders the event page in a real native stack and drives it the way a member would, then checks
 * the text shown, the requests that reached the sandbox service and the route or platform action
 * that followed. A test sets records, faults and fake platform flags first, because the page asks
 * for its record as soon as it opens. It then goes through `open`, or through `openEvent` when the
 * state before or instead of the page matters. What happened is read back from the sandbox's
 * request log and state, and from the lists in `fakes`, so `settle` is awaited before results that
 * depend on a late answer are checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, View } from 'react-native';

import type { FaultKind } from '../../sandbox/faults';
import { SEED_EVENTS, SEED_TICKETS, eventRecordID } from '../../sandbox/seed/eventIds';
import type { RootStackParamList } from '../routes';
import { backKey, fakes, filesFake } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { settle } from '../testing/inflight';
import { NO_DATA_TEXT, RETRY_TEXT } from '../ui/texts';
import { Txt } from '../ui/widgets';
import { EventScreen } from './EventScreen';

const sandbox = sandboxForTests();
const E = SEED_EVENTS;
/**
 * User ID of the default viewer. It matches the organiser of `E.sarasOwn` but not of
 * `E.venueFree`, so the choice of event decides whether the page is seen as organiser or as guest.
 */
const SARA = 2;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Gives one exact string for a route and its params, e.g. `route MainTabs null` when there are
 * none. The params are compared as JSON text, so an expected object must list its keys in the same
 * order as the page passes them.
 */
const marker = (name: string, params?: object) => `route ${name} ${JSON.stringify(params ?? null)}`;

/**
 * Prints its own route as a `marker`, which lets a test prove with one text query both where the
 * page navigated and with which params.
 */
function StandIn() {
  const route = useRoute();
  return (
    <View>
      <Txt text={marker(route.name, route.params as object | undefined)} />
    </View>
  );
}

/**
 * The event page opened over a stand-in, with stand-ins for the routes it opens; Sara looks
 * unless told. The page is pushed once the navigator is up, as in the app, so that its back
 * key listener is newer than the navigator's own.
 */
function openEvent(eventID: number, viewer: number = SARA) {
  // The session is set before anything renders, so the page finds its viewer from the start. A
  // viewer of 0 stands for nobody signed in and becomes a null user, not a user with ID 0.
  setCurrentUser(viewer === 0 ? null : toUserRecord({ id: viewer }));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainTabs" component={StandIn} />
        <Stack.Screen name="Event" component={EventScreen} />
        {(['User', 'Ticket', 'Registrants', 'Participants'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can navigate only after the container has mounted, so this has to follow `render`.
  // MainTabs, the first screen, stays beneath the page and is where the back key lands.
  act(() => navigation.navigate('Event', { eventID }));
}

// The phone learns a picture's size by fetching it: here it asks the sandbox for real.
beforeEach(() => {
  // Any picture that answers with an ok status counts as 100 by 100; a bad status and a failed
  // fetch both go to the failure callback, which is optional. These fetches are the reason
  // `called` filters by path.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    fetch(uri).then(
      (r) => (r.ok ? ok(100, 100) : fail?.(new Error(`status ${r.status}`))),
      (e: unknown) => fail?.(e),
    );
  });
});
// Also undoes the `downloadToCache` spy of the sharing tests, which would otherwise hold back
// downloads in the tests after them.
afterEach(() => jest.restoreAllMocks());

/**
 * The path starts with a slash, so the first part is empty: `/AppServices.svc/Event_AddVisit`
 * splits into '', `AppServices.svc` and `Event_AddVisit`, and index 2 is the endpoint.
 */
const endpoint = (path: string) => path.split('/')[2];
/** The main service's endpoints the page called, oldest first (the pictures it fetched left out). */
const called = async (name?: string) => {
  const names = (await requestLog(sandbox))
    .filter((r) => r.path.startsWith('/AppServices.svc/'))
    .map((r) => endpoint(r.path));
  // With a name the entries are all the same, so the result serves for counting calls; without one
  // it serves for checking their order.
  return name ? names.filter((n) => n === name) : names;
};
/**
 * Use it only for endpoints that are sent a JSON body, since `JSON.parse` throws on an empty one.
 */
const bodiesOf = async (name: string) =>
  (await requestLog(sandbox))
    .filter((r) => endpoint(r.path) === name)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The limit is far above the library's default of one second, leaving room for delayed answers and
 * for a load that takes two requests in turn.
 */
const pageShown = () => screen.findByTestId('event-content', {}, { timeout: 8000 });
/**
 * Looks for values that were turned into text by mistake, anywhere inside a string. It also
 * demands that loading is over, so call it only after `pageShown`.
 */
const nothingBroken = () => {
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
};

async function open(eventID: number, viewer?: number) {
  openEvent(eventID, viewer);
  await pageShown();
}

describe('opening', () => {
  test('a venue event: record, visit, then the page with its boxes, map, routing and the register bar', async () => {
    openEvent(E.venueFree);
    // Checked before the first await, while no answer can have been handled yet; after `pageShown`
    // the indicator must be gone.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await pageShown();
    nothingBroken();
    const log = (await requestLog(sandbox)).filter((r) => r.path.startsWith('/AppServices.svc/'));
    const { WebsiteUsername: u, WebsitePassword: p, MapRoutingBase } = sandbox.settings;
    // The order matters as well as the names: the visit carries the event's title, which the page
    // has only once the record has arrived.
    expect(log.map((r) => endpoint(r.path))).toEqual(['Event_GetEventByID', 'Event_AddVisit']);
    // The record request carries its arguments in the path, with the viewer last; the visit sends
    // its own in a JSON body.
    expect(log[0].path).toBe(`/AppServices.svc/Event_GetEventByID/${u}/${p}/${E.venueFree}/${SARA}`);
    const event = sandbox.state.events.get(E.venueFree)!;
    expect(JSON.parse(log[1].body)).toEqual({
      AppUser: u,
      AppPass: p,
      EventID: E.venueFree,
      Title: event.title,
      UserID: SARA,
      IP: '',
    });

    expect(screen.getByText(event.title)).toBeTruthy();
    // `getByText` throws when a text is missing and also when it occurs twice, so each of these
    // must appear exactly once on the page.
    for (const t of ['دسته بندی', 'رویکرد', event.typeTitle, event.reasonTitle, event.provinceName])
      expect(screen.getByText(t)).toBeTruthy();
    const programme = within(screen.getByTestId('event-programme'));
    expect(programme.getByText('برنامه رویداد')).toBeTruthy();
    for (const item of event.programme) expect(programme.getByText(item)).toBeTruthy();
    expect(within(screen.getByTestId('event-guests')).getByText(event.guests)).toBeTruthy();
    expect(within(screen.getByTestId('event-venue')).getByText(event.address)).toBeTruthy();
    // The matcher needs `style` to be an array with the line height in one of its direct entries;
    // a flattened or more deeply nested style would fail here even if it looked the same.
    expect(screen.getByTestId('event-description').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ lineHeight: 40 })]),
    );
    const map = screen.getByTestId('event-map');
    // The map's script takes longitude first, whereas the routing link below names latitude first.
    // The two orders must not be swapped for each other.
    expect(JSON.stringify(map.props)).toContain(`var center = [${event.lng}, ${event.lat}]`);
    expect(screen.getByText('ثبت نام')).toBeTruthy();
    expect(screen.getByText('رایگان')).toBeTruthy();

    // A double tap opens the routing once.
    pressTwice(screen.getByText('مسیریابی نقشه'));
    expect(fakes.links.opened).toEqual([`${MapRoutingBase}?lat=${event.lat}&lng=${event.lng}`]);
    fireEvent.press(screen.getByTestId('event-organiser'));
    expect(await screen.findByText(marker('User', { userID: event.organiserID }))).toBeTruthy();
    await settle();
  });

  test.each([
    ['without coordinates', { lat: null, lng: null }],
    ['at the point 0,0', { lat: 0, lng: 0 }],
  ])(
    'a venue %s has no place: no map and no routing, the rest of the venue box stays',
    async (_case, place) => {
      // The sandbox's own record is changed before the page fetches it. Zero coordinates are
      // numbers, yet they must count as no position just as null does.
      Object.assign(sandbox.state.events.get(E.venueFree)!, place);
      await open(E.venueFree);
      const venue = within(screen.getByTestId('event-venue'));
      expect(venue.getByText(sandbox.state.events.get(E.venueFree)!.address)).toBeTruthy();
      expect(screen.queryByTestId('event-map')).toBeNull();
      expect(screen.queryByText('مسیریابی نقشه')).toBeNull();
      await settle();
    },
  );

  test('without a signed-in member the viewer is 0, also in the visit', async () => {
    await open(E.venueFree, 0);
    const log = await requestLog(sandbox);
    // The record request is the first one sent, so entry 0 is the one whose path ends in the
    // viewer's ID.
    expect(log[0].path.endsWith(`/${E.venueFree}/0`)).toBe(true);
    expect((await bodiesOf('Event_AddVisit'))[0].UserID).toBe(0);
    await settle();
  });

  test('nobody signed in is never the organiser, even of a record without its organiser', async () => {
    // The record keeps only its first member: its UserID reads 0, as does the viewer.
    sandbox.faults.set('Event_GetEventByID', { kind: 'missingMembers', times: 1 });
    await open(E.venueFree, 0);
    // An organiser sends no visit, so the visit in this list shows that viewer 0 was not matched
    // with organiser 0. The menu below confirms it by offering the report row alone.
    expect(await called()).toEqual(['Event_GetEventByID', 'Event_AddVisit']);
    fireEvent.press(screen.getByTestId('event-menu-button'));
    const menu = within(screen.getByTestId('event-menu'));
    expect(menu.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['گزارش رویداد']);
    await settle();
  });

  test.each([
    ['a venue event', E.sarasOwn, SARA, ['حذف رویداد', 'مشاهده ثبت نام کنندگان', 'مشاهده شرکت کنندگان']],
    [
      'an online event with its room to pay for',
      E.onlineUpcoming,
      1,
      ['حذف رویداد', 'پرداخت هزینه ایجاد اتاق مجازی', 'مشاهده ثبت نام کنندگان'],
    ],
  ])(
    'the organiser of %s sends no visit, sees no bottom bar, and manages it from the menu',
    async (_case, id, organiser, rows) => {
      await open(id, organiser);
      // Opening one's own event must not count as a visit, so the record is the sole request.
      expect(await called()).toEqual(['Event_GetEventByID']);
      // The pattern covers the bar's test ID whatever its kind, so no state of the event may bring
      // a bar up for its organiser.
      expect(screen.queryByTestId(/^event-bar-/)).toBeNull();
      fireEvent.press(screen.getByTestId('event-menu-button'));
      const menu = within(screen.getByTestId('event-menu'));
      // Compares the full list in order, so an extra, missing or moved row fails. The online event
      // has the payment row and no participants row.
      expect(menu.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(rows);
      fireEvent.press(menu.getByText('مشاهده ثبت نام کنندگان'));
      // The menu has to close with the press itself; otherwise it would still be open when the
      // member comes back from the list.
      expect(screen.queryByTestId('event-menu')).toBeNull();
      const title = sandbox.state.events.get(id)!.title;
      expect(await screen.findByText(marker('Registrants', { eventID: id, eventTitle: title }))).toBeTruthy();
      await settle();
    },
  );

  test('"مشاهده شرکت کنندگان" opens the participants of the venue event', async () => {
    await open(E.sarasOwn);
    fireEvent.press(screen.getByTestId('event-menu-button'));
    fireEvent.press(screen.getByText('مشاهده شرکت کنندگان'));
    const title = sandbox.state.events.get(E.sarasOwn)!.title;
    expect(
      await screen.findByText(marker('Participants', { eventID: E.sarasOwn, eventTitle: title })),
    ).toBeTruthy();
    await settle();
  });

  test('anybody else gets the report row; the back key closes the menu before it leaves', async () => {
    await open(E.venueFree);
    fireEvent.press(screen.getByTestId('event-menu-button'));
    expect(within(screen.getByTestId('event-menu')).getByText('گزارش رویداد')).toBeTruthy();
    expect(screen.queryByText('حذف رویداد')).toBeNull();
    // `void` drops the return value, so `act` gets a plain synchronous callback. The first press
    // is used up by the menu and leaves the page in place; only the second one goes back.
    act(() => void backKey.press());
    expect(screen.queryByTestId('event-menu')).toBeNull();
    expect(screen.getByTestId('event-content')).toBeTruthy();
    act(() => void backKey.press());
    expect(await screen.findByText(marker('MainTabs'))).toBeTruthy();
    await settle();
  });

  test('offline: the not-connected page and no request; "تلاش مجدد" checks again and loads', async () => {
    fakes.network.online = false;
    openEvent(E.venueFree);
    expect(await screen.findByTestId('not-connected')).toBeTruthy();
    // The connection is checked before anything is sent, so being offline leaves no trace in the
    // service's log.
    expect(await called()).toEqual([]);
    fakes.network.online = true;
    // Pressed twice on purpose: the list below still holds one record request and one visit, so
    // the second tap must not start another load.
    pressTwice(screen.getByText(RETRY_TEXT));
    await pageShown();
    expect(await called()).toEqual(['Event_GetEventByID', 'Event_AddVisit']);
    await settle();
  });

  test('leaving while the record is on its way aborts it; the late answer is ignored', async () => {
    sandbox.faults.set('Event_GetEventByID', { kind: 'delay', ms: 300 });
    openEvent(E.venueFree);
    // The request must have reached the service before the page is left, or there would be nothing
    // under way to abort.
    await waitFor(async () => expect(await called()).toEqual(['Event_GetEventByID']));
    act(() => void backKey.press());
    expect(await screen.findByText(marker('MainTabs'))).toBeTruthy();
    // Waits 500 ms against a delay of 300 ms, so the answer's time has passed. A page that still
    // handled it would send its visit, and one that took the abort for a failure would raise an
    // alert.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(await called()).toEqual(['Event_GetEventByID']);
    expect(fakes.alerts).toEqual([]);
    await settle();
  });
});

describe('what each kind of event shows', () => {
  const has = (id: string) => screen.queryByTestId(id) !== null;
  // Each row holds a label, the ID to open, a heading to expect or null, and those of the four
  // boxes that must be there. The third row opens the lottery event by its other ID, and the goals
  // box must stay away for that number too.
  test.each<[string, number, string | null, string[]]>([
    ['online: goals and "آنلاین", no venue boxes', E.onlineRunning, 'اهداف رویداد', ['event-programme']],
    ['the lottery event: no goals box', E.lottery, null, []],
    ["the lottery event opened with its record's ID: no goals box", eventRecordID(E.lottery), null, []],
    ['another type: "آنلاین" and none of the boxes', E.oddType, null, []],
  ])('%s', async (_case, id, boxTitle, present) => {
    await open(id);
    expect(within(screen.getByTestId('event-place')).getByText('آنلاین')).toBeTruthy();
    // Goes through all four boxes rather than just the expected ones, so a box that shows up for
    // the wrong kind of event fails as well.
    for (const box of ['event-programme', 'event-guests', 'event-venue', 'event-map'])
      expect(has(box)).toBe(present.includes(box));
    if (boxTitle) expect(screen.getByText(boxTitle)).toBeTruthy();
    nothingBroken();
    await settle();
  });

  test('a cover that cannot be fetched: the page shows, with the placeholder, and an empty programme box', async () => {
    await open(E.brokenPicture);
    nothingBroken();
    // A fetched picture is given as a source with a `uri`; a source without one is the
    // placeholder.
    expect(screen.getByTestId('event-cover').props.source).not.toHaveProperty('uri');
    expect(screen.queryByTestId('event-band-page')).toBeNull();
    const programme = within(screen.getByTestId('event-programme'));
    expect(programme.getByText('برنامه رویداد')).toBeTruthy();
    // The pattern matches any text that isn't empty, so a count of one leaves the heading alone in
    // the box, with no blank or broken items under it.
    expect(programme.queryAllByText(/./)).toHaveLength(1);
    await settle();
  });

  test.each([
    [E.exclusiveGroup, 'گروه طراحان گرافیک در مجموعه انجمن هنرهای تجسمی اصفهان'],
    [E.exclusiveAll, 'تمامی گروه های مجموعه کانون دانش‌آموختگان دانشگاه شیراز'],
  ])('exclusive event %p names whom it is for', async (id, whom) => {
    await open(id);
    const notice = screen.getByTestId('event-exclusive');
    expect(
      within(notice).getByText(`این رویداد به صورت اختصاصی برای :\n${whom} ایجاد شده است.`),
    ).toBeTruthy();
    await settle();
  });

  test.each([
    [
      'held, though registered',
      E.held,
      'held',
      ['این رویداد برگزار شده است', '3 درخواست برای برگزاری مجدد ثبت شده'],
    ],
    ['closed', E.closed, 'closed', ['زمان ثبت نام در این رویداد به پایان رسیده است']],
    ['full', E.full, 'full', ['ظرفیت تکمیل']],
    ['paid, registered', E.venuePaid, 'registered', ['شما در این رویداد ثبت نام کرده اید', 'مشاهده بلیت']],
    [
      'closed, registered',
      E.closedRegistered,
      'registered',
      ['زمان ثبت نام در این رویداد به پایان رسیده است'],
    ],
  ])('the bottom bar: %s', async (_case, id, kind, texts) => {
    await open(id);
    // The kind in the test ID shows which state wins when several apply: held comes before
    // registered, and registered before closed. In the closed and registered case the bar is the
    // registered one but carries the closing text.
    const bar = within(screen.getByTestId(`event-bar-${kind}`));
    for (const t of texts) expect(bar.getByText(t)).toBeTruthy();
    await settle();
  });

  test('"مشاهده بلیت" opens the ticket', async () => {
    await open(E.venuePaid);
    fireEvent.press(screen.getByText('مشاهده بلیت'));
    // The route takes the ticket's own ID, not the ID of the event it belongs to.
    expect(await screen.findByText(marker('Ticket', { ticketID: SEED_TICKETS.venuePaid }))).toBeTruthy();
    await settle();
  });
});

describe('failures while loading', () => {
  const PAGE = 'page';
  const FAILED = 'failed';
  // The record is needed to draw the page, so null or absent data fails there, while the visit's
  // data isn't needed and may be missing. The visit still has to be answered: an HTML page or a
  // dropped connection in its place fails the whole load. A status 500 with JSON passes for both.
  test.each<[string, FaultKind, string]>([
    ['Event_GetEventByID', 'html', FAILED],
    ['Event_GetEventByID', 'json500', PAGE],
    ['Event_GetEventByID', 'nullData', FAILED],
    ['Event_GetEventByID', 'noData', FAILED],
    ['Event_GetEventByID', 'missingMembers', PAGE],
    ['Event_GetEventByID', 'wrongTypes', PAGE],
    ['Event_GetEventByID', 'delay', PAGE],
    ['Event_GetEventByID', 'drop', FAILED],
    ['Event_AddVisit', 'html', FAILED],
    ['Event_AddVisit', 'json500', PAGE],
    ['Event_AddVisit', 'nullData', PAGE],
    ['Event_AddVisit', 'noData', PAGE],
    ['Event_AddVisit', 'missingMembers', PAGE],
    ['Event_AddVisit', 'wrongTypes', PAGE],
    ['Event_AddVisit', 'delay', PAGE],
    ['Event_AddVisit', 'drop', FAILED],
  ])('%s %s: %s', (name, kind, outcome) => meets(name, kind, outcome));

  // An error page is no answer even when a proxy sends it with status 200.
  test('Event_AddVisit answered by an HTML page with status 200: failed', () =>
    meets('Event_AddVisit', 'html', FAILED, 200));

  // Runs one fault through to its outcome, and for a failure on through the retry to a loaded
  // page.
  async function meets(name: string, kind: FaultKind, outcome: string, status?: number) {
    // `times: 1` limits the fault to one call, which is what lets the retry further down succeed.
    sandbox.faults.set(name, { kind, ms: 200, times: 1, status });
    openEvent(E.venueFree);
    if (outcome === PAGE) {
      await pageShown();
      nothingBroken();
      expect(fakes.alerts).toEqual([]);
    } else {
      expect(await screen.findByTestId('retry-panel', {}, { timeout: 8000 })).toBeTruthy();
      // A failure is told once in an alert, and the same text stays on the retry panel after the
      // alert is gone.
      expect(fakes.alerts).toHaveLength(1);
      const text = fakes.alerts[0].message;
      // The message is for the member, so it must not give away an address, the service's name or
      // anything else with a slash in it.
      expect(text).not.toMatch(/http|AppServices|\//);
      expect(within(screen.getByTestId('retry-panel')).getByText(text)).toBeTruthy();
      if (kind === 'nullData' || kind === 'noData') expect(text).toBe(NO_DATA_TEXT);
      expect(screen.queryByTestId('loading')).toBeNull();
      pressTwice(screen.getByText(RETRY_TEXT));
      await pageShown();
      // One request from the first load and one from the retry make 2; a second tap that got
      // through would make 3. The count is the same when only the visit failed, because a retry
      // starts again from the record.
      expect(await called('Event_GetEventByID')).toHaveLength(2);
    }
    await settle();
  }
});

describe('the bookmark', () => {
  // Reads 'off' whenever the 'on' mark is absent, which is also so before the page has loaded.
  // Call it only after `open`.
  const mark = () => (screen.queryByTestId('event-favorite-on') ? 'on' : 'off');

  test('shows at once, one request per press, and the service keeps it', async () => {
    await open(E.venueFree);
    expect(mark()).toBe('off');
    pressTwice(screen.getByTestId('event-favorite-off'));
    // Checked before `settle`, so the mark must change on the press itself without waiting for the
    // service.
    expect(mark()).toBe('on');
    await settle();
    expect(await bodiesOf('Event_AddFavorite')).toEqual([
      expect.objectContaining({ EventID: E.venueFree, UserID: SARA }),
    ]);
    // Looks into the service's own state as well, since the page's mark alone would not prove that
    // anything was stored.
    expect(sandbox.state.isEventFavourite(SARA, E.venueFree)).toBe(true);
    pressTwice(screen.getByTestId('event-favorite-on'));
    await settle();
    expect(mark()).toBe('off');
    expect(await called('Event_DeleteFavorite')).toHaveLength(1);
    expect(sandbox.state.isEventFavourite(SARA, E.venueFree)).toBe(false);
  });

  // Whether the service's answer counts as done: anything but data.result 1 puts the mark back;
  // a status 500 with the service's JSON is its answer like any other.
  const KEPT: Record<FaultKind, boolean> = {
    html: false,
    json500: true,
    nullData: false,
    noData: false,
    missingMembers: true,
    wrongTypes: true,
    delay: true,
    drop: false,
  };
  // Pairs both endpoints with each of the 8 kinds, giving 16 rows. The cast is needed because
  // `Object.keys` returns plain strings.
  const ROWS = (['Event_AddFavorite', 'Event_DeleteFavorite'] as const).flatMap((name) =>
    (Object.keys(KEPT) as FaultKind[]).map((kind) => [name, kind, KEPT[kind]] as const),
  );

  test.each(ROWS)('%s %s: the new mark is kept: %p', async (name, kind, kept) => {
    const adding = name === 'Event_AddFavorite';
    // A removal needs a bookmark to start from, and it must be stored before `open` so that the
    // page loads with the mark on.
    if (!adding) sandbox.state.setEventFavourite(SARA, E.venueFree, true);
    sandbox.faults.set(name, { kind, ms: 200 });
    await open(E.venueFree);
    const before = adding ? 'off' : 'on';
    const after = adding ? 'on' : 'off';
    fireEvent.press(screen.getByTestId(`event-favorite-${before}`));
    // The new mark shows while the answer is still out; only after `settle` may it fall back to
    // the old one.
    expect(mark()).toBe(after);
    await settle();
    expect(mark()).toBe(kept ? after : before);
    // A failed change is neither sent again nor told: the mark going back is the only sign of it.
    expect(await called(name)).toHaveLength(1);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});

describe('sharing', () => {
  test('the cover as a data address, the title and the message; the cached file is removed', async () => {
    await open(E.venueFree);
    pressTwice(screen.getByTestId('event-share'));
    await waitFor(() => expect(fakes.share.opened).toHaveLength(1));
    const event = sandbox.state.events.get(E.venueFree)!;
    expect(fakes.files.downloaded).toEqual([event.path]);
    const shared = fakes.share.opened[0];
    // The sheet is given the file's content as base64, not its path in the cache, so the cached
    // copy can be deleted afterwards.
    expect(shared.url).toBe(`data:image/jpeg;base64,${fakes.files.base64}`);
    expect(shared.title).toBe(event.title);
    expect(shared.message).toContain(`/event/${E.venueFree}/`);
    await waitFor(() => expect(fakes.files.deleted).toHaveLength(1));
    await settle();
    // Counted again after `settle`, because a sheet from the second tap could open later than the
    // first `waitFor` looked.
    expect(fakes.share.opened).toHaveLength(1);
  });

  // The cover comes late: by then the member has gone elsewhere, and the sheet must not open
  // over that screen.
  test.each([
    ['the page has closed', () => act(() => void backKey.press()), () => marker('MainTabs')],
    [
      "the organiser's page has opened over it",
      () => fireEvent.press(screen.getByTestId('event-organiser')),
      () => marker('User', { userID: sandbox.state.events.get(E.venueFree)!.organiserID }),
    ],
  ])(
    'a cover that arrives after %s opens no share sheet, and is not left in the cache',
    async (_case, leave, landed) => {
      // Keeps the function from before the spy. Calling `filesFake.downloadToCache` inside the
      // mock would reach the mock again and never download.
      const download = filesFake.downloadToCache;
      // Does nothing until the mock is called and puts the promise's resolver here; from then on
      // the test decides when the cover arrives.
      let arrive = () => {};
      const held = jest
        .spyOn(filesFake, 'downloadToCache')
        .mockImplementation((url) => new Promise<void>((r) => (arrive = r)).then(() => download(url)));
      await open(E.venueFree);
      fireEvent.press(screen.getByTestId('event-share'));
      // The download must start within the press. This also makes sure that `arrive` holds the
      // real resolver before it is used.
      expect(held).toHaveBeenCalledTimes(1);
      // `leave` and `landed` are functions because the table is built before any test runs, when
      // there is no screen to press and no record to read for this test.
      leave();
      expect(await screen.findByText(landed())).toBeTruthy();
      // The async `act` lets the promise steps that follow the arrival run, together with the
      // updates they cause.
      await act(async () => arrive());
      await settle();
      expect(fakes.share.opened).toEqual([]);
      // One finished download and an empty cache together show that the file did arrive and was
      // then removed; the empty cache alone could mean it never came.
      expect(fakes.files.downloaded).toHaveLength(1);
      expect(fakes.files.cached.size).toBe(0);
    },
  );

  test.each([
    ['the download fails', 'failDownload' as const],
    ['the file cannot be read', 'failRead' as const],
  ])('when %s no sheet opens and nothing is told', async (_case, fault) => {
    // The flag's name comes from the row; `as const` keeps it a literal type that can index
    // `fakes.files`.
    fakes.files[fault] = true;
    await open(E.venueFree);
    fireEvent.press(screen.getByTestId('event-share'));
    await settle();
    expect(fakes.share.opened).toEqual([]);
    expect(fakes.alerts).toEqual([]);
    expect(screen.queryByTestId('toast-text')).toBeNull();
    // Holds for both rows: a failed download leaves nothing behind, and a file that was stored but
    // could not be read is removed all the same.
    expect(fakes.files.cached.size).toBe(0);
  });
});
