/*
 * Walks the sign-in screen through its number and password steps against a sandbox service, then
 * checks the visible text, the recorded request bodies and the recorded alerts. One helper submits
 * a mobile number, and a second builds on it to reach the password step. Faults are set per
 * service call and have to be in place before the press that sends that call. The closing cases
 * also cover the profile screen, which shares the same kind of background.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { MAIN_TABS_MARKER, lastBody, renderAccounts, requestsTo, sandboxForTests } from './testHarness';

const sandbox = sandboxForTests();

const PASSWORD_STEP = 'رمز عبور خود را وارد نمایید';
const FORMAT_ERROR = 'لطفا شماره موبایل را به شکل صحیح وارد نمایید';

/**
 * Does not wait for the answer, so the same helper serves numbers that are refused on the device
 * and numbers that are sent.
 */
async function checkNumber(typed: string) {
  renderAccounts({ name: 'SignIn' });
  fireEvent.changeText(await screen.findByTestId('mobile-field'), typed);
  fireEvent.press(screen.getByTestId('check-button'));
}

/**
 * The default number belongs to a sandbox member who already has a password; for a number still to
 * be verified this would wait in vain, as the screen moves elsewhere.
 */
async function atPasswordStep(mobile = '09121234567') {
  await checkNumber(mobile);
  await screen.findByText(PASSWORD_STEP);
}

test('the mobile field takes at most 11 characters on the phone keypad', async () => {
  renderAccounts({ name: 'SignIn' });
  expect(await screen.findByTestId('mobile-field')).toHaveProp('maxLength', 11);
  expect(screen.getByTestId('mobile-field')).toHaveProp('keyboardType', 'phone-pad');
});

// A null in the last column means the number must be refused on the device, with no request sent.
test.each([
  ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['ten digits', '0912123456', null],
  ['starting with 08', '08121234567', null],
  ['letters among digits', '0912123456a', null],
])('%s: %s', async (_label, typed, sent) => {
  await checkNumber(typed);
  if (sent) {
    await screen.findByText(PASSWORD_STEP);
    // The sandbox must receive Latin digits even though the field was filled with Persian ones.
    expect(lastBody(sandbox, 'User_Check_Otp').Mobile).toBe(sent);
  } else {
    expect(await screen.findByText(FORMAT_ERROR)).toBeTruthy();
    expect(requestsTo(sandbox, 'User_Check_Otp')).toHaveLength(0);
    // Any change clears the complaint, valid or not: "0912123456a1" is still no mobile number, yet
    // the text goes until the next check.
    fireEvent.changeText(screen.getByTestId('mobile-field'), typed + '1');
    expect(screen.queryByText(FORMAT_ERROR)).toBeNull();
  }
});

// This number gets the other kind of answer from the check, one that leaves the password step out
// and carries the number over to the next screen.
test('a number still to be verified goes on to the verification screen', async () => {
  await checkNumber('09391234567');
  expect(await screen.findByText('فعال سازی شماره موبایل')).toBeTruthy();
  expect(screen.getByText('کد تایید ارسال شده به 09391234567 را وارد کنید:')).toBeTruthy();
});

test('a failed check stops the spinner and says so in an alert; the member can try again', async () => {
  sandbox.faults.set('User_Check_Otp', { kind: 'html', times: 1 });
  await checkNumber('09121234567');
  // The whole list is compared, so a second alert would fail the test as well. The wording is left
  // open as long as it is not blank.
  await waitFor(() => expect(fakes.alerts).toEqual([expect.objectContaining({ title: '', message: expect.stringMatching(/\S/) })]));
  fireEvent.press(screen.getByTestId('check-button'));
  expect(await screen.findByText(PASSWORD_STEP)).toBeTruthy();
});

test('a wrong password shows the error toast and keeps the password', async () => {
  await atPasswordStep();
  fireEvent.changeText(screen.getByTestId('password-field'), '9999');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(await screen.findByText('نام کاربری یا رمز عبور اشتباه است')).toBeTruthy();
  // The refusal must leave the typed text alone, so that the member can correct it instead of
  // starting over.
  expect(screen.getByTestId('password-field')).toHaveProp('value', '9999');
});

// The button is only greyed while the field is empty and can still be pressed, so the refusal has
// to come from the handler.
test('an empty password sends nothing and shows nothing', async () => {
  await atPasswordStep();
  fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(requestsTo(sandbox, 'User_SignIn')).toHaveLength(0);
});

test('the right password, typed in Persian digits, reaches the main tabs', async () => {
  await atPasswordStep();
  fireEvent.changeText(screen.getByTestId('password-field'), '۱۲۳۴');
  // Submits from the keyboard instead of the button, which covers the second way into the same
  // handler.
  fireEvent(screen.getByTestId('password-field'), 'submitEditing');
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  expect(lastBody(sandbox, 'User_SignIn')).toMatchObject({ Mobile: '09121234567', Password: '1234' });
});

test('when the member record cannot be loaded the screen stays and says so', async () => {
  // The password itself is accepted here; it is the loading of the member afterwards that fails,
  // and the main tabs must not open without it.
  sandbox.faults.set('User_Zelto_GetByID', { kind: 'nullData' });
  await atPasswordStep();
  fireEvent.changeText(screen.getByTestId('password-field'), '1234');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await waitFor(() => expect(fakes.alerts).toEqual([expect.objectContaining({ title: '', message: expect.stringMatching(/\S/) })]));
  expect(screen.getByText(PASSWORD_STEP)).toBeTruthy();
  expect(screen.queryByText(MAIN_TABS_MARKER)).toBeNull();
});

// The colour tells the outcome: black for a password that was sent, red for an account that has
// none to send.
test.each([
  ['09121234567', 'رمز عبور به شماره موبایل شما پیامک شد', '#000000'],
  ['09351234567', 'برای این حساب هنوز رمز عبوری تعیین نشده است', '#ff1744'],
])('password recovery for %s shows the service message in its colour', async (mobile, message, color) => {
  await atPasswordStep(mobile);
  fireEvent.press(screen.getByText('بازیابی رمز عبور'));
  expect(await screen.findByText(message)).toHaveStyle({ color });
  expect(lastBody(sandbox, 'User_Forget').Mobile).toBe(mobile);
});

/**
 * The service's text and the screen's own differ only in their closing words, which lets the cases
 * below tell which of the two was shown.
 */
const SERVICE_DONE = 'رمز عبور به شماره موبایل شما پیامک شد';
const OUR_DONE = 'رمز عبور به شماره موبایل شما ارسال شد';
const OUR_FAILED = 'بازیابی رمز عبور انجام نشد. لطفا دوباره تلاش کنید.';

// The recovery answer's message is shown only when it is a text; otherwise our own words,
// in the colour of the outcome. No answer at all is the plain alert.
test.each([
  ['wrongTypes', OUR_DONE, '#000000'],
  ['missingMembers', OUR_DONE, '#000000'],
  ['noData', OUR_FAILED, '#ff1744'],
  ['json500', SERVICE_DONE, '#000000'],
  ['delay', SERVICE_DONE, '#000000'],
  ['nullData', null, null],
  ['html', null, null],
  ['drop', null, null],
] as const)('password recovery meeting a %s answer', async (kind, toast, color) => {
  await atPasswordStep();
  // Set after the password step is reached; ms is given with every kind to keep the cases uniform.
  sandbox.faults.set('User_Forget', { kind, ms: 300 });
  fireEvent.press(screen.getByText('بازیابی رمز عبور'));
  // A toast means that an answer was read, whatever its outcome; a null row means that none was,
  // and the member stays on the password step.
  if (toast) {
    expect(await screen.findByText(toast)).toHaveStyle({ color });
  } else {
    await waitFor(() =>
      expect(fakes.alerts).toEqual([expect.objectContaining({ message: 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.' })]),
    );
    expect(screen.getByText(PASSWORD_STEP)).toBeTruthy();
  }
  // A message that is not a text would show up as "[object Object]" if it were put into the toast
  // unchecked.
  expect(screen.queryByText(/object Object/)).toBeNull();
});

// The background picture (720 by 1280) covers the screen and is cut to it; drawn at its own
// size it made the browser's page grow and scroll.
test.each([
  ['sign-in', { name: 'SignIn' }, 'sign-in-background'],
  ['basic profile', { name: 'SaveProfile', params: { userID: 4 } }, 'profile-background'],
] as const)('the %s background covers the screen and is clipped to it', async (_screen, start, testID) => {
  renderAccounts(start);
  const picture = await screen.findByTestId(testID);
  expect(picture).toHaveStyle({ width: '100%', height: '100%' });
  expect(picture).toHaveProp('resizeMode', 'cover');
  // The nearest host element above the picture is the box that holds it.
  let box = picture.parent;
  // Component elements have a function or an object as their type, while host elements have a
  // string such as "View", so the climb stops at the first real view.
  while (box && typeof box.type !== 'string') box = box.parent;
  expect(box).toHaveStyle({ overflow: 'hidden' });
});
