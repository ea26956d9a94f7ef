/*
 * Captures the listener that the hook registers with a stubbed BackHandler and calls it by hand,
 * so no key event is needed.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackKey } from './useBackKey';

test("useBackKey passes the latest handler's answer and unsubscribes on unmount", () => {
  const remove = jest.fn();
  let listener: (() => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
    listener = fn;
    return { remove };
  });

  const { rerender, unmount } = renderHook(({ h }: { h: () => boolean | void }) => useBackKey(h), {
    initialProps: { h: () => true },
  });
  expect(listener?.()).toBe(true);
  rerender({ h: () => undefined });
  // The first subscription reaches the new handler through a ref, and its undefined becomes false
  // because the hook compares with true.
  expect(listener?.()).toBe(false);
  expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
