/*
 * Keeps a run open with a promise the test resolves itself, so that the second press lands while
 * the first is still pending.
 */
import { renderHook } from '@testing-library/react-native';

import { useOnePress } from './useOnePress';

test('a second press while the first is running does nothing; a finished or failed run frees it', async () => {
  const once = renderHook(() => useOnePress()).result.current;
  let finish!: () => void;
  const action = jest.fn(() => new Promise<void>((r) => (finish = r)));
  const first = once(action);
  void once(action);
  expect(action).toHaveBeenCalledTimes(1);
  finish();
  await first;

  await expect(once(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  const next = once(action);
  // Each run of the action reassigns `finish`, so this resolves the promise of the run just
  // started, not the first one.
  finish();
  await next;
  expect(action).toHaveBeenCalledTimes(2);
});
