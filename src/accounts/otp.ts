import { useCallback, useEffect, useRef } from 'react';
import { getRandomValues as expoRandomValues } from 'expo-crypto';

import { debugLog } from '../service/log';
import { getHashes, listenForCode } from '../platform/sms';

/**
 * The code in an SMS text: the first run of at least four digits, cut to its first six.
 * null when the text has no such run.
 */
export function codeFromMessage(text: string): string | null {
  const run = /\d{4,}/.exec(String(text ?? ''));
  return run ? run[0].slice(0, 6) : null;
}

type RandomSource = (array: Uint32Array) => void;

function secureRandom(): RandomSource {
  const web = (globalThis as { crypto?: { getRandomValues?: RandomSource } }).crypto;
  if (web && typeof web.getRandomValues === 'function') return (a) => web.getRandomValues!(a);
  return (a) => expoRandomValues(a);
}

const SPAN = 8999;
// The largest multiple of SPAN that fits in 32 bits; draws at or above it are thrown away so
// that every code is equally likely.
const LIMIT = Math.floor(2 ** 32 / SPAN) * SPAN;

/** A four-digit sign-in code from 1000 to 9998, drawn from a secure source without bias. */
export function drawCode(random: RandomSource = secureRandom()): string {
  const box = new Uint32Array(1);
  for (let tries = 0; tries < 64; tries++) {
    random(box);
    if (box[0] < LIMIT) return String(1000 + (box[0] % SPAN));
  }
  // A source that keeps giving the top values is broken; refuse rather than fall back to a weak draw.
  throw new Error('no usable random value');
}

/** The application's first SMS hash, or undefined when the reader gives none. */
export async function firstHash(): Promise<string | undefined> {
  try {
    const hashes = await getHashes();
    return hashes[0] || undefined;
  } catch (error) {
    debugLog('error:', error);
    return undefined;
  }
}

/**
 * Listening for the code SMS. `listen()` starts one listening period (ending any earlier one);
 * the first message ends it, and a code found in that message goes to `onCode`. Listening
 * also ends with `stop()` and when the screen closes.
 */
export function useSmsCode(onCode: (code: string) => void) {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  const period = useRef(0);
  const stopListening = useRef<(() => void) | null>(null);
  const closed = useRef(false);

  const stop = useCallback(() => {
    period.current++;
    const end = stopListening.current;
    stopListening.current = null;
    end?.();
  }, []);

  const listen = useCallback(async () => {
    stop();
    const mine = period.current;
    let end: () => void;
    try {
      end = await listenForCode((text) => {
        if (period.current !== mine) return;
        stop();
        const code = codeFromMessage(text);
        if (code) latest.current(code);
      });
    } catch (error) {
      debugLog('OTP Listener Error:', error);
      return;
    }
    // Ended (a message, stop() or the screen closing) before listening had started.
    if (period.current !== mine || closed.current) {
      end();
      return;
    }
    stopListening.current = end;
  }, [stop]);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      stop();
    };
  }, [stop]);

  return { listen, stop };
}
