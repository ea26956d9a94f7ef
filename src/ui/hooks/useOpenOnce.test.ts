/*
 * Checks on a fake clock how long a press that opened something silences the presses after it.
 */
import { renderHook } from '@testing-library/react-native';

import { OPEN_AGAIN_AFTER_MS, useOpenOnce } from './useOpenOnce';

test('a second tap soon after the first opens nothing; a later tap opens again', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  try {
    const openOnce = renderHook(() => useOpenOnce()).result.current;
    const open = jest.fn(() => Promise.resolve(true));
    openOnce(open);
    openOnce(open);
    jest.advanceTimersByTime(OPEN_AGAIN_AFTER_MS - 1);
    // This press comes 999 ms after the opening one, still under 1000; one millisecond later the
    // gap is no longer smaller.
    openOnce(open);
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    openOnce(open);
    expect(open).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});
