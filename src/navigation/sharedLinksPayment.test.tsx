/*
 * Checks what the event page tells the member when a payment return started the app. startedBy()
 * reads the link, holds it for the next listener and opens the event page over the tabs; the page
 * then picks the link up and shows a toast. The sandbox stands in for the service, so a ticket
 * registered there is what the page finds when it checks.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SEED_EVENTS } from '../../sandbox/seed/eventIds';
import { EventScreen } from '../events/EventScreen';
import { PAID_TICKET_TEXT, PAY_FAILED_TEXT } from '../events/event/registration/texts';
import { holdForNextListener } from '../platform/appLinks';
import { setCurrentUser, toUserRecord } from '../service/session';
import { sandboxForTests } from '../testing/app';
import { settle } from '../testing/inflight';
import { renderStackPage } from '../testing/stackPage';
import { readIncomingLink } from './sharedLinks';

const sandbox = sandboxForTests();
const SARA = 2;
const EVENT = SEED_EVENTS.venueFree;
const BASES = { ProposalShareBase: 'https://quillet.example', EventShareBase: 'https://quillet.example', AppLinkScheme: 'quillet' };

beforeEach(() => {
  // Answers at once with a fixed size, so the page does not depend on loading a real picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(100, 100));
  setCurrentUser(toUserRecord({ id: SARA }));
});
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentUser(null);
});

/** What a payment return that started the app does: its event page opens and is handed the link. */
async function startedBy(link: string) {
  const opening = readIncomingLink(link, BASES);
  if (opening?.open !== 'PaidEvent') throw new Error(`${link} opens no event page`);
  // Must come before the render: the link is kept for the next listener, which is the one the page
  // adds.
  holdForNextListener(opening.link);
  renderStackPage('Event', EventScreen, { eventID: opening.eventID }, ['Ticket'], 'MainTabs', { navigated: true });
  await screen.findByTestId('event-content', {}, { timeout: 8000 });
}

const toastShows = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast-text').props.children).toBe(text), { timeout: 5000 });

test('a paid ticket: the reopened event page checks with the service and tells its code', async () => {
  const event = sandbox.state.events.get(EVENT)!;
  event.cost = 150_000;
  // Registered before the page opens. The expected toast is built from this ticket's serial and
  // not from the code at the end of the link.
  const ticket = sandbox.state.register(event, SARA);
  await startedBy(`quillet://payment/event/${EVENT}/1/QZ12AB34`);
  await toastShows(`${PAID_TICKET_TEXT}${ticket.serial}`);
  expect(screen.getByTestId('event-bar-registered')).toBeTruthy();
  await settle();
});

test('a cancelled payment: the reopened event page says it failed', async () => {
  // The link carries 0 where the paid one has 1, has no code after it, and no ticket is
  // registered.
  await startedBy(`quillet://payment/event/${EVENT}/0`);
  await toastShows(PAY_FAILED_TEXT);
  await settle();
});
