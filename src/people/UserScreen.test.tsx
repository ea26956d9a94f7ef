import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { FaultKind } from '../../sandbox/faults';
import { seedMembers } from '../../sandbox/seed/members';
import type { RootStackParamList } from '../navigation/routes';
import { backKey } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { Txt } from '../ui/widgets';
import { EMPTY_MESSAGE_TEXT, SEND_TEXT } from './components/Dialogs';
import { getProfile } from './api';
import { SEND_FAILED_TEXT, UserScreen } from './UserScreen';

const sandbox = sandboxForTests();
const Stack = createNativeStackNavigator<RootStackParamList>();
const SARA = 2;
/** Someone Sara has never written to. */
const STRANGER = 2001;

/**
 * Shows the route name and its params as JSON, which the tests match by prefix or parse back into
 * an object.
 */
function StandIn() {
  const route = useRoute();
  return (
    <View>
      <Txt text={`route ${route.name} ${JSON.stringify(route.params ?? null)}`} />
    </View>
  );
}

function open(userID: number) {
  // Sara's token comes from the same seed data, built for this sandbox's origin, so the session
  // carries the token the seed gives her.
  const sara = seedMembers(sandbox.origin).find((m) => m.id === SARA)!;
  setCurrentUser(toUserRecord({ id: SARA, token: sara.token }));
  // MainTabs lies beneath User, which gives the back key a page to fall back to.
  const initialState = { index: 1, routes: [{ name: 'MainTabs' as const }, { name: 'User' as const, params: { userID } }] };
  render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainTabs" component={StandIn} />
        <Stack.Screen name="User" component={UserScreen} />
        <Stack.Screen name="Chat" component={StandIn} />
        <Stack.Screen name="Suggestion" component={StandIn} />
        <Stack.Screen name="Avatar" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The leading slash makes the first part empty, so index 2 is the second real segment, the
 * endpoint name.
 */
const endpoint = (path: string) => path.split('/')[2];
const called = async (name: string) => (await requestLog(sandbox)).filter((r) => endpoint(r.path) === name);
/**
 * Makes a profile read of its own, so it is not used in the test that counts those reads.
 */
const profileName = async (id: number) => {
  const p = (await getProfile(id, SARA))!;
  return `${p.Name} ${p.Family}`;
};
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

async function openDialog(userID = STRANGER) {
  open(userID);
  // The message button is pressed only after the picture shows that the profile has loaded.
  await screen.findByTestId('profile-picture', {}, { timeout: 8000 });
  fireEvent.press(screen.getByLabelText('ارسال پیام'));
}

test('another member: no camera strip, no trash, and one read', async () => {
  open(1);
  await screen.findByTestId('profile-picture', {}, { timeout: 8000 });
  expect(screen.queryByTestId('camera-strip')).toBeNull();
  expect(screen.queryByTestId(/^trash-/)).toBeNull();
  expect(await called('Event_GetProfile')).toHaveLength(1);
});

test('only the empty text is refused; a text of blanks goes out as it was typed', async () => {
  await openDialog();
  fireEvent.press(screen.getByText(SEND_TEXT));
  expect(screen.getByText(EMPTY_MESSAGE_TEXT)).toBeTruthy();
  // The refusal must happen on the page itself, before anything is sent.
  expect(await called('SendMessage')).toHaveLength(0);

  // Three blanks are not the empty text. Typing them clears the refusal, and the body checked
  // below must hold the same three, neither trimmed nor rejected.
  fireEvent.changeText(screen.getByLabelText('متن پیام'), '   ');
  expect(screen.queryByText(EMPTY_MESSAGE_TEXT) === null).toBe(true);
  fireEvent.press(screen.getByText(SEND_TEXT));
  expect(await screen.findByText(/^route Chat /, {}, { timeout: 8000 })).toBeTruthy();
  const sent = await called('SendMessage');
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body)).toMatchObject({ TypeID: 3, Message: '   ' });
});

test('a send pressed twice goes out once and tells of no failure while it is on its way', async () => {
  // The answer is held back for 600 ms and the toast is checked after 100 ms, so the check falls
  // while the first send is still unanswered.
  sandbox.faults.set('SendMessage', { kind: 'delay', ms: 600, times: 1 });
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  pressTwice(screen.getByText(SEND_TEXT));
  await act(() => new Promise((r) => setTimeout(r, 100)));
  // A second press that is dropped must not be reported as a failed send.
  expect(toastText()).not.toBe(SEND_FAILED_TEXT);
  expect(await screen.findByText(/^route Chat /, {}, { timeout: 8000 })).toBeTruthy();
  expect(await called('SendMessage')).toHaveLength(1);
});

test('leaving the profile while its first message is on the way: the answer opens no conversation', async () => {
  // The 400 ms delay leaves time to go back twice before the answer arrives.
  sandbox.faults.set('SendMessage', { kind: 'delay', ms: 400, times: 1 });
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  fireEvent.press(screen.getByText(SEND_TEXT));
  // Waits until the request has really gone out; leaving earlier would test a message that was
  // never sent.
  await waitFor(async () => expect(await called('SendMessage')).toHaveLength(1));
  // The first back closes the dialog, as on the phone; the second leaves the profile.
  act(() => void backKey.press());
  // MainTabs must not be showing yet, which proves that the first back was used up by the dialog.
  expect(screen.queryByText(/^route MainTabs /) === null).toBe(true);
  act(() => void backKey.press());
  expect(await screen.findByText(/^route MainTabs /)).toBeTruthy();
  // 900 ms is well past the 400 ms delay, so a late answer has had its chance to open Chat before
  // its absence is checked.
  await act(() => new Promise((r) => setTimeout(r, 900)));
  expect(screen.queryByText(/^route Chat /) === null).toBe(true);
  expect(screen.getByText(/^route MainTabs /)).toBeTruthy();
});

test('a first message is sent once and opens the conversation it started', async () => {
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  pressTwice(screen.getByText(SEND_TEXT));
  const chat = await screen.findByText(/^route Chat /, {}, { timeout: 8000 });
  const sent = await called('SendMessage');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // The receiver travels as ExtraID. toMatchObject ignores further members of the body, so only
  // these three are fixed here.
  expect(body).toMatchObject({ TypeID: 3, ExtraID: STRANGER, Message: 'سلام' });
  // Removing the "route Chat " prefix leaves the JSON of the params, from which both ids are read.
  const params = JSON.parse(String(chat.props.children).replace(/^route Chat /, '')) as { chatID: number; contactID: number };
  expect(params.contactID).toBe(STRANGER);
  // The chat id comes from the service and is not known beforehand, so it is only required to be a
  // positive number.
  expect(params.chatID).toBeGreaterThan(0);
});

// "chat" marks answers that still let the conversation open despite an error status or wrong
// types. With "kept" the dialog stays open with its text, so the member can send again without
// retyping.
test.each<[FaultKind, 'kept' | 'chat']>([
  ['html', 'kept'],
  ['json500', 'chat'],
  ['drop', 'kept'],
  ['nullData', 'kept'],
  ['noData', 'kept'],
  ['wrongTypes', 'chat'],
])('SendMessage answering %s: %s', async (kind, outcome) => {
  sandbox.faults.set('SendMessage', { kind, times: 1 });
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  fireEvent.press(screen.getByText(SEND_TEXT));
  if (outcome === 'chat') {
    expect(await screen.findByText(/^route Chat /, {}, { timeout: 8000 })).toBeTruthy();
    return;
  }
  await waitFor(() => expect(toastText()).toBe(SEND_FAILED_TEXT), { timeout: 8000 });
  // The toast alone is not enough: the typed text must survive the failure and the send button
  // must still be there.
  expect(screen.getByLabelText('متن پیام').props.value).toBe('سلام');
  expect(screen.getByText(SEND_TEXT)).toBeTruthy();
  expect(screen.queryByText(/^route Chat /)).toBeNull();
});

test('every opening of the dialog starts empty, after the x and after a tap outside', async () => {
  await openDialog();
  expect(screen.getByText(`ارسال پیام به ${(await profileName(STRANGER))}`)).toBeTruthy();
  // Both ways of closing run in one mounted page, so a draft left over from the first round would
  // show up when the dialog opens again.
  for (const close of ['message-close', 'message-outside']) {
    fireEvent.changeText(screen.getByLabelText('متن پیام'), 'نیمه');
    fireEvent.press(screen.getByTestId(close));
    fireEvent.press(screen.getByLabelText('ارسال پیام'));
    // The half-typed text was never sent, yet it must be gone, because closing discards the draft.
    expect(screen.getByLabelText('متن پیام').props.value).toBe('');
  }
});

test('her own profile opened from a list: the picture opens the avatar page, and the message button stays', async () => {
  open(SARA);
  await screen.findByTestId('camera-strip', {}, { timeout: 8000 });
  // Viewing herself adds the camera strip but does not take the message button away.
  expect(screen.getByLabelText('ارسال پیام')).toBeTruthy();
  fireEvent.press(screen.getByTestId('camera-strip'));
  expect(await screen.findByText('route Avatar null')).toBeTruthy();
});
