/*
 * Follows a mobile number from sign-up through its activation code to the basic profile, against a
 * sandbox service and a fake SMS reader. The first tests start at sign-up; the later ones open the
 * verification screen directly for a member whose code is still pending. Expected codes come from
 * the sandbox, either from the last message to a number or from the member's state. Faults set by
 * endpoint name before a request show what the member sees when registering, checking or resending
 * goes wrong.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import {
  MAIN_TABS_MARKER,
  lastBody,
  lastCodeTo,
  renderAccounts,
  requestsTo,
  sandboxForTests,
} from './testHarness';

const sandbox = sandboxForTests();

const newNumber = '09170000000';

test('a new number: sign-up, the code from the SMS, the basic profile, then the main tabs', async () => {
  renderAccounts({ name: 'SignUp' });
  // Typed in Persian digits while the next screen is expected to show the Latin form, so this also
  // covers the conversion of the number.
  fireEvent.changeText(await screen.findByTestId('mobile-field'), '۰۹۱۷۰۰۰۰۰۰۰');
  fireEvent.press(screen.getByTestId('sign-up-button'));
  expect(await screen.findByText(`کد تایید ارسال شده به ${newNumber} را وارد کنید:`)).toBeTruthy();

  const code = lastCodeTo(sandbox, newNumber);
  // Guarantees a wrong guess: 111111 is typed unless that is the real code, and then 222222.
  // Nothing is pressed afterwards, so the sixth character has to start the check.
  fireEvent.changeText(screen.getByTestId('code-field'), code === '111111' ? '222222' : '111111');
  expect(await screen.findByText('کد وارد شده صحیح نیست')).toBeTruthy();
  expect(screen.getByTestId('code-field')).toHaveProp('value', '');

  // The message is delivered once, so the reader must already be listening or the code would be
  // lost.
  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  act(() => fakes.sms.deliver(`<#> کد فعال‌سازی شما: ${code}\nکوئیلت`));
  expect(await screen.findByText('لطفا اطلاعات پروفایل خود را تکمیل نمایید :')).toBeTruthy();

  // A single space is accepted as a name and must reach the service untrimmed, as the last
  // expectation checks.
  fireEvent.changeText(screen.getByTestId('name-field'), ' ');
  fireEvent.changeText(screen.getByTestId('family-field'), 'نوری');
  fireEvent.press(screen.getByTestId('save-button'));
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  expect(lastBody(sandbox, 'User_SaveBasicData')).toMatchObject({ Name: ' ', Family: 'نوری' });
});

test('a number already registered is refused with the service message', async () => {
  renderAccounts({ name: 'SignUp' });
  fireEvent.changeText(await screen.findByTestId('mobile-field'), '09121234567');
  fireEvent.press(screen.getByTestId('sign-up-button'));
  expect(await screen.findByText('این شماره موبایل قبلا ثبت شده است')).toBeTruthy();
});

test('a refusal whose reason is not a text shows our own words, never "[object Object]"', async () => {
  // Makes the registration answer carry values of the wrong type, so the reason can't be shown as
  // it came.
  sandbox.faults.set('auth/users/register', { kind: 'wrongTypes' });
  renderAccounts({ name: 'SignUp' });
  fireEvent.changeText(await screen.findByTestId('mobile-field'), '09121234567');
  fireEvent.press(screen.getByTestId('sign-up-button'));
  expect(await screen.findByText('ثبت نام با این شماره موبایل انجام نشد.')).toHaveStyle({ color: '#ff1744' });
  expect(screen.queryByText(/object Object/)).toBeNull();
});

const VERIFY_FAILED = 'بررسی کد فعال سازی انجام نشد. لطفا دوباره تلاش کنید.';
const PROFILE = 'لطفا اطلاعات پروفایل خود را تکمیل نمایید :';
const waiting = { userID: 4, mobile: '09391234567' };
/**
 * A function, so the code is read from the sandbox while a test runs and not when the file loads.
 */
const pendingCode = () => sandbox.state.member(waiting.userID)!.activationCode;
const persian = (latin: string) => latin.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test('an activation code typed in Persian digits is sent in Latin digits and accepted', async () => {
  renderAccounts({ name: 'MobileVerification', params: waiting });
  fireEvent.changeText(await screen.findByTestId('code-field'), persian(pendingCode()));
  expect(await screen.findByText(PROFILE)).toBeTruthy();
  // pendingCode() is read again after the code was accepted, so this relies on the sandbox keeping
  // the member's activationCode.
  expect(lastBody(sandbox, 'User_Verification')).toMatchObject({ UserID: 4, Code: pendingCode() });
});

// What the member sees for each way the check's answer can go wrong. When no answer came
// back the service may still have taken the code (a dropped connection runs the endpoint
// first): the code stays in the field for another "تایید", and a new one can be asked for
// at once instead of after the countdown.
test.each([
  ['html', 'lost'],
  ['drop', 'lost'],
  ['nullData', 'lost'],
  ['noData', 'refused'],
  ['json500', 'through'],
  ['missingMembers', 'through'],
  ['wrongTypes', 'through'],
  ['delay', 'through'],
] as const)('a %s answer to the check: %s', async (kind, outcome) => {
  // Only the first check is spoiled, so that the "lost" rows can confirm again and get through.
  sandbox.faults.set('User_Verification', { kind, times: 1, ms: 300 });
  renderAccounts({ name: 'MobileVerification', params: waiting });
  const code = pendingCode();
  fireEvent.changeText(await screen.findByTestId('code-field'), code);
  // "through" means the member reaches the profile form in spite of the odd answer.
  if (outcome === 'through') {
    expect(await screen.findByText(PROFILE)).toBeTruthy();
    return;
  }
  // "refused" is treated just like a wrong code: the same toast, and the field is emptied.
  if (outcome === 'refused') {
    expect(await screen.findByText('کد وارد شده صحیح نیست')).toBeTruthy();
    expect(screen.getByTestId('code-field')).toHaveProp('value', '');
    return;
  }
  // Only the "lost" rows get this far. Their message must not claim that the code was wrong, since
  // nothing is known about it.
  expect(await screen.findByText(VERIFY_FAILED)).toHaveStyle({ color: '#ff1744' });
  expect(screen.getByTestId('code-field')).toHaveProp('value', code);
  expect(screen.getByTestId('resend-button')).toBeTruthy();
  fireEvent.press(screen.getByText('تایید'));
  expect(await screen.findByText(PROFILE)).toBeTruthy();
  // Comparing the whole list checks the count too: one request per confirmation, both with the
  // same code.
  expect(requestsTo(sandbox, 'User_Verification').map((r) => JSON.parse(r.body).Code)).toEqual([code, code]);
});

describe('sending a new code', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Each row gives a label, the fault or null for none, the expected toast, and the countdown text
  // or null when the button should stay.
  test.each([
    ['the request came back', null, 'کد فعال سازی به شماره موبایل شما ارسال شد', '02:00'],
    ['the request failed', 'drop', 'ارسال کد فعال سازی انجام نشد. لطفا دوباره تلاش کنید.', null],
  ] as const)('%s', async (_label, kind, toast, time) => {
    if (kind) sandbox.faults.set('User_Activation_Otp', { kind });
    renderAccounts({ name: 'MobileVerification', params: { userID: 4, mobile: '09391234567' } });
    // The countdown has to be on screen before the clock is moved, or the advance could miss its
    // timer.
    await screen.findByTestId('countdown');
    act(() => jest.advanceTimersByTime(120_000));
    // Pins the boundary: after 120 seconds the button is still absent, and one more second brings
    // it.
    expect(screen.queryByTestId('resend-button')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('resend-button'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Exactly one request also shows that opening this screen sends no code by itself; the press
    // does.
    expect(requestsTo(sandbox, 'User_Activation_Otp')).toHaveLength(1);
    // Success starts the two minutes again, while a failure leaves the button there for another
    // try at once.
    if (time) expect(screen.getByTestId('countdown')).toHaveTextContent(time);
    else expect(screen.getByTestId('resend-button')).toBeTruthy();
  });
});
