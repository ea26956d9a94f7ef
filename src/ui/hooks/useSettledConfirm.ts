import { useCallback, useEffect, useRef } from 'react';

/**
 * A confirmation opens under the finger that asked for it: a press on it this soon after it
 * opened is the second tap of a double tap on the control beneath, not the member's answer.
 */
export const CONFIRM_SETTLE_MS = 400;

/** Whether the confirmation, shown while `visible`, has been open long enough to be answered. */
export function useSettledConfirm(visible: boolean): () => boolean {
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  return useCallback(() => Date.now() - openedAt.current >= CONFIRM_SETTLE_MS, []);
}
