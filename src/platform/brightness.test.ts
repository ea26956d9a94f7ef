import { brightenWindow } from './brightness';

/** The window as the native module sees it: null while it follows the system's setting. */
const mockWindow = { own: null as number | null, failSet: false };
/** Every native call takes a little while, as a call across to the phone does. */
const mockLater = () => new Promise((resolve) => setTimeout(resolve, 1));

jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: async () => {
    await mockLater();
    return mockWindow.own === null;
  },
  getBrightnessAsync: async () => {
    await mockLater();
    return mockWindow.own ?? 0.5;
  },
  setBrightnessAsync: async (level: number) => {
    await mockLater();
    if (mockWindow.failSet) throw new Error('no window');
    mockWindow.own = level;
  },
  restoreSystemBrightnessAsync: async () => {
    await mockLater();
    mockWindow.own = null;
  },
}));

const settled = () => new Promise((resolve) => setTimeout(resolve, 40));

// Steps: "+a" takes hold a, "-a" lets go of it; "=" waits for the window to settle and
// checks it against the expected level at that point.
test.each([
  ['one hold, window following the system', null, '+a = -a =', [1, null]],
  ['one hold, window with its own level', 0.3, '+a = -a =', [1, 0.3]],
  ['letting go at once, before the hold has landed', null, '+a -a =', [null]],
  ['the next screen takes hold before the first lets go', null, '+a +b -a = -b =', [1, null]],
  ['the first lets go before the next takes hold, in one breath', 0.3, '+a -a +b = -b =', [1, 0.3]],
  ['letting go twice counts once', null, '+a +b -a -a = -b =', [1, null]],
])('%s', async (_name, own, script, expected) => {
  mockWindow.own = own;
  const holds = new Map<string, () => void>();
  const seen: (number | null)[] = [];
  for (const step of script.split(' ')) {
    if (step === '=') {
      await settled();
      seen.push(mockWindow.own);
    } else if (step.startsWith('+')) holds.set(step.slice(1), brightenWindow());
    else holds.get(step.slice(1))?.();
  }
  expect(seen).toEqual(expected);
});

test('a window that refuses the change is left as it was, and later holds still work', async () => {
  mockWindow.own = null;
  mockWindow.failSet = true;
  const first = brightenWindow();
  await settled();
  first();
  await settled();
  expect(mockWindow.own).toBeNull();
  mockWindow.failSet = false;
  const second = brightenWindow();
  await settled();
  expect(mockWindow.own).toBe(1);
  second();
  await settled();
  expect(mockWindow.own).toBeNull();
});
