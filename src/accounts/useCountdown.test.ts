/*
 * Drives the countdown hook with fake timers and checks the text it shows, when it finishes and
 * whether an interval is left running. Each test starts the hook through `started`, and moves the
 * clock through `advance`, whose `act` lets the state updates render before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started() {
  const hook = renderHook(() => useCountdown());
  act(() => hook.result.current.start());
  return hook;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows 02:00 for two seconds, then falls by one a second', () => {
  const { result } = started();
  expect(result.current.shown).toBe('02:00');
  advance(1000);
  expect(result.current.shown).toBe('02:00');
  advance(1000);
  expect(result.current.shown).toBe('01:59');
  advance(60_000);
  expect(result.current.shown).toBe('00:59');
});

// Tick n shows 121 - n seconds, because the first tick repeats 120. Tick 120 therefore shows 1,
// and tick 121 shows 0 and clears the interval.
test('finishes 121 seconds after the start, not at 120', () => {
  const { result } = started();
  advance(120_000);
  expect(result.current).toMatchObject({ shown: '00:01', finished: false });
  advance(1000);
  expect(result.current).toMatchObject({ shown: '00:00', finished: true });
  expect(jest.getTimerCount()).toBe(0);
});

test('start again begins from 02:00; stop and unmount end the ticking', () => {
  const { result, unmount } = started();
  advance(121_000);
  act(() => result.current.start());
  expect(result.current).toMatchObject({ shown: '02:00', finished: false });
  advance(5000);
  act(() => result.current.stop());
  const frozen = result.current.shown;
  advance(5000);
  expect(result.current.shown).toBe(frozen);
  act(() => result.current.start());
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('resume goes on from the time it was stopped at and still finishes on time', () => {
  const { result } = started();
  advance(11_000);
  act(() => result.current.stop());
  expect(result.current.shown).toBe('01:50');
  advance(30_000);
  act(() => result.current.resume());
  // The second `resume()` must do nothing: another interval would count down twice as fast. The 11
  // ticks before the stop, then 1 and 109 after it, make the full 121.
  act(() => result.current.resume());
  advance(1000);
  expect(result.current.shown).toBe('01:49');
  advance(109_000);
  expect(result.current).toMatchObject({ shown: '00:00', finished: true });
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['after it has finished', () => {}],
  ['after finish()', (c: ReturnType<typeof useCountdown>) => c.finish()],
])('resume %s leaves "send again" in place', (_label, end) => {
  const { result } = started();
  advance(5000);
  act(() => end(result.current));
  // The first row's `end` does nothing, so the clock has to run out here.
  if (!result.current.finished) advance(121_000);
  act(() => result.current.resume());
  expect(result.current.finished).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});
