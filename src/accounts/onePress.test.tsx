/*
 * Checks that repeated presses on a sending control produce a single request. Each table row opens
 * a screen, gets it ready to send and hands back a function that does the presses. The test counts
 * the requests to the row's endpoint before and after, with a pause in real time between so that a
 * second one could show up. Timers are faked to run the resend countdown down at once, while the
 * sandbox traffic goes on in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { lastCodeTo, renderAccounts, requestsTo, sandboxForTests } from './testHarness';

const sandbox = sandboxForTests();

// Every control that sends, pressed twice before the screen has drawn again (two taps in one
// frame see the same render), or pressed while an earlier confirmation of the same code is
// still on its way: one request reaches the service.

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] }));
afterEach(() => jest.useRealTimers());

/** Both presses run before React draws the screen again. */
function inOneFrame(...presses: (() => void)[]) {
  // `fireEvent` wraps each press in its own `act`, which would redraw between presses. Inside this
  // outer `act` the state updates wait until the last press has run, so every handler sees the
  // same render.
  act(() => presses.forEach((p) => p()));
}

/** Waits this long in real time while the fake clock stands, so that a second request can land. */
async function realPause(ms: number) {
  // `hrtime` counts nanoseconds, so 400 ms becomes 400,000,000n.
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  await act(async () => {
    // Each turn gives the event loop a chance to handle network traffic. A `setTimeout` could not
    // be used here: it is faked and would not fire.
    while (process.hrtime.bigint() < end) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Moves the fake clock 121 seconds on, inside `act` so that the redraw is done before a row looks
 * for the resend button.
 */
const countdownOver = () => act(() => jest.advanceTimersByTime(121_000));

async function signInMobileTyped() {
  renderAccounts({ name: 'SignIn' });
  fireEvent.changeText(await screen.findByTestId('mobile-field'), '09121234567');
}

async function signInPasswordTyped() {
  await signInMobileTyped();
  fireEvent.press(screen.getByTestId('check-button'));
  fireEvent.changeText(await screen.findByTestId('password-field'), '1234');
}

const CODE_LOGIN = { mobile: '09121234567', userID: 2 };

async function codeLoginOpened(): Promise<string> {
  renderAccounts({ name: 'CodeLogin', params: CODE_LOGIN });
  await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
  // Waits until the opening screen's own code has been sent, so that this request is already
  // counted before a row presses anything.
  return await waitFor(() => lastCodeTo(sandbox, CODE_LOGIN.mobile));
}

/** The right code was typed but the member could not be loaded: the code stays in the field. */
async function codeLoginCodeKept() {
  // `times: 1` spends the fault on the first member load. The presses that are counted later get a
  // normal answer.
  sandbox.faults.set('User_Zelto_GetByID', { kind: 'html', times: 1 });
  const code = await codeLoginOpened();
  fireEvent.changeText(screen.getByTestId('code-field'), code);
  // The toast shows that the first confirmation has ended. Pressing sooner would test a press
  // during a confirmation, which other rows do.
  await screen.findByTestId('toast-text');
}

const VERIFY = { userID: 4, mobile: '09391234567' };

async function verificationOpened(): Promise<string> {
  renderAccounts({ name: 'MobileVerification', params: VERIFY });
  await screen.findByTestId('code-field');
  // Read straight from the sandbox's member record, not from an SMS. The member must exist there
  // under this id, or the assertion with `!` breaks.
  return sandbox.state.member(VERIFY.userID)!.activationCode;
}

/**
 * `open` does all the waiting and returns the presses as a plain synchronous function. The test
 * takes its first count between the two, so requests made while opening are not charged to the
 * presses.
 */
type Row = [control: string, endpoint: string, open: () => Promise<() => void>];

const table: Row[] = [
  [
    'sign-in: the check arrow',
    'User_Check_Otp',
    async () => {
      await signInMobileTyped();
      const arrow = screen.getByTestId('check-button');
      return () => inOneFrame(() => fireEvent.press(arrow), () => fireEvent.press(arrow));
    },
  ],
  [
    "sign-in: the mobile field's submit key and the arrow",
    'User_Check_Otp',
    async () => {
      await signInMobileTyped();
      const field = screen.getByTestId('mobile-field');
      const arrow = screen.getByTestId('check-button');
      return () =>
        inOneFrame(
          () => fireEvent(field, 'submitEditing'),
          () => fireEvent(field, 'submitEditing'),
          () => fireEvent.press(arrow),
        );
    },
  ],
  [
    'sign-in: "ورود"',
    'User_SignIn',
    async () => {
      await signInPasswordTyped();
      const button = screen.getByTestId('sign-in-button');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    "sign-in: the password field's submit key and \"ورود\"",
    'User_SignIn',
    async () => {
      await signInPasswordTyped();
      const field = screen.getByTestId('password-field');
      const button = screen.getByTestId('sign-in-button');
      return () =>
        inOneFrame(
          () => fireEvent(field, 'submitEditing'),
          () => fireEvent(field, 'submitEditing'),
          () => fireEvent.press(button),
        );
    },
  ],
  [
    'sign-in: "بازیابی رمز عبور"',
    'User_Forget',
    async () => {
      await signInPasswordTyped();
      const link = screen.getByText('بازیابی رمز عبور');
      return () => inOneFrame(() => fireEvent.press(link), () => fireEvent.press(link));
    },
  ],
  [
    'code sign-in: "تایید"',
    'User_Zelto_GetByID',
    async () => {
      await codeLoginCodeKept();
      // The kept code is complete but its confirmation has failed, so the button can send it again
      // without any typing.
      const button = screen.getByText('تایید');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    'code sign-in: the fourth character, then "تایید" while it is confirming',
    'User_Zelto_GetByID',
    async () => {
      const code = await codeLoginOpened();
      return () => {
        // Not wrapped in `inOneFrame`: typing the last character starts the confirmation and the
        // screen redraws, so the press below meets a confirmation already on its way.
        fireEvent.changeText(screen.getByTestId('code-field'), code);
        fireEvent.press(screen.getByText('تایید'));
      };
    },
  ],
  [
    'code sign-in: the code read from the SMS, then "تایید" while it is confirming',
    'User_Zelto_GetByID',
    async () => {
      const code = await codeLoginOpened();
      return () => {
        // Delivery calls the screen's listener outside any event helper, so it needs its own `act`
        // for the redraw to happen before the press.
        act(() => fakes.sms.deliver(`<#> کد ورود شما: ${code}`));
        fireEvent.press(screen.getByText('تایید'));
      };
    },
  ],
  [
    'code sign-in: "ارسال مجدد"',
    'SendVerifyCodeOtp',
    async () => {
      await codeLoginOpened();
      countdownOver();
      const button = screen.getByTestId('resend-button');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    'verification: "تایید"',
    'User_Verification',
    async () => {
      await verificationOpened();
      // Five characters, one short of the six that confirm by themselves, so that the presses are
      // the sole cause of a request.
      fireEvent.changeText(screen.getByTestId('code-field'), '12345');
      const button = screen.getByText('تایید');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    'verification: the sixth character, then "تایید" while it is confirming',
    'User_Verification',
    async () => {
      const code = await verificationOpened();
      return () => {
        fireEvent.changeText(screen.getByTestId('code-field'), code);
        fireEvent.press(screen.getByText('تایید'));
      };
    },
  ],
  [
    'verification: the code read from the SMS, then "تایید" while it is confirming',
    'User_Verification',
    async () => {
      const code = await verificationOpened();
      // The message goes to the listeners present at that moment, so delivering before the screen
      // listens would reach nobody.
      await waitFor(() => expect(fakes.sms.listeners).toHaveLength(1));
      return () => {
        act(() => fakes.sms.deliver(`<#> کد فعال‌سازی شما: ${code}`));
        fireEvent.press(screen.getByText('تایید'));
      };
    },
  ],
  [
    'verification: "ارسال مجدد"',
    'User_Activation_Otp',
    async () => {
      await verificationOpened();
      countdownOver();
      const button = screen.getByTestId('resend-button');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    'sign-up: "ثبت نام"',
    'auth/users/register',
    async () => {
      renderAccounts({ name: 'SignUp' });
      // Has to pass the screen's own check, eleven digits beginning with "09", or no request would
      // leave at all.
      fireEvent.changeText(await screen.findByTestId('mobile-field'), '09170000000');
      const button = screen.getByTestId('sign-up-button');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    'password setup: "تایید"',
    'User_SetPassword',
    async () => {
      renderAccounts({ name: 'Password', params: { userID: 3 } });
      fireEvent.changeText(await screen.findByTestId('password-field'), '1234');
      // Filled with the same text as the first field, so that the password is ready to be saved.
      fireEvent.changeText(screen.getByTestId('repeat-field'), '1234');
      const button = screen.getByTestId('save-button');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
  [
    'basic profile: "تایید"',
    'User_SaveBasicData',
    async () => {
      renderAccounts({ name: 'SaveProfile', params: { userID: 4 } });
      fireEvent.changeText(await screen.findByTestId('name-field'), 'مینا');
      fireEvent.changeText(screen.getByTestId('family-field'), 'کاظمی');
      const button = screen.getByTestId('save-button');
      return () => inOneFrame(() => fireEvent.press(button), () => fireEvent.press(button));
    },
  ],
];

test.each(table)('%s sends %s once', async (_control, endpoint, open) => {
  const press = await open();
  // Opening may already have used the endpoint: the code sign-in sends a code as it opens. With
  // one request counted here, the test must end at two.
  const before = requestsTo(sandbox, endpoint).length;
  press();
  // Waits for more than before, not for exactly one more: if two requests arrived together, the
  // exact count would never be met here, and the failure belongs to the last check.
  await waitFor(() => expect(requestsTo(sandbox, endpoint).length).toBeGreaterThan(before));
  // A second request would have left with the first; give it time to arrive.
  await realPause(400);
  expect(requestsTo(sandbox, endpoint)).toHaveLength(before + 1);
});
