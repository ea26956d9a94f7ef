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

/** Opens the screen and waits until the code has been sent and the SMS reader listens. */
async function opened(): Promise<string> {
  renderAccounts({ name: 'CodeLogin', params: { mobile, userID: 2 } });
  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  return lastCodeTo(sandbox, mobile);
}

test('the code is drawn, sent with the SMS hash, and the field is set up for it', async () => {
  const code = await opened();
  expect(code).toMatch(/^\d{4}$/);
  expect(lastBody(sandbox, 'SendVerifyCodeOtp')).toEqual({
    AppUser: sandbox.settings.WebsiteUsername,
    AppPass: sandbox.settings.WebsitePassword,
    Mobile: mobile,
    Code: code,
    Hash: 'FAKEHASH123',
  });
  const field = screen.getByTestId('code-field');
  expect(field.props).toMatchObject({ maxLength: 6, keyboardType: 'numeric', autoComplete: 'sms-otp' });
  expect(screen.getByTestId('countdown')).toHaveTextContent('02:00');
});

test('a wrong code shows the error toast and empties the field', async () => {
  const code = await opened();
  fireEvent.changeText(screen.getByTestId('code-field'), code === '1000' ? '1001' : '1000');
  expect(await screen.findByText('کد وارد شده صحیح نیست')).toBeTruthy();
  expect(screen.getByTestId('code-field')).toHaveProp('value', '');
  expect(requestsTo(sandbox, 'User_Zelto_GetByID')).toHaveLength(0);
});

test('typing the right four digits signs in without pressing confirm', async () => {
  const code = await opened();
  fireEvent.changeText(screen.getByTestId('code-field'), code);
  expect(await screen.findByText(MAIN_TABS_MARKER)).toBeTruthy();
  expect(getCurrentUser()?.id).toBe(2);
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
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('when the member cannot be loaded after the right code, the screen stays and says so', async () => {
  sandbox.faults.set('User_Zelto_GetByID', { kind: 'drop' });
  const code = await opened();
  fireEvent.changeText(screen.getByTestId('code-field'), code);
  expect(await screen.findByTestId('toast-text')).toHaveTextContent(/\S/);
  expect(screen.queryByText(MAIN_TABS_MARKER)).toBeNull();
});
