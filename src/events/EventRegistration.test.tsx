/*
 * Follows a registration on the event page from the first press to the ticket, for free, paid and
 * collection-only events, and also covers the links that payment pages send back and the
 * organiser's payment for an online room. `open` signs a viewer in and waits for the page; tests
 * prepare the sandbox's event records beforehand, because the page draws what it read on opening.
 * Pressing, or delivering an app link, then starts the work under test, and `called` counts the
 * service requests it caused. Payment links are treated as a hint only: the page reads the event
 * again and reports success once the service's record confirms it. Request time-outs and
 * confirmation pauses are module settings that are put back after the tests that change them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FaultKind } from '../../sandbox/faults';
import { SEED_EVENTS, eventRecordID } from '../../sandbox/seed/eventIds';
import { deliverAppLink } from '../platform/appLinks';
import { fakes } from '../platform/testing';
import { ServiceError, setRequestTimeoutForTests } from '../service/client';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { settle } from '../testing/inflight';
import { renderStackPage } from '../testing/stackPage';
import { roomPaymentPage, ticketPaymentPage } from './api';
import { EventScreen } from './EventScreen';
import { setConfirmPausesForTests } from './event/registration/confirmPayment';
import {
  CONFIRMING_PAYMENT_TEXT,
  COUPON_EMPTY_TEXT,
  COUPON_INVALID_TEXT,
  JOIN_COLLECTION_TEXT,
  JOIN_GROUP_TEXT,
  JOIN_REQUESTED_TEXT,
  PAID_TEXT,
  PAID_TICKET_TEXT,
  PAY_FAILED_TEXT,
  REGISTERED_TEXT,
  REGISTER_FAILED_TEXT,
  REGISTER_QUESTION,
  ROOM_UNCONFIRMED_TEXT,
  TICKET_UNCONFIRMED_TEXT,
  collectionText,
  groupText,
} from './event/registration/texts';
import { UNKNOWN_PRICE_TEXT } from './event/bottomBar';
import { COUPON_NOT_APPLIED_TEXT } from './event/registration/RoomPaymentDialog';

const sandbox = sandboxForTests();
const E = SEED_EVENTS;
const SARA = 2;
/**
 * Stored in the user record and expected again in the arguments of the ticket payment page.
 */
const SARAS_MOBILE = '09121112233';

beforeEach(() => {
  // The picture is really requested from the sandbox, so a refused one reaches the page's failure
  // path. A successful one is reported as 100 by 100 whatever it contains.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    fetch(uri).then(
      (r) => (r.ok ? ok(100, 100) : fail?.(new Error(`status ${r.status}`))),
      (e: unknown) => fail?.(e),
    );
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Also resets the limit when the time-out test stops before its own reset; otherwise later tests
  // would run with 200 ms.
  setRequestTimeoutForTests(null);
});

/**
 * A path such as `/AppServices.svc/Event_AddVisit/...` splits into an empty string, the service
 * and then the name, so the name is at index 2.
 */
const endpoint = (path: string) => path.split('/')[2];
/**
 * The prefix is tested because index 2 names an endpoint only in paths of this service. The log is
 * read asynchronously, so checks inside `waitFor` need an async callback that awaits this.
 */
const called = async (name: string) =>
  (await requestLog(sandbox)).filter((r) => r.path.startsWith('/AppServices.svc/') && endpoint(r.path) === name);

async function open(eventID: number, viewer: number = SARA) {
  setCurrentUser(toUserRecord({ id: viewer, mobile: SARAS_MOBILE }));
  renderStackPage('Event', EventScreen, { eventID }, ['Ticket', 'User', 'Registrants', 'Participants'], 'MainTabs', {
    navigated: true,
  });
  await screen.findByTestId('event-content', {}, { timeout: 8000 });
}

/**
 * `findByTestId` also fails when two toasts are on screen, so each use checks that there is a
 * single one.
 */
const toast = () => screen.findByTestId('toast-text', {}, { timeout: 5000 });
const toastText = async () => String((await toast()).props.children ?? '');
/**
 * The search is limited to the bar because the dialog's confirm button carries the same words.
 */
const openRegistration = () => fireEvent.press(within(screen.getByTestId('event-bar-open')).getByText('ثبت نام'));

describe('registering for a free event', () => {
  test('one request, the ticket code in the message, the bar with the ticket, reloaded without the animation', async () => {
    await open(E.venueFree);
    openRegistration();
    const dialog = within(screen.getByTestId('register-dialog'));
    expect(dialog.getByText(REGISTER_QUESTION)).toBeTruthy();
    pressTwice(dialog.getByText('ثبت نام'));
    // The code is not known here, so the pattern asks only for the message followed by a text
    // without blanks. The exact serial is compared further down, once the ticket has been found in
    // the sandbox.
    expect(await toastText()).toMatch(new RegExp(`^${REGISTERED_TEXT}\\S+$`));
    expect(screen.queryByTestId('register-dialog')).toBeNull();
    await screen.findByTestId('event-bar-registered');
    // The first read opened the page, the second follows the registration. The loading animation
    // must stay away during that second one.
    await waitFor(async () => expect(await called('Event_GetEventByID')).toHaveLength(2));
    expect(screen.queryByTestId('loading')).toBeNull();
    await settle();
    // The page read again shows what the service now has: registered, among the favourites,
    // the message still up.
    expect(screen.getByTestId('event-content')).toBeTruthy();
    expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
    expect(screen.queryByTestId('event-bar-open')).toBeNull();
    expect(screen.getByTestId('event-favorite-on')).toBeTruthy();
    expect(await toastText()).toMatch(new RegExp(`^${REGISTERED_TEXT}\\S+$`));

    const sent = await called('Event_RegisterEvent');
    expect(sent).toHaveLength(1);
    const event = sandbox.state.events.get(E.venueFree)!;
    // The organiser goes along as `EventUserID`, apart from the person registering.
    // `toMatchObject` lets the body have further members.
    expect(JSON.parse(sent[0].body)).toMatchObject({
      EventID: E.venueFree,
      UserID: SARA,
      EventUserID: event.organiserID,
      Cost: 0,
    });
    expect(fakes.links.opened).toEqual([]);
    const ticket = [...sandbox.state.tickets.values()].find((t) => t.eventID === E.venueFree && t.holderID === SARA)!;
    expect(await toastText()).toBe(REGISTERED_TEXT + ticket.serial);
    // The toast shows the ticket's serial, but the link to the ticket page has to pass its id.
    fireEvent.press(screen.getByText('مشاهده بلیت'));
    expect((await screen.findByTestId('opened-Ticket-params')).props.children).toBe(
      JSON.stringify({ ticketID: ticket.id }),
    );
    await settle();
  });

  test('a bookmark taken off before registering comes back with the registration, as the service has it', async () => {
    // The bookmark is put in the sandbox before opening, so the page starts with it on and the
    // test can take it off.
    sandbox.state.setEventFavourite(SARA, E.venueFree, true);
    await open(E.venueFree);
    fireEvent.press(screen.getByTestId('event-favorite-on'));
    // The service must have dropped the bookmark before registering begins; otherwise its return
    // could not be told from a removal that never arrived.
    await waitFor(() => expect(sandbox.state.isEventFavourite(SARA, E.venueFree)).toBe(false));
    await settle();
    expect(screen.getByTestId('event-favorite-off')).toBeTruthy();
    openRegistration();
    fireEvent.press(within(screen.getByTestId('register-dialog')).getByText('ثبت نام'));
    await screen.findByTestId('event-bar-registered');
    // The bookmark is already on when the registered bar appears; the lines after it check that
    // the second read and the service's own state agree.
    expect(screen.getByTestId('event-favorite-on')).toBeTruthy();
    await waitFor(async () => expect(await called('Event_GetEventByID')).toHaveLength(2));
    await settle();
    expect(sandbox.state.isEventFavourite(SARA, E.venueFree)).toBe(true);
    expect(screen.getByTestId('event-favorite-on')).toBeTruthy();
  });

  test('offline by the time of the reload: the page stays, with the ticket code and the bar with the ticket', async () => {
    // The delay holds the registration's answer back long enough for the network to be switched
    // off between the press and the answer.
    sandbox.faults.set('Event_RegisterEvent', { kind: 'delay', ms: 200, times: 1 });
    await open(E.venueFree);
    openRegistration();
    fireEvent.press(within(screen.getByTestId('register-dialog')).getByText('ثبت نام'));
    // Only what the fake network reports changes. The second read still reaches the sandbox, which
    // is why it can be counted below.
    fakes.network.online = false;
    expect(await toastText()).toMatch(new RegExp(`^${REGISTERED_TEXT}\\S+$`));
    await waitFor(async () => expect(await called('Event_GetEventByID')).toHaveLength(2));
    await settle();
    // A page that has already loaded must not be replaced by the offline page when only its reload
    // runs into trouble.
    expect(screen.queryByTestId('not-connected')).toBeNull();
    expect(screen.getByTestId('event-content')).toBeTruthy();
    expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
    expect(await toastText()).toMatch(new RegExp(`^${REGISTERED_TEXT}\\S+$`));
  });

  test('"انصراف" and a touch outside close the question and send nothing', async () => {
    await open(E.venueFree);
    openRegistration();
    fireEvent.press(within(screen.getByTestId('register-dialog')).getByText('انصراف'));
    expect(screen.queryByTestId('register-dialog')).toBeNull();
    openRegistration();
    // Touching outside is the second way to cancel. Both ways are checked before the request
    // count, so that one empty result covers the two.
    fireEvent.press(screen.getByTestId('register-dialog-outside'));
    expect(screen.queryByTestId('register-dialog')).toBeNull();
    expect(await called('Event_RegisterEvent')).toEqual([]);
    await settle();
  });
});

describe('paid events go to the payment page and send no registration', () => {
  test.each([
    ['open to everybody', E.venueFree, 'register-dialog', 'ثبت نام'],
    ['exclusive to a group', E.exclusiveGroup, 'collection-dialog', JOIN_GROUP_TEXT],
  ])('%s', async (_case, id, dialogID, confirm) => {
    // Changed before opening, since the page decides between registering and paying from the cost
    // it has read.
    sandbox.state.events.get(id)!.cost = 150_000;
    await open(id);
    openRegistration();
    pressTwice(within(screen.getByTestId(dialogID)).getByText(confirm));
    expect(screen.queryByTestId(dialogID)).toBeNull();
    const event = sandbox.state.events.get(id)!;
    // One link in the list although the button was pressed twice. The expected address is built by
    // the application's own function, so this checks the values handed to it and not the form of
    // the address.
    expect(fakes.links.opened).toEqual([
      ticketPaymentPage({
        eventID: id,
        viewerID: SARA,
        eventUserID: event.organiserID,
        title: event.title,
        mobile: SARAS_MOBILE,
        cost: 150_000,
      }),
    ]);
    // Requests under way are given time to finish first, so that a registration sent by mistake
    // would be in the log. Both endpoints are looked at because the two events use different ones.
    await settle();
    expect(await called('Event_RegisterEvent')).toEqual([]);
    expect(await called('Event_RegisterCollectionEvent')).toEqual([]);
  });
});

describe('a price in another form than a number', () => {
  test('"1,500,000" is the price it says: the bar shows it and registering goes to the payment page', async () => {
    // The cast is needed because the record types its cost as a number, while this test has the
    // service send a text.
    (sandbox.state.events.get(E.venueFree)! as { cost: unknown }).cost = '1,500,000';
    await open(E.venueFree);
    expect(within(screen.getByTestId('event-bar-open')).getByText('1,500,000 تومان')).toBeTruthy();
    openRegistration();
    pressTwice(within(screen.getByTestId('register-dialog')).getByText('ثبت نام'));
    expect(fakes.links.opened).toHaveLength(1);
    expect(await called('Event_RegisterEvent')).toEqual([]);
    await settle();
  });

  // Neither value can be charged as it stands: 1499.5 is not a whole amount and the text holds no
  // number. Treating either as 0 would let the viewer register without paying.
  test.each([['a fraction', 1499.5], ['a text that is no number', 'رایگان']])(
    'a price of %s is unknown, not free: the bar says so and offers no registration',
    async (_case, cost) => {
      (sandbox.state.events.get(E.venueFree)! as { cost: unknown }).cost = cost;
      await open(E.venueFree);
      expect(within(screen.getByTestId('event-bar-unpriced')).getByText(UNKNOWN_PRICE_TEXT)).toBeTruthy();
      // In the second case this word is the very text the service sent as the price. It means
      // "free", so it must not reach the page.
      expect(screen.queryByText('رایگان')).toBeNull();
      expect(screen.queryByText('ثبت نام')).toBeNull();
      await settle();
    },
  );
});

describe('events exclusive to a collection', () => {
  // Columns: the seed event, changes laid over its record, which question is expected, the confirm
  // button's words, and whether the buttons are stacked. The last two rows use the same event and
  // differ only in `isFreeMembership`.
  test.each([
    ['a group', E.exclusiveGroup, {}, 'group', JOIN_GROUP_TEXT, true],
    ['the whole collection', E.exclusiveFree, { isFreeMembership: false }, 'collection', JOIN_COLLECTION_TEXT, true],
    ['free membership', E.exclusiveFree, {}, 'question', 'ثبت نام', false],
  ] as const)('%s: its question and buttons', async (_case, id, changes, text, confirm, stacked) => {
    // Alters the sandbox's own record, so it has to happen before the page reads the event.
    Object.assign(sandbox.state.events.get(id)!, changes);
    await open(id);
    const event = sandbox.state.events.get(id)!;
    openRegistration();
    const dialog = within(screen.getByTestId('collection-dialog'));
    // All three questions are built from the record and the row's key picks one. For `group` that
    // is the text with both the group's and the collection's name.
    const question = {
      group: groupText(event.groupName, event.collectionName),
      collection: collectionText(event.collectionName),
      question: REGISTER_QUESTION,
    }[text];
    expect(dialog.getByText(question)).toBeTruthy();
    expect(dialog.getByText(confirm)).toBeTruthy();
    expect(dialog.queryByTestId('collection-stacked') !== null).toBe(stacked);
    fireEvent.press(dialog.getByText('انصراف'));
    expect(screen.queryByTestId('collection-dialog')).toBeNull();
    await settle();
  });

  test('joining a group: the joining message, one request, still unregistered', async () => {
    await open(E.exclusiveGroup);
    openRegistration();
    pressTwice(within(screen.getByTestId('collection-dialog')).getByText(JOIN_GROUP_TEXT));
    expect(await toastText()).toBe(JOIN_REQUESTED_TEXT);
    expect(screen.queryByTestId('collection-dialog')).toBeNull();
    // A request to join is not a registration: the bar still offers registering, and the single
    // event read below shows that the page did not reload.
    expect(screen.getByTestId('event-bar-open')).toBeTruthy();
    const sent = await called('Event_RegisterCollectionEvent');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toMatchObject({ EventID: E.exclusiveGroup, UserID: SARA, Cost: 0 });
    expect(await called('Event_GetEventByID')).toHaveLength(1);
    await settle();
  });

  test('free membership registers at once: the ticket code and the bar with the ticket', async () => {
    await open(E.exclusiveFree);
    openRegistration();
    pressTwice(within(screen.getByTestId('collection-dialog')).getByText('ثبت نام'));
    expect(await toastText()).toMatch(new RegExp(`^${REGISTERED_TEXT}\\S+$`));
    await screen.findByTestId('event-bar-registered');
    // Free membership uses the collection endpoint as well, but its answer brings a ticket, so the
    // page ends up registered.
    expect(await called('Event_RegisterCollectionEvent')).toHaveLength(1);
    await settle();
  });
});

describe('a registration that fails', () => {
  // failed: no answer, or an answer without a ticket; registered: the answer still carried
  // one (a status 500 with the service's JSON is its answer like any other).
  const OUTCOME: Record<FaultKind, 'failed' | 'registered'> = {
    html: 'failed',
    json500: 'registered',
    nullData: 'failed',
    noData: 'failed',
    missingMembers: 'registered',
    wrongTypes: 'registered',
    delay: 'registered',
    drop: 'failed',
  };
  // `OUTCOME` is a `Record` over `FaultKind`, so a new kind does not compile until it has an
  // outcome, and it then joins the table for both endpoints. Eight kinds and two endpoints make 16
  // rows.
  const ROWS = (['Event_RegisterEvent', 'Event_RegisterCollectionEvent'] as const).flatMap((name) =>
    (Object.keys(OUTCOME) as FaultKind[]).map((kind) => [name, kind, OUTCOME[kind]] as const),
  );

  test.each(ROWS)('%s %s: %s', async (name, kind, outcome) => {
    // The endpoint depends on the event: an event open to everybody registers through the first, a
    // collection's event with free membership through the second. Both dialogs confirm with the
    // same words.
    const id = name === 'Event_RegisterEvent' ? E.venueFree : E.exclusiveFree;
    const dialogID = name === 'Event_RegisterEvent' ? 'register-dialog' : 'collection-dialog';
    // No `times` here, so the fault is not limited to the first call. The count of one at the end
    // then shows that the page does not try again by itself.
    sandbox.faults.set(name, { kind, ms: 300 });
    await open(id);
    openRegistration();
    pressTwice(within(screen.getByTestId(dialogID)).getByText('ثبت نام'));
    const text = await toastText();
    if (outcome === 'registered') {
      expect(text.startsWith(REGISTERED_TEXT)).toBe(true);
      await screen.findByTestId('event-bar-registered');
    } else {
      // The question has closed, so the toast lies over the page and not over its buttons.
      expect(text).toBe(REGISTER_FAILED_TEXT);
      expect(screen.getByTestId('event-bar-open')).toBeTruthy();
      expect(screen.queryByTestId(dialogID)).toBeNull();
    }
    // Damaged members must not leak into the page as the text of a missing or mistyped value.
    expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(await called(name)).toHaveLength(1);
    await settle();
  });

  test('a time-out stops the spinner, closes the question and shows the failure; asked again, it registers', async () => {
    // The limit of 200 ms is well under the delay of 1000 ms, so the page gives up first. `times:
    // 1` leaves the second attempt undisturbed.
    setRequestTimeoutForTests(200);
    sandbox.faults.set('Event_RegisterEvent', { kind: 'delay', ms: 1000, times: 1 });
    await open(E.venueFree);
    openRegistration();
    // The button is kept in a variable so that its busy state can be read right after the press,
    // before the dialog closes.
    const confirm = within(screen.getByTestId('register-dialog')).getByTestId('register-confirm');
    pressTwice(confirm);
    expect(confirm.props.accessibilityState).toMatchObject({ busy: true });
    expect(await toastText()).toBe(REGISTER_FAILED_TEXT);
    expect(screen.queryByTestId('register-dialog')).toBeNull();
    // Lifted before asking again, so the second registration is not cut short by the same limit.
    setRequestTimeoutForTests(null);
    openRegistration();
    // The busy state must not survive the closing of the dialog, or the reopened question could
    // not be confirmed.
    expect(screen.getByTestId('register-confirm').props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(screen.getByTestId('register-confirm'));
    await screen.findByTestId('event-bar-registered', {}, { timeout: 5000 });
    expect(await called('Event_RegisterEvent')).toHaveLength(2);
    await settle();
  });
});

describe('links back from the payment pages', () => {
  const ROOM = E.sarasOnlineRoom;
  // Short pauses between the reads that confirm a payment, so that giving up takes moments.
  beforeEach(() => setConfirmPausesForTests([60, 60, 60, 60]));
  // The pauses are a module setting and would otherwise stay short or long for the tests that
  // follow.
  afterEach(() => setConfirmPausesForTests(null));

  // Call it before `open`, so that the page loads a paid event. The record returned is the
  // sandbox's own, which `register` later takes to add a ticket.
  const paidFor = (id: number) => {
    const event = sandbox.state.events.get(id)!;
    event.cost = 150_000;
    return event;
  };
  // Waits for a particular text and not just for a toast, since "being confirmed" may be on screen
  // before the final message.
  const toastShows = (text: string) =>
    waitFor(() => expect(screen.getByTestId('toast-text').props.children).toBe(text), { timeout: 5000 });
  // The segment after the event id is the result: 1 here, 0 in the failure links below. The code
  // at the end is a fixed value and differs from the serial of the ticket the sandbox makes.
  const ticketLink = (id: number) => `quillet://payment/event/${id}/1/QZ12AB34`;

  test('a ticket the service has: the success with the service’s code, registered, favourite, its ticket', async () => {
    const event = paidFor(E.venueFree);
    await open(E.venueFree);
    // The payment page registers before it hands back; the link's code is not the ticket's.
    const ticket = sandbox.state.register(event, SARA);
    // The link arrives from outside React's event handling, so `act` is needed to have the
    // resulting updates applied before the next check.
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    // Nothing is told before the service has been read again.
    expect(screen.queryByText(new RegExp(`^${PAID_TEXT}`))).toBeNull();
    await toastShows(`${PAID_TICKET_TEXT}${ticket.serial}`);
    expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
    expect(screen.getByTestId('event-favorite-on')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(await called('Event_GetEventByID')).toHaveLength(2);
    // The event is read twice but the visit is recorded once: a read that confirms a payment is
    // not another visit.
    expect(await called('Event_AddVisit')).toHaveLength(1);
    fireEvent.press(screen.getByText('مشاهده بلیت'));
    expect((await screen.findByTestId('opened-Ticket-params')).props.children).toBe(
      JSON.stringify({ ticketID: ticket.id }),
    );
    await settle();
  });

  test('a ticket the service shows late: "being confirmed" without a second registration, then the success', async () => {
    // Four pauses of 400 ms keep the page confirming for about 1.6 seconds, which leaves room to
    // add the ticket before it gives up.
    setConfirmPausesForTests([400, 400, 400, 400]);
    const event = paidFor(E.venueFree);
    await open(E.venueFree);
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    const bar = within(await screen.findByTestId('event-bar-paying'));
    expect(bar.getByText(CONFIRMING_PAYMENT_TEXT)).toBeTruthy();
    // The ticket may be added only after a confirming read has gone out, so that the page has to
    // pass through the "being confirmed" state.
    await waitFor(async () => expect(await called('Event_GetEventByID')).toHaveLength(2));
    await toastShows(CONFIRMING_PAYMENT_TEXT);
    // While the payment is open the page must not offer registering, or the viewer could pay
    // twice.
    expect(screen.queryByText('ثبت نام')).toBeNull();
    const ticket = sandbox.state.register(event, SARA);
    await toastShows(`${PAID_TICKET_TEXT}${ticket.serial}`);
    expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
    expect(screen.getByTestId('event-favorite-on')).toBeTruthy();
    await settle();
  });

  test.each<[string, FaultKind | null]>([
    ['no ticket in the record', null],
    ['every read failing', 'drop'],
  ])('a ticket link the service never confirms (%s): no success, no second payment offered', async (_case, fault) => {
    paidFor(E.venueFree);
    await open(E.venueFree);
    // Set after `open`, so the page itself loads. Without `times` the fault applies to all the
    // confirming reads.
    if (fault) sandbox.faults.set('Event_GetEventByID', { kind: fault });
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    expect(screen.queryByText(new RegExp(`^${PAID_TEXT}`))).toBeNull();
    await toastShows(TICKET_UNCONFIRMED_TEXT);
    expect(within(screen.getByTestId('event-bar-paying')).getByText(TICKET_UNCONFIRMED_TEXT)).toBeTruthy();
    expect(screen.queryByText('ثبت نام')).toBeNull();
    expect(screen.getByTestId('event-favorite-off')).toBeTruthy();
    // Read once on opening, then five times, and no more.
    await settle();
    // One opening read plus five confirming ones makes 6: the four pauses lie between those five
    // reads.
    expect(await called('Event_GetEventByID')).toHaveLength(6);
    // The ticket is read for its code only after the event's record shows one, so this endpoint
    // stays untouched.
    expect(await called('Event_GetTicketDetails')).toEqual([]);
    expect(screen.queryByText(new RegExp(`^${PAID_TEXT}`))).toBeNull();
  });

  // The event read again while a ticket payment is confirmed: only a record with the ticket confirms it.
  test.each<[FaultKind, 'confirmed' | 'unconfirmed']>([
    ['html', 'unconfirmed'],
    ['json500', 'confirmed'],
    ['nullData', 'unconfirmed'],
    ['noData', 'unconfirmed'],
    ['missingMembers', 'unconfirmed'],
    ['wrongTypes', 'confirmed'],
    ['delay', 'confirmed'],
    ['drop', 'unconfirmed'],
  ])('the event read again with %s: %s', async (kind, outcome) => {
    const event = paidFor(E.venueFree);
    await open(E.venueFree);
    // The ticket exists before the link arrives, so an unconfirmed outcome comes from the faulty
    // answer alone and not from a missing ticket.
    const ticket = sandbox.state.register(event, SARA);
    sandbox.faults.set('Event_GetEventByID', { kind, ms: 100 });
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    if (outcome === 'confirmed') {
      await toastShows(`${PAID_TICKET_TEXT}${ticket.serial}`);
      expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
    } else {
      // Success is not claimed on a doubtful answer. The bar stays in its paying state and does
      // not go back to offering registration.
      await toastShows(TICKET_UNCONFIRMED_TEXT);
      expect(screen.getByTestId('event-bar-paying')).toBeTruthy();
    }
    expect(screen.getByTestId('event-content')).toBeTruthy();
    expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
    await settle();
  });

  // The ticket read for its code, once the record shows the ticket: without a code the success is told without one.
  test.each<[FaultKind, 'code' | 'no code']>([
    ['html', 'no code'],
    ['json500', 'code'],
    ['nullData', 'no code'],
    ['noData', 'no code'],
    ['missingMembers', 'no code'],
    ['wrongTypes', 'no code'],
    ['delay', 'code'],
    ['drop', 'no code'],
  ])('the ticket read with %s: the success with %s', async (kind, outcome) => {
    const event = paidFor(E.venueFree);
    await open(E.venueFree);
    const ticket = sandbox.state.register(event, SARA);
    sandbox.faults.set('Event_GetTicketDetails', { kind, ms: 100 });
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    // The confirmed event is enough for success. If the ticket's code cannot be read, the toast is
    // exactly `PAID_TEXT`, with no code and no error.
    await toastShows(outcome === 'code' ? `${PAID_TICKET_TEXT}${ticket.serial}` : PAID_TEXT);
    expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
    // The read for the code is not repeated, even when it fails; the retries belong to the event's
    // record alone.
    expect(await called('Event_GetTicketDetails')).toHaveLength(1);
    await settle();
  });

  test('the room the service shows paid: the loading animation, then the message, and no payment offered', async () => {
    await open(ROOM, SARA);
    // The payment page marks the room paid before it hands back.
    sandbox.state.events.get(ROOM)!.status = 2;
    // A room link carries a result but no event id, so the open page relates it to its own room.
    act(() => deliverAppLink('quillet://event/1'));
    // Checked right after delivery: the loading animation covers the wait, and the success text
    // must not be up before the service has been read.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(PAID_TEXT)).toBeNull();
    await toastShows(PAID_TEXT);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(await called('Event_GetEventByID')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('event-menu-button'));
    // Once the record shows the room as paid, the menu no longer has the entry for paying.
    expect(screen.queryByText('پرداخت هزینه ایجاد اتاق مجازی')).toBeNull();
    await settle();
  });

  test('a room link the service never confirms: no success, and the room payment is not offered again', async () => {
    await open(ROOM, SARA);
    act(() => deliverAppLink('quillet://event/1'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The first read without confirmation ends the loading animation and gives the page back,
    // while the remaining reads go on behind the toast.
    await toastShows(CONFIRMING_PAYMENT_TEXT);
    expect(screen.queryByTestId('loading')).toBeNull();
    await toastShows(ROOM_UNCONFIRMED_TEXT);
    await settle();
    expect(await called('Event_GetEventByID')).toHaveLength(6);
    fireEvent.press(screen.getByTestId('event-menu-button'));
    // The menu entry is still there because the service does not show the room as paid, but
    // pressing it opens neither the dialog nor a payment page.
    fireEvent.press(screen.getByText('پرداخت هزینه ایجاد اتاق مجازی'));
    expect(screen.queryByTestId('room-dialog')).toBeNull();
    await toastShows(ROOM_UNCONFIRMED_TEXT);
    expect(fakes.links.opened).toEqual([]);
  });

  // Result 2 means a failed payment in a room link, and 0 means the same in a ticket link, with or
  // without a code after it.
  test.each<[string, number, number]>([
    ['quillet://event/2', ROOM, SARA],
    [`quillet://payment/event/${E.venueFree}/0/QZ12AB34`, E.venueFree, SARA],
    // The payment page's cancel returns without a code.
    [`quillet://payment/event/${E.venueFree}/0`, E.venueFree, SARA],
  ])('%s: the payment failure, nothing changed', async (link, id, viewer) => {
    await open(id, viewer);
    act(() => deliverAppLink(link));
    expect(await toastText()).toBe(PAY_FAILED_TEXT);
    await settle();
    // A failure needs no confirmation, so the event is not read a second time.
    expect(await called('Event_GetEventByID')).toHaveLength(1);
  });

  test('links about another event, strange or hostile ones, change nothing', async () => {
    await open(E.venueFree);
    // A link has an effect only if its whole form fits and it concerns this page. Another event's
    // id, an unknown kind, markup in place of a code, a surplus segment, a web address and an
    // empty text are all passed over.
    for (const link of [
      `quillet://payment/event/${E.venueFree + 1}/1/QZ12AB34`,
      `quillet://payment/event/${E.venueFree + 1}/0/QZ12AB34`,
      `quillet://payment/event/${E.venueFree + 1}/0`,
      `quillet://payment/course/${E.venueFree}/0/QZ12AB34`,
      // The room links name no event: they are not about a page that offers no room payment.
      'quillet://event/1',
      'quillet://event/2',
      `quillet://payment/event/${E.venueFree}/1/<b>x</b>`,
      `quillet://payment/event/${E.venueFree}/1/QZ12AB34/extra`,
      `https://example.com/payment/event/${E.venueFree}/1/QZ12AB34`,
      'quillet://event/1/x',
      '',
    ])
      act(() => deliverAppLink(link));
    // The checks below are about things that must not appear, so any work a link might have
    // started is given time to show first.
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('event-bar-open')).toBeTruthy();
    expect(await called('Event_GetEventByID')).toHaveLength(1);
  });

  test('the page stops listening when it closes, and stops confirming', async () => {
    setConfirmPausesForTests([300, 300, 300, 300]);
    await open(E.venueFree);
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    // Confirming must have begun before the page is left, or the test would say nothing about
    // stopping it.
    await waitFor(async () => expect(await called('Event_GetEventByID')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('event-back'));
    await screen.findByTestId('opened-MainTabs');
    act(() => deliverAppLink(ticketLink(E.venueFree)));
    // With pauses of 300 ms, 700 ms would cover two further reads. The count staying at 2 shows
    // that neither the running confirmation nor the link delivered after closing caused one.
    await new Promise((r) => setTimeout(r, 700));
    await settle();
    expect(await called('Event_GetEventByID')).toHaveLength(2);
  });
});

describe("the organiser's room payment", () => {
  const ROOM = E.sarasOnlineRoom;
  const ORGANISER = SARA;

  // The menu entry exists only while the room is unpaid, so a test that marks the room as paid
  // cannot use this helper.
  async function openRoom() {
    await open(ROOM, ORGANISER);
    fireEvent.press(screen.getByTestId('event-menu-button'));
    fireEvent.press(screen.getByText('پرداخت هزینه ایجاد اتاق مجازی'));
    return within(screen.getByTestId('room-dialog'));
  }
  const price = () => String(screen.getByTestId('room-price').props.children);

  test('an empty coupon asks for one without a call; "پرداخت هزینه" pays the room price in rial', async () => {
    const dialog = await openRoom();
    const roomPrice = sandbox.state.events.get(ROOM)!.roomPrice;
    expect(dialog.getByText('هزینه ایجاد اتاق مجازی :')).toBeTruthy();
    expect(dialog.getByText('کد تخفیف :')).toBeTruthy();
    expect(price()).toBe(`${roomPrice.toLocaleString('en-US')} تومان`);
    // The empty field is caught on the page: the hint appears at once, and the last line shows
    // that no coupon was checked.
    pressTwice(dialog.getByText('تایید'));
    expect(dialog.getByTestId('coupon-message').props.children).toBe(COUPON_EMPTY_TEXT);
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'A');
    expect(dialog.queryByTestId('coupon-message')).toBeNull();
    pressTwice(dialog.getByText('پرداخت هزینه'));
    expect(screen.queryByTestId('room-dialog')).toBeNull();
    const record = sandbox.state.events.get(ROOM)!;
    expect(fakes.links.opened).toEqual([roomPaymentPage(roomPrice, record.recordID)]);
    // Prices are shown in toman and paid in rial, ten to one: a room price of 200,000 toman would
    // give `amount=2000000`. The closing `&` pins the end of the number, so an extra zero would
    // not match.
    expect(fakes.links.opened[0]).toContain(`amount=${roomPrice * 10}&`);
    await settle();
    expect(await called('Event_CheckCoupon')).toEqual([]);
  });

  test('a payment failure arriving while it is open is drawn above it, in its modal layer, once', async () => {
    await openRoom();
    act(() => deliverAppLink('quillet://event/2'));
    // Taking the first toast and collecting the rest makes it possible to assert that the message
    // is not drawn a second time on the page below.
    const [shown, ...more] = await screen.findAllByTestId('toast-text');
    expect(shown.props.children).toBe(PAY_FAILED_TEXT);
    expect(more).toEqual([]);
    let layer: ReactTestInstance | null = shown;
    // Climbs from the toast to the nearest ancestor with the props of a transparent `Modal`. The
    // dialog has to be inside that same layer, since a toast drawn in the page would lie under the
    // modal. Reaching the root leaves `layer` null and fails the check.
    while (layer && !(layer.props.transparent === true && layer.props.onRequestClose)) layer = layer.parent;
    expect(layer && within(layer).queryByTestId('room-dialog')).toBeTruthy();
    await settle();
  });

  test('"انصراف" and a touch outside close it; opening again starts without a coupon', async () => {
    let dialog = await openRoom();
    // The coupon is typed but not checked, so this covers text left in the field as well as the
    // closing itself.
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'XYZ');
    fireEvent.press(dialog.getByText('انصراف'));
    expect(screen.queryByTestId('room-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('event-menu-button'));
    fireEvent.press(screen.getByText('پرداخت هزینه ایجاد اتاق مجازی'));
    dialog = within(screen.getByTestId('room-dialog'));
    expect(dialog.getByTestId('coupon-field').props.value).toBe('');
    fireEvent.press(screen.getByTestId('room-dialog-outside'));
    expect(screen.queryByTestId('room-dialog')).toBeNull();
    expect(fakes.links.opened).toEqual([]);
    await settle();
  });

  // Formats a number as the page is expected to show it, with commas between thousands: 150000
  // becomes `150,000 تومان`.
  const toman = (n: number) => `${n.toLocaleString('en-US')} تومان`;

  test('a valid coupon: the old price struck through, the field gone, ten times the new price paid', async () => {
    const dialog = await openRoom();
    const roomPrice = sandbox.state.events.get(ROOM)!.roomPrice;
    // This coupon halves the price in the sandbox, hence `roomPrice / 2` below.
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'QUILLET50');
    pressTwice(dialog.getByText('تایید'));
    const before = await screen.findByTestId('room-price-before');
    expect(before.props.children).toBe(toman(roomPrice));
    expect(StyleSheet.flatten(before.props.style)).toMatchObject({ textDecorationLine: 'line-through' });
    expect(price()).toBe(toman(roomPrice / 2));
    expect(screen.queryByTestId('coupon-field')).toBeNull();
    expect(screen.queryByTestId('coupon-message')).toBeNull();
    const sent = await called('Event_CheckCoupon');
    expect(sent).toHaveLength(1);
    // The request ends with the event's record number and then the coupon, both as path segments
    // and not in a body.
    expect(sent[0].path.endsWith(`/${eventRecordID(ROOM)}/QUILLET50`)).toBe(true);

    // Removed: the room price and the field again, without closing.
    fireEvent.press(screen.getByText('حذف کوپن'));
    expect(price()).toBe(toman(roomPrice));
    expect(screen.getByTestId('coupon-field').props.value).toBe('');
    expect(screen.queryByTestId('room-price-before')).toBeNull();
    expect(screen.queryByText('حذف کوپن')).toBeNull();

    // A second coupon after removing the first must start from the full room price. This one takes
    // 100,000 toman off: a price of 250,000 would become 150,000 and be paid as `amount=1500000`.
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'ROOM100000');
    fireEvent.press(screen.getByText('تایید'));
    await screen.findByTestId('room-price-before');
    fireEvent.press(screen.getByText('پرداخت هزینه'));
    expect(fakes.links.opened).toEqual([roomPaymentPage(roomPrice - 100_000, eventRecordID(ROOM))]);
    expect(fakes.links.opened[0]).toContain(`amount=${(roomPrice - 100_000) * 10}&`);
    await settle();
  });

  // A coupon typed on a Persian keyboard or pasted from a message is checked as the code it is.
  test.each<[string, string, string | null]>([
    ['blanks around', ' QUILLET50  ', 'QUILLET50'],
    ['Persian digits', 'QUILLET۵۰', 'QUILLET50'],
    ['a right-to-left mark and a non-joiner at the ends', '\u200fQUILLET۵۰\u200c', 'QUILLET50'],
    ['an embedding and an isolate', '\u202bQUILLET50\u202c\u2069', 'QUILLET50'],
    ['only marks and blanks', '\u200e \u200f', null],
  ])('a coupon with %s', async (_case, typed, checked) => {
    const dialog = await openRoom();
    const roomPrice = sandbox.state.events.get(ROOM)!.roomPrice;
    fireEvent.changeText(dialog.getByTestId('coupon-field'), typed);
    pressTwice(dialog.getByText('تایید'));
    // A text of marks and blanks counts as empty: the same hint as for an untouched field, and no
    // request.
    if (checked === null) {
      expect(dialog.getByTestId('coupon-message').props.children).toBe(COUPON_EMPTY_TEXT);
      await settle();
      expect(await called('Event_CheckCoupon')).toEqual([]);
      return;
    }
    await screen.findByTestId('room-price-before');
    expect(price()).toBe(toman(roomPrice / 2));
    const sent = await called('Event_CheckCoupon');
    // Looks at the coupon as it was sent, which is what follows the last slash. For `QUILLET۵۰`
    // that has to be `QUILLET50`; digits left in Persian would arrive percent-encoded and not
    // match.
    expect(sent.map((r) => r.path.slice(r.path.lastIndexOf('/') + 1))).toEqual([checked]);
  });

  test('an invalid coupon: its line, the room price kept; typing hides the line; the coupon is encoded', async () => {
    const dialog = await openRoom();
    const roomPrice = sandbox.state.events.get(ROOM)!.roomPrice;
    // Chosen for its characters: in a path an unencoded slash would split the coupon in two and a
    // question mark would start a query. The inner blank belongs to the coupon and must be kept.
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'نه/50 ?');
    fireEvent.press(dialog.getByText('تایید'));
    expect((await screen.findByTestId('coupon-message')).props.children).toBe(COUPON_INVALID_TEXT);
    expect(price()).toBe(toman(roomPrice));
    expect(screen.queryByTestId('room-price-before')).toBeNull();
    const sent = await called('Event_CheckCoupon');
    expect(sent[0].path.endsWith(`/${eventRecordID(ROOM)}/${encodeURIComponent('نه/50 ?')}`)).toBe(true);
    // The line speaks about the coupon that was checked, so any change to the field has to remove
    // it.
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'X');
    expect(screen.queryByTestId('coupon-message')).toBeNull();
    await settle();
  });

  test('a coupon check whose numbers come as texts still applies the coupon', async () => {
    // The price arrives as a text instead of a number, and the halved amount below shows that it
    // is still read as a number.
    sandbox.faults.set('Event_CheckCoupon', { kind: 'wrongTypes' });
    const dialog = await openRoom();
    const roomPrice = sandbox.state.events.get(ROOM)!.roomPrice;
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'QUILLET50');
    fireEvent.press(dialog.getByText('تایید'));
    await screen.findByTestId('room-price-before');
    expect(price()).toBe(toman(roomPrice / 2));
    await settle();
  });

  test('a coupon accepted with no price in the answer is not applied: its line, the room price kept', async () => {
    // The answer keeps only `result`: nothing says what the room would cost.
    sandbox.faults.set('Event_CheckCoupon', { kind: 'missingMembers' });
    const dialog = await openRoom();
    // Remembered as shown on screen, so the later comparison covers the text the organiser sees.
    const before = price();
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'QUILLET50');
    fireEvent.press(dialog.getByText('تایید'));
    const message = await screen.findByTestId('coupon-message');
    // An answer did arrive: the line says the coupon was not applied, not that none came.
    expect(message.props.children).toBe(COUPON_NOT_APPLIED_TEXT);
    expect(price()).toBe(before);
    expect(screen.queryByTestId('room-price-before')).toBeNull();
    expect(screen.getByTestId('coupon-field')).toBeTruthy();
    await settle();
  });

  // Without a usable answer the line is the service error's own message; with one it says that the
  // coupon is invalid. `OFF20` is not a valid coupon even when the answer is merely delayed, so
  // the `delay` row differs only in timing.
  test.each<[FaultKind, string]>([
    ['html', new ServiceError('badAnswer').message],
    ['json500', COUPON_INVALID_TEXT],
    ['nullData', COUPON_INVALID_TEXT],
    ['noData', COUPON_INVALID_TEXT],
    ['missingMembers', COUPON_INVALID_TEXT],
    ['delay', COUPON_INVALID_TEXT],
    ['drop', new ServiceError('network').message],
  ])('a coupon check with %s: a line under the field, the room price kept', async (kind, line) => {
    sandbox.faults.set('Event_CheckCoupon', { kind });
    const dialog = await openRoom();
    const before = price();
    fireEvent.changeText(dialog.getByTestId('coupon-field'), 'OFF20');
    pressTwice(dialog.getByText('تایید'));
    const message = await screen.findByTestId('coupon-message');
    expect(message.props.children).toBe(line);
    expect(price()).toBe(before);
    expect(screen.queryByTestId('room-price-before')).toBeNull();
    // The button has to be free again after a failure, or the organiser could not try another
    // coupon.
    expect(screen.getByTestId('coupon-confirm').props.accessibilityState).toMatchObject({ busy: false });
    expect(await called('Event_CheckCoupon')).toHaveLength(1);
    await settle();
  });
});
