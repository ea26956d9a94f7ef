/*
 * Checks that signing in by any of the tested routes leaves exactly one set of main tabs mounted.
 * The first test drives the whole app through repeated sign-outs and sign-ins, counting Home
 * screens after each. The table test starts the account screens over existing main tabs, completes
 * one route per row and counts the tabs marker. Both wait for running work to settle before
 * counting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { renderApp, saveSignIn } from '../testing/app';
import { settle } from '../testing/inflight';
import { MAIN_TABS_MARKER, lastCodeTo, renderAccounts, sandboxForTests } from './testHarness';

const sandbox = sandboxForTests();

// Every way into the main tabs leaves them alone on the stack: after a sign-out the earlier
// session's tabs lie under the sign-in screens, and they must not stay there.

const MEMBER = '09121234567';

async function passwordStep() {
  fireEvent.changeText(await screen.findByTestId('mobile-field'), MEMBER);
  fireEvent.press(screen.getByTestId('check-button'));
  await screen.findByText('رمز عبور خود را وارد نمایید');
}

async function signInWithPassword() {
  await passwordStep();
  fireEvent.changeText(screen.getByTestId('password-field'), '1234');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  // The comparison with null is made first, so a failed attempt reports a plain boolean instead of
  // printing the element tree.
  await waitFor(() => expect(screen.queryByTestId('sign-in-background') === null).toBe(true));
}

async function signInWithCode() {
  await passwordStep();
  fireEvent.press(screen.getByText('ورود با رمز یکبار مصرف'));
  // Exactly one listener: the code screen is listening, and none is left over from an earlier
  // visit.
  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  // `lastCodeTo` is retried until the sandbox has a code for this number. Typing the full code
  // confirms it, so no button is pressed.
  fireEvent.changeText(screen.getByTestId('code-field'), await waitFor(() => lastCodeTo(sandbox, MEMBER)));
  await waitFor(() => expect(screen.queryByTestId('code-field') === null).toBe(true));
}

async function signOutFromTheDrawer() {
  fireEvent.press(screen.getByTestId('header-menu'));
  fireEvent.press(await screen.findByText('خروج'));
  await screen.findByTestId('sign-in-background');
}

// Screens under the top one are mounted but hidden from the default queries: count them too.
const MOUNTED = { includeHiddenElements: true };

async function oneHome() {
  // Counting earlier could miss a second Home that is still being mounted, or catch an old one
  // about to go.
  await settle();
  expect(screen.getAllByTestId('home-screen', MOUNTED)).toHaveLength(1);
}

test('in the app, each sign-in after a sign-out leaves one Home, by password or by code', async () => {
  // Saved before rendering, so that the app starts signed in and opens on Home.
  saveSignIn({ id: 2 });
  renderApp();
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  await oneHome();
  await signOutFromTheDrawer();
  await signInWithPassword();
  await oneHome();
  await signOutFromTheDrawer();
  await signInWithCode();
  await oneHome();
  await signOutFromTheDrawer();
  await signInWithPassword();
  await oneHome();
});

/**
 * `start` is the route opened first, `enter` completes it, and `gone` is a test id on that screen
 * whose disappearance shows it was left.
 */
type Row = [screen: string, start: Parameters<typeof renderAccounts>[0], enter: () => Promise<void>, gone: string];

const table: Row[] = [
  ['password sign-in', { name: 'SignIn' }, signInWithPassword, 'sign-in-background'],
  [
    'code sign-in',
    { name: 'CodeLogin', params: { mobile: MEMBER, userID: 2 } },
    async () => {
      await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
      fireEvent.changeText(screen.getByTestId('code-field'), await waitFor(() => lastCodeTo(sandbox, MEMBER)));
    },
    'code-field',
  ],
  [
    'password setup',
    { name: 'Password', params: { userID: 3 } },
    async () => {
      fireEvent.changeText(await screen.findByTestId('password-field'), '1234');
      fireEvent.changeText(screen.getByTestId('repeat-field'), '1234');
      fireEvent.press(screen.getByTestId('save-button'));
    },
    'repeat-field',
  ],
  [
    'basic profile',
    { name: 'SaveProfile', params: { userID: 4 } },
    async () => {
      fireEvent.changeText(await screen.findByTestId('name-field'), 'مینا');
      fireEvent.changeText(screen.getByTestId('family-field'), 'کاظمی');
      fireEvent.press(screen.getByTestId('save-button'));
    },
    'profile-background',
  ],
];

test.each(table)('%s replaces the whole stack by the main tabs', async (_screen, start, enter, gone) => {
  // The tabs already lie under the start screen. A route that replaced just the top screen would
  // end with two markers, the old and the new.
  renderAccounts(start, { overMainTabs: true });
  await enter();
  // This wait has to come before the count: the tabs underneath already give one marker, so the
  // count alone would pass before anything was entered.
  await waitFor(() => expect(screen.queryByTestId(gone) === null).toBe(true));
  await settle();
  expect(screen.getAllByText(MAIN_TABS_MARKER, MOUNTED)).toHaveLength(1);
});
