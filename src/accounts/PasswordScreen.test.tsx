/*
 * Drives the password screen from typing to saving against a sandbox service and looks at both
 * sides: what the member sees and what was sent or stored. The helper opens the screen for member
 * 3, fills both fields and presses save, so a test only has to state its outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MAIN_TABS_MARKER, lastBody, renderAccounts, requestsTo, sandboxForTests } from './testHarness';

const sandbox = sandboxForTests();

const FILL = 'لطفا فیلدهای مشخص شده را تکمیل نمایید';
const MISMATCH = 'تکرار رمز عبور با رمز عبور یکسان نیست';

/**
 * Returns right after the press without waiting for an answer; tests that expect a request to
 * finish wait for its result themselves.
 */
async function typed(password: string, repeat: string) {
  renderAccounts({ name: 'Password', params: { userID: 3 } });
  fireEvent.changeText(await screen.findByTestId('password-field'), password);
  fireEvent.changeText(screen.getByTestId('repeat-field'), repeat);
  fireEvent.press(screen.getByTestId('save-button'));
}

// An empty password beside "1234" marks both fields, since the repeat differs from it, yet the
// toast asks for the fields to be filled in.
test.each([
  ['both empty', '', '', FILL, ['red', 'red']],
  ['repeat empty', '1234', '', FILL, ['#ddd', 'red']],
  ['password empty', '', '1234', FILL, ['red', 'red']],
  ['different', '1234', '1235', MISMATCH, ['#ddd', 'red']],
  ['Persian against Latin digits', '۱۲۳۴', '1234', MISMATCH, ['#ddd', 'red']],
])(
  '%s: the error toast, the marked fields, nothing sent',
  async (_label, password, repeat, text, borders) => {
    await typed(password, repeat);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('password-field')).toHaveStyle({ borderColor: borders[0] });
    expect(screen.getByTestId('repeat-field')).toHaveStyle({ borderColor: borders[1] });
    expect(requestsTo(sandbox, 'User_SetPassword')).toHaveLength(0);
  },
);

test('a password typed in Persian digits is saved in Latin digits and the member signed in', async () => {
  await typed('۱۲۳۴', '۱۲۳۴');
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  expect(lastBody(sandbox, 'User_SetPassword')).toMatchObject({ UserID: 3, Password: '1234' });
  expect(sandbox.state.member(3)?.password).toBe('1234');
});

test('a refused save stops the spinner and the button works again', async () => {
  // The fault is used up by the first save, so the second press meets a normal answer. It gets
  // through only if the failure released the press guard.
  sandbox.faults.set('User_SetPassword', { kind: 'noData', times: 1 });
  await typed('1234', '1234');
  expect(await screen.findByText('خطا در ثبت اطلاعات !')).toBeTruthy();
  fireEvent.press(screen.getByTestId('save-button'));
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
});
