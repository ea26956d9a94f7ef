import { act, renderHook } from '@testing-library/react-native';

import { useAfterDrawn } from './useAfterDrawn';

const FALLBACK_MS = 1000;

type Step =
  | 'later'
  | 'later, no rows'
  | 'drawn'
  | 'gone'
  | 'a frame'
  | 'almost the fallback'
  | 'the fallback'
  | 'unmount';

/**
 * Each case runs its steps and says after which step the work had run (null: not at all).
 * A frame here is the frame after and the moment after it (in Jest both are timers).
 */
test.each<[string, Step[], number | null]>([
  ['waits for the list to draw, then for the frame after', ['later', 'a frame', 'drawn', 'a frame'], 3],
  ['once the list is drawn, for the next frame only', ['drawn', 'later', 'a frame'], 2],
  ['with no rows to draw, for the next frame only', ['later, no rows', 'a frame'], 1],
  ['a list that never draws: at the fallback', ['later', 'almost the fallback', 'the fallback'], 2],
  ['the screen closing before the list drew', ['later', 'unmount', 'a frame'], 2],
  [
    'a list that left draws from the start again',
    ['drawn', 'gone', 'later', 'a frame', 'drawn', 'a frame'],
    5,
  ],
])('work handed over: %s', (_case, steps, ranAfter) => {
  jest.useFakeTimers();
  try {
    const { result, unmount } = renderHook(() => useAfterDrawn(FALLBACK_MS));
    const work = jest.fn();
    let ran: number | null = null;
    steps.forEach((step, i) => {
      act(() => {
        const gate = result.current;
        if (step === 'later') gate.later(work);
        else if (step === 'later, no rows') gate.later(work, false);
        else if (step === 'drawn') gate.drawn();
        else if (step === 'gone') gate.gone();
        else if (step === 'a frame') jest.advanceTimersByTime(20);
        else if (step === 'almost the fallback') jest.advanceTimersByTime(FALLBACK_MS - 1);
        else if (step === 'the fallback') jest.advanceTimersByTime(21);
        else unmount();
      });
      if (ran === null && work.mock.calls.length > 0) ran = i;
    });
    expect(ran).toBe(ranAfter);
    // Whatever happens next, the work runs once.
    act(() => void jest.advanceTimersByTime(5000));
    expect(work).toHaveBeenCalledTimes(ranAfter === null ? 0 : 1);
  } finally {
    jest.useRealTimers();
  }
});
