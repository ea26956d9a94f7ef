/*
 * Checks the page of supervised events against the sandbox service. `open` signs a member in
 * before rendering, because the page takes its member from the session and not from route
 * parameters. Expected card positions come from the sandbox's own state, and the parameters of
 * opened pages are read back from the placeholder routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_EVENTS, eventRecordID } from '../../sandbox/seed/eventIds';
import { fakes } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { sandboxForTests } from '../testing/app';
import { NOT_CONNECTED_TEXT, RETRY_TEXT } from '../ui/texts';
import { renderStackPage } from '../testing/stackPage';
import { NO_EVENTS_TEXT, SupervisorScreen } from './SupervisorScreen';

const sandbox = sandboxForTests();
/**
 * The member whose seeded events fill the list with two cards.
 */
const SUPERVISOR = 1;

afterEach(() => setCurrentUser(null));

const open = (memberID = SUPERVISOR) => {
  setCurrentUser(toUserRecord({ id: memberID }));
  return renderStackPage('Supervisor', SupervisorScreen, undefined, ['Event', 'SupervisorParticipants']);
};
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Event_GetSupervisorEvents/'));
/**
 * The anchored pattern counts whole cards: it matches 'supervised-0' but not 'supervised-title-0'.
 */
const cards = () => screen.queryAllByTestId(/^supervised-\d+$/);
const paramsOf = (route: string) => JSON.parse(screen.getByTestId(`opened-${route}-params`).props.children);
/**
 * A card's test ID carries its list position, so the event's place in the sandbox's list gives the
 * ID to look for.
 */
const indexOf = (eventID: number) => {
  const supervised = sandbox.state.eventsSupervisedBy(SUPERVISOR).map((e) => e.id);
  return supervised.indexOf(eventID);
};

test("the supervisor's events: a card's title opens the event, its button the door in the member's name", async () => {
  open();
  await waitFor(() => expect(cards()).toHaveLength(2));

  const own = indexOf(SEED_EVENTS.sarasOwn);
  fireEvent.press(screen.getByTestId(`supervised-title-${own}`));
  expect(await screen.findByTestId('opened-Event')).toBeTruthy();
  // The card opens the page with the row's ID (the door takes its EventID).
  expect(paramsOf('Event')).toEqual({ eventID: eventRecordID(SEED_EVENTS.sarasOwn) });
});

test('the door button, and a supervised event without a picture shows the no-picture image alone', async () => {
  open();
  await waitFor(() => expect(cards()).toHaveLength(2));
  const bare = indexOf(SEED_EVENTS.supervised);
  // The placeholder is drawn for both kinds of event; the missing picture on top is what sets this
  // card apart.
  expect(screen.getByTestId(`supervised-placeholder-${bare}`)).toBeTruthy();
  expect(screen.queryByTestId(`supervised-picture-${bare}`)).toBeNull();
  expect(screen.getByTestId(`supervised-picture-${indexOf(SEED_EVENTS.sarasOwn)}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`supervised-door-${bare}`));
  expect(await screen.findByTestId('opened-SupervisorParticipants')).toBeTruthy();
  expect(paramsOf('SupervisorParticipants')).toEqual({
    userID: SUPERVISOR,
    eventID: SEED_EVENTS.supervised,
    eventTitle: sandbox.state.events.get(SEED_EVENTS.supervised)!.title,
  });
});

test('offline: the not-connected page, whose retry reads once online; a member who supervises nothing', async () => {
  fakes.network.online = false;
  // Member 2 supervises nothing, so the list ends empty once the read succeeds.
  open(2);
  fireEvent.press(await screen.findByText(RETRY_TEXT));
  // One connection check on opening and one for the retry. Waiting for the second proves the retry
  // ran before the request count is tested.
  await waitFor(() => expect(fakes.network.asked).toBe(2));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(reads()).toHaveLength(0);
  fakes.network.online = true;
  fireEvent.press(screen.getByText(RETRY_TEXT));
  expect(await screen.findByText(NO_EVENTS_TEXT)).toBeTruthy();
  // The two offline attempts sent nothing, so the successful retry is the single read.
  expect(reads()).toHaveLength(1);
});
