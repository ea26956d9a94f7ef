import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { isOnline } from '../../platform/network';
import { ServiceError, isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { NO_DATA_TEXT } from '../../ui/texts';
import { getProfile } from '../api';
import type { MemberProfile } from '../types';

/** Shown when a failure carries no text of its own. */
export const PROFILE_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

/** What the profile page has to show. */
export type Checked<T> =
  { kind: 'waiting' } | { kind: 'offline' } | { kind: 'failed'; text: string } | { kind: 'loaded'; value: T };

function failureText(error: unknown): string {
  return error instanceof ServiceError ? error.message : PROFILE_FAILED_TEXT;
}

/**
 * Reads a member's profile after checking the connection; `load` starts a new run (only the
 * latest may answer), aborted when the screen closes. A failed read is told in an alert and
 * then left on the page with its retry.
 */
export function useProfile(profileID: number, viewerID: number) {
  const [shown, setShown] = useState<Checked<MemberProfile>>({ kind: 'waiting' });
  const running = useRef<AbortController | null>(null);

  const load = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const { signal } = controller;
    const online = await isOnline();
    if (signal.aborted) return;
    if (!online) {
      setShown({ kind: 'offline' });
      return;
    }
    setShown((s) => (s.kind === 'loaded' ? s : { kind: 'waiting' }));
    try {
      const profile = await getProfile(profileID, viewerID, signal);
      if (signal.aborted) return;
      if (profile) setShown({ kind: 'loaded', value: profile });
      else {
        showAlert('خطا', NO_DATA_TEXT);
        setShown({ kind: 'failed', text: NO_DATA_TEXT });
      }
    } catch (error) {
      if (signal.aborted || isAborted(error)) return;
      debugLog('reading the profile failed:', error);
      const text = failureText(error);
      showAlert('خطا', text);
      setShown({ kind: 'failed', text });
    }
  }, [profileID, viewerID]);

  useEffect(() => () => running.current?.abort(), []);
  return { shown, load, setShown };
}
