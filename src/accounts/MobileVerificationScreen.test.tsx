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
  fireEvent.changeText(await screen.findByTestId('mobile-field'), '۰۹۱۷۰۰۰۰۰۰۰');
  fireEvent.press(screen.getByTestId('sign-up-button'));
  expect(await screen.findByText(`کد تایید ارسال شده به ${newNumber} را وارد کنید:`)).toBeTruthy();

  const code = lastCodeTo(sandbox, newNumber);
  fireEvent.changeText(screen.getByTestId('code-field'), code === '111111' ? '222222' : '111111');
  expect(await screen.findByText('کد وارد شده صحیح نیست')).toBeTruthy();
  expect(screen.getByTestId('code-field')).toHaveProp('value', '');

  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  act(() => fakes.sms.deliver(`<#> کد فعال‌سازی شما: ${code}\nکوئیلت`));
  expect(await screen.findByText('لطفا اطلاعات پروفایل خود را تکمیل نمایید :')).toBeTruthy();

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

describe('sending a new code', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the request came back', null, 'کد فعال سازی به شماره موبایل شما ارسال شد', '02:00'],
    ['the request failed', 'drop', 'ارسال کد فعال سازی انجام نشد. لطفا دوباره تلاش کنید.', null],
  ] as const)('%s', async (_label, kind, toast, time) => {
    if (kind) sandbox.faults.set('User_Activation_Otp', { kind });
    renderAccounts({ name: 'MobileVerification', params: { userID: 4, mobile: '09391234567' } });
    await screen.findByTestId('countdown');
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.queryByTestId('resend-button')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('resend-button'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(requestsTo(sandbox, 'User_Activation_Otp')).toHaveLength(1);
    if (time) expect(screen.getByTestId('countdown')).toHaveTextContent(time);
    else expect(screen.getByTestId('resend-button')).toBeTruthy();
  });
});
