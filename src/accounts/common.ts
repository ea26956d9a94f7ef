import { useEffect, useState } from 'react';

import { NO_MEMBER_RECORD } from '../service/session';
import { failureText as sharedFailureText } from '../ui/failures';

/** After conversion to Latin digits: eleven digits beginning with "09". */
export const MOBILE_PATTERN = /^[0][9][0-9][0-9]{8,8}$/;

export function isValidMobile(latinDigits: string): boolean {
  return MOBILE_PATTERN.test(latinDigits);
}

/** Shown in a plain alert when an account request gets no usable answer. */
export const REQUEST_FAILED = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.';
/** Shown when the number check answers with a status we do not know. */
export const UNKNOWN_ANSWER = 'پاسخ سرور قابل پردازش نیست. لطفا دوباره تلاش کنید.';

/** The member-facing text of a failed member load (never an address or a body). */
export function failureText(error: unknown): string {
  return sharedFailureText(error, NO_MEMBER_RECORD);
}

/**
 * What a screen needs to drop late answers: `signal` aborts the screen's requests when it
 * closes, and `alive` turns false at the same moment.
 */
export class ScreenLife {
  alive = true;
  private controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  open(): void {
    this.alive = true;
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }
  close(): void {
    this.alive = false;
    this.controller.abort();
  }
}

export function useScreenLife(): ScreenLife {
  const [life] = useState(() => new ScreenLife());
  useEffect(() => {
    life.open();
    return () => life.close();
  }, [life]);
  return life;
}
