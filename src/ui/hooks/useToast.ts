import { useCallback, useEffect, useRef, useState } from 'react';

import type { ToastState } from '../widgets/Toast';

export const MESSAGE_COLOR = '#000000';
export const ERROR_COLOR = '#ff1744';

const HIDDEN: ToastState = { displayMsg: '', visibility: false, color: MESSAGE_COLOR };

/**
 * The screen's toast. Each message shows at once and schedules its own hide `duration` ms later;
 * a newer message does not postpone an earlier one's hide.
 */
export function useToast(duration = 3000) {
  const [toast, setToast] = useState<ToastState>(HIDDEN);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const show = useCallback(
    (text: string, color: string) => {
      setToast({ displayMsg: String(text ?? ''), visibility: true, color });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setToast((t) => ({ ...t, displayMsg: '', visibility: false }));
      }, duration);
      timers.current.add(timer);
    },
    [duration],
  );

  const message = useCallback((text: string) => show(text, MESSAGE_COLOR), [show]);
  const error = useCallback((text: string) => show(text, ERROR_COLOR), [show]);

  return { toast, message, error };
}
