/*
 * Mounts useSharedLinks in a real navigation container and checks which screens end up on the
 * stack, both for an address that started the app and for ones that arrive later. start() builds a
 * fake address source and a stack whose screens are all the same Stand, then returns helpers to
 * dispatch actions, deliver addresses and read the route names. Stand does not navigate, so the
 * tests play the launch and sign-in screens themselves by setting the current user and dispatching
 * a replace or reset. The current user is shared module state and is cleared after each test.
 */
import { View } from 'react-native';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { listenInApp } from '../platform/appLinks';
import { setCurrentUser, toUserRecord } from '../service/session';
import { Txt } from '../ui/widgets';
import { MAIN_TABS_HOME, MAIN_TABS_ONLY, type RootRoute } from '../routes';
import { useSharedLinks, type AddressSource, type LinkSettings } from './sharedLinks';

const BASES: LinkSettings = {
  ProposalShareBase: 'https://quillet.example',
  EventShareBase: 'https://quillet.example',
  AppLinkScheme: 'quillet',
};
const EVENT_12 = 'https://quillet.example/event/12/همایش';
const PROPOSAL_5 = 'https://quillet.example/quillary/suggestion/5/دوره';
/**
 * The ID segment starts with digits, so a lenient parse such as parseInt would read 12 from it.
 * The tests expect it to open no event page.
 */
const MALFORMED = 'https://quillet.example/event/12abc';
const PAID_12 = 'quillet://payment/event/12/1/AB12';

/** The system's side: the address the app started with, and the ones that come later. */
function addressSource(initial: string | null) {
  const listeners = new Set<(url: string) => void>();
  const source: AddressSource = {
    takeInitialAddress: async () => initial,
    listenIncomingAddresses: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    ownOrigin: () => null,
  };
  // Runs the listeners inside act, so a navigation they cause directly is already in the stack
  // when the next line reads it.
  const arrive = (url: string) => act(() => listeners.forEach((l) => l(url)));
  return { source, arrive };
}

function Stand() {
  // Missing params are written as null, since JSON.stringify(undefined) gives undefined and not a
  // string.
  const route = useRoute();
  return (
    <View testID={`at-${route.name}`}>
      <Txt text={JSON.stringify(route.params ?? null)} testID={`params-${route.name}`} />
    </View>
  );
}

const Stack = createNativeStackNavigator();
/**
 * The navigator is given no initial route name, so the first entry, App, is where each test
 * begins.
 */
const ROUTES: RootRoute[] = ['App', 'UpdateAppAndroid', 'SignIn', 'MainTabs', 'Chat', 'Event', 'Suggestion'];

function start(initial: string | null) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const { source, arrive } = addressSource(initial);
  // The hook runs in the parent of the container, where navigation hooks have no context; that is
  // why it works through the ref.
  function Harness() {
    useSharedLinks(ref, source, BASES);
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Stand} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  const view = render(<Harness />);
  // There is no root state until the container is ready; the stack then reads as empty instead of
  // throwing.
  const stack = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  const go = (action: Parameters<typeof ref.dispatch>[0]) => act(() => ref.dispatch(action));
  // Lets pending promises and effects run for 10 ms. It is needed before checking that nothing
  // opened, because waitFor would pass at once on a stack that has not changed yet.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  return { ref, view, arrive, stack, go, settle };
}

/** What the launch screen does when it decides. */
const launchDecides = (route: 'MainTabs' | 'SignIn') =>
  StackActions.replace(route, route === 'MainTabs' ? MAIN_TABS_HOME : undefined);
/**
 * The user is set while the argument of go() is being built, so the member is already known when
 * the reset reaches the navigator. The reset replaces the whole stack, the sign-in screens
 * included.
 */
const signIn = () => {
  setCurrentUser(toUserRecord({ id: 2, hasPass: true }));
  return { type: 'RESET', payload: MAIN_TABS_ONLY } as const;
};

afterEach(() => setCurrentUser(null));

const currentParams = (ref: ReturnType<typeof start>['ref']) => ref.getCurrentRoute()?.params;

// Each row gives the starting address, the stack expected after the start-up and the params of the
// top screen; undefined params skip that last check.
test.each([
  ['an event address', EVENT_12, ['MainTabs', 'Event'], { eventID: 12 }],
  ['a proposal address', PROPOSAL_5, ['MainTabs', 'Suggestion'], { suggestionID: 5 }],
  ['a malformed address', MALFORMED, ['MainTabs'], undefined],
  ['no address', null, ['MainTabs'], undefined],
])('%s that started the app opens once the start-up has put the tabs in place', async (_n, initial, after, params) => {
  const app = start(initial);
  await app.settle();
  // Nothing opens over the launch screen.
  expect(app.stack()).toEqual(['App']);
  setCurrentUser(toUserRecord({ id: 2, hasPass: true }));
  app.go(launchDecides('MainTabs'));
  await waitFor(() => expect(app.stack()).toEqual(after));
  if (params) expect(currentParams(app.ref)).toEqual(params);
  // Once only.
  app.go(StackActions.push('Chat', { chatID: 1, contactID: 1 }));
  // Chat is pushed to cause another navigation change. An address that had not been used up would
  // open a second page over it here.
  await app.settle();
  expect(app.stack()).toEqual([...after, 'Chat']);
});

test('an address that started the app waits behind the update prompt and the sign-in', async () => {
  const app = start(PROPOSAL_5);
  await app.settle();
  app.go(StackActions.push('UpdateAppAndroid', { androidUpdateRequired: '0', androidLastVersionLink: '' }));
  // Replace swaps only the top screen: App, UpdateAppAndroid becomes App, SignIn. The address has
  // to survive both changes.
  app.go(StackActions.replace('SignIn'));
  await app.settle();
  expect(app.stack()).toEqual(['App', 'SignIn']);
  app.go(signIn());
  await waitFor(() => expect(app.stack()).toEqual(['MainTabs', 'Suggestion']));
  expect(currentParams(app.ref)).toEqual({ suggestionID: 5 });
});

test('while the app runs: a shared address opens over the current screen, a malformed one goes Home', async () => {
  const app = start(null);
  setCurrentUser(toUserRecord({ id: 2, hasPass: true }));
  app.go(launchDecides('MainTabs'));
  app.go(StackActions.push('Chat', { chatID: 1, contactID: 1 }));
  app.arrive(EVENT_12);
  // Checked without waiting: a well-formed address is pushed during the delivery itself and leaves
  // the screens below in place.
  expect(app.stack()).toEqual(['MainTabs', 'Chat', 'Event']);
  app.arrive(PROPOSAL_5);
  expect(app.stack()).toEqual(['MainTabs', 'Chat', 'Event', 'Suggestion']);
  app.arrive(MALFORMED);
  await waitFor(() => expect(app.stack()).toEqual(['MainTabs']));
  // A payment page's return while the app runs is the open event page's, not ours.
  app.arrive(PAID_12);
  expect(app.stack()).toEqual(['MainTabs']);
});

test('signed out: the newest address opens after the sign-in; a malformed one drops what waited', async () => {
  const app = start(null);
  setCurrentUser(toUserRecord({ id: 2, hasPass: true }));
  app.go(launchDecides('MainTabs'));
  // Signing out leaves the tabs under the sign-in screen.
  setCurrentUser(null);
  app.go(StackActions.push('SignIn'));
  app.arrive(EVENT_12);
  app.arrive(PROPOSAL_5);
  // MainTabs is in the stack here, but under the sign-in, so its presence alone must not let a
  // waiting address open.
  expect(app.stack()).toEqual(['MainTabs', 'SignIn']);
  // The member is known a moment before the sign-in screens leave.
  setCurrentUser(toUserRecord({ id: 2, hasPass: true }));
  // The second push makes the navigation state change while the member is known and a sign-in
  // screen is still on top. Neither fact is enough to open the address.
  app.go(StackActions.push('SignIn'));
  expect(app.stack()).toEqual(['MainTabs', 'SignIn', 'SignIn']);
  app.go(signIn());
  // Only the proposal opens: PROPOSAL_5 took the place of EVENT_12, so addresses are not queued.
  await waitFor(() => expect(app.stack()).toEqual(['MainTabs', 'Suggestion']));

  setCurrentUser(null);
  app.go(StackActions.push('SignIn'));
  app.arrive(EVENT_12);
  // The malformed address also clears EVENT_12, so the sign-in below ends on the tabs alone.
  app.arrive(MALFORMED);
  app.go(signIn());
  await app.settle();
  expect(app.stack()).toEqual(['MainTabs']);
});

test('a payment return that started the app opens its event page, which is handed the link once', async () => {
  const app = start(PAID_12);
  await app.settle();
  setCurrentUser(toUserRecord({ id: 2, hasPass: true }));
  app.go(launchDecides('MainTabs'));
  await waitFor(() => expect(app.stack()).toEqual(['MainTabs', 'Event']));
  expect(currentParams(app.ref)).toEqual({ eventID: 12 });
  // The page listens once it has loaded.
  const heard: string[] = [];
  const stop = listenInApp((url) => heard.push(url));
  await app.settle();
  const later: string[] = [];
  // The second listener joins while the first is still registered and must hear nothing, because
  // the held link was used up by the first.
  const stopLater = listenInApp((url) => later.push(url));
  await app.settle();
  expect([heard, later]).toEqual([[PAID_12], []]);
  stop();
  stopLater();
});
