/*
 * Opens each account screen in turn and looks up its fields and controls by accessible name, the
 * way a screen reader announces them. A table row holds the steps that bring a screen up, the
 * hints expected on its fields and the controls expected beside them; one parameterised test runs
 * through the rows. A separate test presses the eye of the password field and follows its changing
 * name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { renderAccounts, sandboxForTests } from './testHarness';

sandboxForTests();

// A screen reader finds every field and button of the account screens by its Persian name,
// and the keyboard and autofill are told what each field holds.

const PLAIN = { autoCorrect: false, autoCapitalize: 'none' };
const PHONE = {
  keyboardType: 'phone-pad',
  inputMode: 'tel',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
  ...PLAIN,
};
const ONE_TIME_CODE = { autoComplete: 'sms-otp', textContentType: 'oneTimeCode', inputMode: 'numeric', ...PLAIN };

type Control = { role: 'button' | 'link'; name: string };
/**
 * The first member only fills the test title. `open` is a function so that nothing is rendered
 * while the table is being built; the test calls it.
 */
type Row = [
  screen: string,
  open: () => Promise<void>,
  fields: [label: string, hints: Record<string, unknown>][],
  controls: Control[],
];

/** With a password typed, so that the eye shows. */
async function atPasswordStep() {
  renderAccounts({ name: 'SignIn' });
  fireEvent.changeText(await screen.findByTestId('mobile-field'), '09121234567');
  fireEvent.press(screen.getByTestId('check-button'));
  // The password field appears only after the number check has been answered, so it is awaited
  // rather than read at once.
  fireEvent.changeText(await screen.findByTestId('password-field'), '12');
}

const button = (name: string): Control => ({ role: 'button', name });
const link = (name: string): Control => ({ role: 'link', name });

const table: Row[] = [
  [
    'sign-in, mobile step',
    async () => {
      renderAccounts({ name: 'SignIn' });
      await screen.findByTestId('mobile-field');
    },
    [['شماره موبایل', PHONE]],
    [button('بررسی شماره موبایل')],
  ],
  [
    'sign-in, password step',
    atPasswordStep,
    [['رمز عبور', { autoComplete: 'current-password', textContentType: 'password', ...PLAIN }]],
    [button('نمایش رمز عبور'), button('ورود'), link('ورود با رمز یکبار مصرف'), link('بازیابی رمز عبور')],
  ],
  [
    'code sign-in',
    async () => {
      renderAccounts({ name: 'CodeLogin', params: { mobile: '09121234567', userID: 2 } });
      // The screen counts as open once it listens for the SMS, which takes place after the first
      // render.
      await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
    },
    [['کد تایید', ONE_TIME_CODE]],
    [button('تایید')],
  ],
  [
    'mobile verification',
    async () => {
      renderAccounts({ name: 'MobileVerification', params: { userID: 4, mobile: '09391234567' } });
      await screen.findByTestId('code-field');
    },
    [['کد تایید', ONE_TIME_CODE]],
    [button('تایید'), button('تغییر شماره موبایل')],
  ],
  [
    'sign-up',
    async () => {
      renderAccounts({ name: 'SignUp' });
      await screen.findByTestId('mobile-field');
    },
    [['شماره تلفن همراه', PHONE]],
    [button('ثبت نام')],
  ],
  [
    'password setup',
    async () => {
      renderAccounts({ name: 'Password', params: { userID: 3 } });
      await screen.findByTestId('password-field');
    },
    [
      ['رمز عبور', { autoComplete: 'new-password', textContentType: 'newPassword', secureTextEntry: true, ...PLAIN }],
      ['تکرار رمز عبور', { autoComplete: 'new-password', textContentType: 'newPassword', secureTextEntry: true, ...PLAIN }],
    ],
    [button('تایید')],
  ],
  [
    'basic profile',
    async () => {
      renderAccounts({ name: 'SaveProfile', params: { userID: 4 } });
      await screen.findByTestId('name-field');
    },
    [
      ['نام', { autoComplete: 'given-name', textContentType: 'givenName', ...PLAIN }],
      ['نام خانوادگی', { autoComplete: 'family-name', textContentType: 'familyName', ...PLAIN }],
    ],
    [button('تایید')],
  ],
];

test.each(table)('%s: fields and controls by their Persian names', async (_screen, open, fields, controls) => {
  await open();
  // `getByLabelText` throws when a label is absent or found twice. `toMatchObject` compares just
  // the listed hints, so other props on the field do not matter.
  for (const [label, hints] of fields) expect(screen.getByLabelText(label).props).toMatchObject(hints);
  for (const { role, name } of controls) expect(screen.getByRole(role, { name })).toBeTruthy();
});

test('the eye says what pressing it will do', async () => {
  await atPasswordStep();
  fireEvent.press(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
  expect(screen.getByLabelText('رمز عبور')).toHaveProp('secureTextEntry', false);
  // The button is found here under its second name, so this line fails unless the first press
  // changed the label along with `secureTextEntry`.
  fireEvent.press(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' }));
  expect(screen.getByLabelText('رمز عبور')).toHaveProp('secureTextEntry', true);
});
