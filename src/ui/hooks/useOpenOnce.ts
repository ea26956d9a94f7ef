import { useCallback, useRef } from 'react';

/** How long after opening an address outside the app another press is taken for the same tap. */
export const OPEN_AGAIN_AFTER_MS = 1000;

/**
 * One tap, one address opened outside the app. Opening hands the address to the system and
 * ends at once, long before the browser or the map is on screen, so a guard that lasts only
 * while the action runs lets a double tap open it twice. This one ignores every press for a
 * moment after the one that opened.
 *
 *   const openOnce = useOpenOnce();
 *   <Btn onPress={() => openOnce(() => openExternal(address))} />
 */
export function useOpenOnce(quietMs = OPEN_AGAIN_AFTER_MS) {
  const last = useRef(-Infinity);
  return useCallback(
    (open: () => unknown): void => {
      const now = Date.now();
      if (now - last.current < quietMs) return;
      last.current = now;
      void open();
    },
    [quietMs],
  );
}
