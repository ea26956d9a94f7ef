import { useCallback, useRef } from 'react';

/**
 * One press, one request. A control that sends wraps its action in the guard this gives:
 * while an earlier run of the action has not finished, another press does nothing. The
 * guard is a ref, not state: two taps within one frame both see the state of the render
 * before them, so a state flag lets the second through.
 *
 *   const once = useOnePress();
 *   <Btn onPress={() => once(async () => { await send(); })} />
 */
export function useOnePress() {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<unknown> | unknown): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
