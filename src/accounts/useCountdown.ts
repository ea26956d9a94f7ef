import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds as two-digit minutes and seconds: 120 → "02:00", 59 → "00:59". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/**
 * The code screens' countdown. Each tick, once a second, shows the seconds left, finishes when
 * they have reached 0, and then takes one away: "02:00" stays for the first two seconds and the
 * countdown finishes 121 seconds after `start()`. It stops when the screen closes.
 */
export function useCountdown(total = 120) {
  const [shown, setShown] = useState(() => clockText(total));
  const [finished, setFinished] = useState(false);
  const left = useRef(total);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    timer.current = setInterval(() => {
      setShown(clockText(left.current));
      if (left.current === 0) {
        stop();
        setFinished(true);
      }
      left.current -= 1;
    }, 1000);
  }, [stop]);

  const start = useCallback(() => {
    stop();
    left.current = total;
    setShown(clockText(total));
    setFinished(false);
    tick();
  }, [stop, tick, total]);

  /**
   * Goes on from where `stop()` left it. Does nothing while it is running or once it has
   * finished (the "send again" button is already there).
   */
  const resume = useCallback(() => {
    if (timer.current !== null || left.current < 0) return;
    tick();
  }, [tick]);

  /** Ends it now: the "send again" button replaces the time at once. */
  const finish = useCallback(() => {
    stop();
    left.current = -1;
    setShown(clockText(0));
    setFinished(true);
  }, [stop]);

  /** Stops and puts the time back to its starting value. */
  const reset = useCallback(() => {
    stop();
    left.current = total;
    setShown(clockText(total));
    setFinished(false);
  }, [stop, total]);

  useEffect(() => stop, [stop]);

  return { shown, finished, start, stop, resume, finish, reset };
}
