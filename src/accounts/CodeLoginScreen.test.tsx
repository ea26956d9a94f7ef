/*
 * Drives the sign-in code screen against a sandbox service, with a fake SMS reader in place of the
 * phone's. Most tests take the code the screen drew from what reached the sandbox, enter it by
 * typing or through the fake message, and judge the result by the main tabs marker, the toast or
 * the countdown. Faults are set on the sandbox by endpoint name, and have to be in place before
 * the request they spoil. The last group fakes the timers so that the two-minute countdown can be
 * run down at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { getCurrentUser } from '../service/session';
import {
  MAIN_TABS_MARKER,
  lastBody,
  lastCodeTo,
  renderAccounts,
  requestsTo,
  sandboxForTests,
} from './testHarness';

const sandbox = sandboxForTests();

const mobile = '09121234567';
const SEND_FAILED = 'ارسال کد تایید انجام نشد. لطفا دوباره تلاش کنید.';

/** Opens the screen and waits until the code has been sent and the SMS reader listens. */
async function opened(): Promise<string> {
  renderAccounts({ name: 'CodeLogin', params: { mobile, userID: 2 } });
  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  // The screen starts listening before it sends the request, so the listener found above doesn't
  // yet prove that the code has reached the sandbox.
  return await waitFor(() => lastCodeTo(sandbox, mobile));
}

test('the code is drawn, sent with the SMS hash, and the field is set up for it', async () => {
  const code = await opened();
  expect(code).toMatch(/^\d{4}$/);
  // toEqual compares the whole body, so an additional field fails the test as much as a missing
  // one.
  expect(lastBody(sandbox, 'SendVerifyCodeOtp')).toEqual({
    AppUser: sandbox.settings.WebsiteUsername,
    AppPass: sandbox.settings.WebsitePassword,
    Mobile: mobile,
    Code: code,
    Hash: 'FAKEHASH123',
  });
  const field = screen.getByTestId('code-field');
  // "sms-otp" is the value CodeEntry picks off the web; the browser's hint is a different one.
  expect(field.props).toMatchObject({ maxLength: 6, keyboardType: 'numeric', autoComplete: 'sms-otp' });
  expect(screen.getByTestId('countdown')).toHaveTextContent('02:00');
});

test('a wrong code shows the error toast and empties the field', async () => {
  const code = await opened();
  // The guess must differ from a random code: 1000 is typed unless that is the code, and then
  // 1001. Its fourth character confirms, so no press is needed.
  fireEvent.changeText(screen.getByTestId('code-field'), code === '1000' ? '1001' : '1000');
  expect(await screen.findByText('کد وارد شده صحیح نیست')).toBeTruthy();
  expect(screen.getByTestId('code-field')).toHaveProp('value', '');
  // The comparison is made in the screen itself, so a wrong code must not cause the member to be
  // loaded.
  expect(requestsTo(sandbox, 'User_Zelto_GetByID')).toHaveLength(0);
});

/**
 * Persian digits follow one another from U+06F0, so "4" becomes U+06F4. Each stays one character
 * long, which keeps the four-character confirmation working.
 */
const persian = (latin: string) => latin.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test.each([
  ['Latin digits', (code: string) => code],
  ['Persian digits', persian],
])('typing the right four digits in %s signs in without pressing confirm', async (_label, typed) => {
  const code = await opened();
  fireEvent.changeText(screen.getByTestId('code-field'), typed(code));
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  expect(getCurrentUser()?.id).toBe(2);
});

test.each([
  ['typed', (code: string) => fireEvent.changeText(screen.getByTestId('code-field'), code)],
  ['read from the SMS', (code: string) => act(() => fakes.sms.deliver(`<#> کد ورود شما: ${code}`))],
])('a code %s while the request that sends it is still on its way is accepted', async (_how, enter) => {
  // Set before rendering, because the screen sends its code as soon as it opens.
  sandbox.faults.set('SendVerifyCodeOtp', { kind: 'delay', ms: 1500 });
  renderAccounts({ name: 'CodeLogin', params: { mobile, userID: 2 } });
  await waitFor(() => expect(requestsTo(sandbox, 'SendVerifyCodeOtp')).toHaveLength(1));
  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  // The code comes from the request body, as the answer is still being held back.
  enter(lastBody(sandbox, 'SendVerifyCodeOtp').Code as string);
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  // The screen stores the drawn code before sending. Were it stored after the answer, the entry
  // would be compared with an empty string and this toast would appear.
  expect(screen.queryByText('کد وارد شده صحیح نیست')).toBeNull();
});

test('a code read from the SMS confirms, and listening stops after the first message', async () => {
  const code = await opened();
  act(() => fakes.sms.deliver(`<#> کد ورود شما: ${code}\nFAKEHASH123`));
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  expect(fakes.sms.listeners).toHaveLength(0);
});

test('confirming an empty field shows the field message and no toast', async () => {
  await opened();
  fireEvent.press(screen.getByText('تایید'));
  expect(screen.getByText('لطفا کد اعتبارسنجی را وارد کنید')).toBeTruthy();
  // The empty check returns before the comparison, so an empty field isn't also reported as a
  // wrong code.
  expect(screen.queryByTestId('toast')).toBeNull();
});

describe('on the clock', () => {
  // Node's own callbacks stay real, so that requests to the sandbox can still finish while the
  // timers are faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('when the member cannot be loaded after the right code, the countdown goes on: the code can be confirmed again, or a new one sent once it runs out', async () => {
    // Only the first load fails, which lets the second confirmation at the end succeed with the
    // same code.
    sandbox.faults.set('User_Zelto_GetByID', { kind: 'drop', times: 1 });
    const code = await opened();
    tick(10_000);
    fireEvent.changeText(screen.getByTestId('code-field'), code);
    expect(await screen.findByTestId('toast-text')).toHaveTextContent(/\S/);
    expect(screen.queryByText(MAIN_TABS_MARKER)).toBeNull();
    expect(screen.getByTestId('code-field')).toHaveProp('value', code);
    const stoppedAt = screen.getByTestId('countdown').props.children;
    tick(3000);
    expect(screen.getByTestId('countdown')).not.toHaveTextContent(stoppedAt);
    // Thirteen seconds were already advanced, so another 120 surely passes the end of the two
    // minutes.
    tick(120_000);
    expect(screen.getByTestId('resend-button')).toBeTruthy();
    // The end of the countdown doesn't discard the drawn code; it stays valid until another one is
    // drawn.
    fireEvent.press(screen.getByText('تایید'));
    expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  });

  test.each(['html', 'drop'] as const)(
    'a %s answer to the send says so and offers "ارسال مجدد" at once; the new code signs in',
    async (kind) => {
      sandbox.faults.set('SendVerifyCodeOtp', { kind, times: 1 });
      renderAccounts({ name: 'CodeLogin', params: { mobile, userID: 2 } });
      expect(await screen.findByText(SEND_FAILED)).toHaveStyle({ color: '#ff1744' });
      expect(screen.getByTestId('resend-button')).toBeTruthy();
      tick(3000);
      fireEvent.press(screen.getByTestId('resend-button'));
      expect(await screen.findByTestId('countdown')).toHaveTextContent('02:00');
      expect(requestsTo(sandbox, 'SendVerifyCodeOtp')).toHaveLength(2);
      // Each send replaces the drawn code, so the code has to be read again after the second
      // request.
      fireEvent.changeText(screen.getByTestId('code-field'), lastCodeTo(sandbox, mobile));
      expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
    },
  );
});
