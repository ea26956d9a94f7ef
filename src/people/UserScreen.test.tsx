/*
 * Renders UserScreen above a proposal page, signed in as Sara, and checks reading a profile,
 * leaving it and sending a first message. The sandbox service answers the requests and logs them,
 * so tests can compare what the screen shows with how often and with what body SendMessage was
 * called. openDialog is the common start for the message tests: it opens the profile, waits for it
 * to load and presses the message button. Delays and faults are set before the press that sends
 * the message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultKind } from '../../sandbox/faults';
import { seedMembers } from '../../sandbox/seed/members';
import { backKey } from '../platform/testing';
import { setCurrentUser, toUserRecord } from '../service/session';
import { pressTwice, requestLog, sandboxForTests } from '../testing/app';
import { renderStackPage } from '../testing/stackPage';
import { EMPTY_MESSAGE_TEXT, SEND_TEXT } from './components/Dialogs';
import { getProfile } from './api';
import { SEND_FAILED_TEXT, UserScreen } from './UserScreen';

const sandbox = sandboxForTests();
const SARA = 2;
/** Someone Sara has never written to. */
const STRANGER = 2001;

/** The member's profile opened from a proposal page, which the back key returns to. */
function open(userID: number) {
  // The token comes from the sandbox's own seed, so requests are made with the one the service
  // knows for her.
  const sara = seedMembers(sandbox.origin).find((m) => m.id === SARA)!;
  setCurrentUser(toUserRecord({ id: SARA, token: sara.token }));
  renderStackPage('User', UserScreen, { userID }, ['Chat', 'Avatar'], 'Suggestion', {
    navigated: true,
  });
}

const openedChat = () => screen.findByTestId('opened-Chat', {}, { timeout: 8000 });

/**
 * Index 2 is the second segment, because the leading slash makes the first piece empty.
 */
const endpoint = (path: string) => path.split('/')[2];
const called = async (name: string) => (await requestLog(sandbox)).filter((r) => endpoint(r.path) === name);
/**
 * Reads the profile from the service itself, so the expected name follows the data and is not
 * written into the test.
 */
const profileName = async (id: number) => {
  const p = (await getProfile(id, SARA))!;
  return `${p.Name} ${p.Family}`;
};
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

async function openDialog(userID = STRANGER) {
  open(userID);
  // The message button is pressed only after the profile has appeared; pressing earlier could find
  // no button.
  await screen.findByTestId('profile-picture', {}, { timeout: 8000 });
  fireEvent.press(screen.getByLabelText('ارسال پیام'));
}

test('another member: no camera strip, no trash, and one read', async () => {
  open(1);
  await screen.findByTestId('profile-picture', {}, { timeout: 8000 });
  expect(screen.queryByTestId('camera-strip')).toBeNull();
  expect(screen.queryByTestId(/^trash-/)).toBeNull();
  // Opening the page must cost a single read, not one on mount and another on focus.
  expect(await called('Event_GetProfile')).toHaveLength(1);
});

test('while the profile is read, the loading picture alone: no blocking card', async () => {
  sandbox.faults.set('Event_GetProfile', { kind: 'delay', ms: 300, times: 1 });
  open(1);
  expect(await screen.findByTestId('loading-picture')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  await screen.findByTestId('profile-picture', {}, { timeout: 8000 });
  expect(screen.queryByTestId('loading-picture')).toBeNull();
});

test.each([
  ['the back key', () => act(() => expect(backKey.press()).toBe(true))],
  ['the back arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
])('%s closes the profile: the page that opened it is all that is left', async (_how, back) => {
  open(1);
  await screen.findByTestId('profile-picture', {}, { timeout: 8000 });
  back();
  expect(await screen.findByTestId('opened-Suggestion')).toBeTruthy();
  const all = { includeHiddenElements: true };
  // Hidden elements are included because a page that is merely covered would also be missing from
  // a plain query. Finding none shows that the profile was really removed.
  expect(screen.queryByTestId('profile-picture', all)).toBeNull();
  expect(screen.getAllByTestId(/^opened-[A-Za-z]+$/, all).map((e) => e.props.testID)).toEqual(['opened-Suggestion']);
});

test('only the empty text is refused; a text of blanks goes out as it was typed', async () => {
  await openDialog();
  // Pressed with the field untouched, so the empty text is refused on the page and no request goes
  // out.
  fireEvent.press(screen.getByText(SEND_TEXT));
  expect(screen.getByText(EMPTY_MESSAGE_TEXT)).toBeTruthy();
  expect(await called('SendMessage')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('متن پیام'), '   ');
  // Typing anything takes the refusal away at once, before the next press.
  expect(screen.queryByText(EMPTY_MESSAGE_TEXT) === null).toBe(true);
  fireEvent.press(screen.getByText(SEND_TEXT));
  expect(await openedChat()).toBeTruthy();
  const sent = await called('SendMessage');
  expect(sent).toHaveLength(1);
  // The three blanks must arrive untrimmed.
  expect(JSON.parse(sent[0].body)).toMatchObject({ TypeID: 3, Message: '   ' });
});

test('a send pressed twice goes out once and tells of no failure while it is on its way', async () => {
  sandbox.faults.set('SendMessage', { kind: 'delay', ms: 600, times: 1 });
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  pressTwice(screen.getByText(SEND_TEXT));
  // 100 ms is well inside the 600 ms delay, so the check below sees the page while the message is
  // still pending. A second press treated as a failure would show its toast here.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(toastText()).not.toBe(SEND_FAILED_TEXT);
  expect(await openedChat()).toBeTruthy();
  expect(await called('SendMessage')).toHaveLength(1);
});

test('leaving the profile while its first message is on the way: the answer opens no conversation', async () => {
  sandbox.faults.set('SendMessage', { kind: 'delay', ms: 400, times: 1 });
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  fireEvent.press(screen.getByText(SEND_TEXT));
  // Leaves only once the service has the request; otherwise the test could pass because nothing
  // was ever sent.
  await waitFor(async () => expect(await called('SendMessage')).toHaveLength(1));
  // The first back closes the dialog, as on the phone; the second leaves the profile.
  act(() => void backKey.press());
  // The proposal page is still covered, which shows that the first back press closed the dialog
  // and not the profile.
  expect(screen.queryByTestId('opened-Suggestion') === null).toBe(true);
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-Suggestion')).toBeTruthy();
  // 900 ms outlasts the 400 ms delay, so the answer has come by the time the check for a
  // conversation is made.
  await act(() => new Promise((r) => setTimeout(r, 900)));
  // Nothing was opened over the page the member went back to, hidden or not.
  expect(screen.queryByTestId('opened-Chat', { includeHiddenElements: true }) === null).toBe(true);
  expect(screen.getByTestId('opened-Suggestion')).toBeTruthy();
});

test('a first message is sent once and opens the conversation it started', async () => {
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'سلام');
  pressTwice(screen.getByText(SEND_TEXT));
  await openedChat();
  const sent = await called('SendMessage');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // ExtraID carries the member written to, so a message to the wrong person would fail here.
  expect(body).toMatchObject({ TypeID: 3, ExtraID: STRANGER, Message: 'سلام' });
  const params = JSON.parse(String(screen.getByTestId('opened-Chat-params').props.children)) as {
    chatID: number;
    contactID: number;
  };
  expect(params.contactID).toBe(STRANGER);
  // The id of the new conversation has to come from the service's answer; 0 would mean the chat
  // was opened without one.
  expect(params.chatID).toBeGreaterThan(0);
});

// 'chat' means the answer is accepted and the conversation opens, even under a status 500 or with
// mistyped members. 'kept' means there was no usable answer, so the dialog must stay open with its
// text.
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
    expect(await openedChat()).toBeTruthy();
    return;
  }
  await waitFor(() => expect(toastText()).toBe(SEND_FAILED_TEXT), { timeout: 8000 });
  // The typed text survives the failure, so the member can press send again without writing it
  // anew.
  expect(screen.getByLabelText('متن پیام').props.value).toBe('سلام');
  expect(screen.getByText(SEND_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('opened-Chat')).toBeNull();
});

test('every opening of the dialog starts empty, after the x and after a tap outside', async () => {
  await openDialog();
  expect(screen.getByText(`ارسال پیام به ${(await profileName(STRANGER))}`)).toBeTruthy();
  // Each round ends with the dialog open again, which is where the next one begins. The
  // half-written text must be gone whichever way the dialog was closed.
  for (const close of ['message-close', 'message-outside']) {
    fireEvent.changeText(screen.getByLabelText('متن پیام'), 'نیمه');
    fireEvent.press(screen.getByTestId(close));
    fireEvent.press(screen.getByLabelText('ارسال پیام'));
    expect(screen.getByLabelText('متن پیام').props.value).toBe('');
  }
});

test('her own profile opened from a list: the picture opens the avatar page, and the message button stays', async () => {
  open(SARA);
  await screen.findByTestId('camera-strip', {}, { timeout: 8000 });
  // Unlike the camera strip, the message button does not depend on whose profile it is.
  expect(screen.getByLabelText('ارسال پیام')).toBeTruthy();
  fireEvent.press(screen.getByTestId('camera-strip'));
  expect(await screen.findByTestId('opened-Avatar')).toBeTruthy();
});
