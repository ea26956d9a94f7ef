import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { useRecordLoad } from '../../ui/hooks';
import { getProfile } from '../api';

const alertFailure = (text: string) => showAlert('خطا', text);

/**
 * Reads a member's profile after checking the connection; `load` starts a new run (only the
 * latest may answer), aborted when the screen closes. A shown profile stays while it is read
 * again; a failed read is told in an alert and then left on the page with its retry.
 */
export function useProfile(profileID: number, viewerID: number) {
  const read = useCallback((signal: AbortSignal) => getProfile(profileID, viewerID, signal), [profileID, viewerID]);
  const { shown, load, hold, retry } = useRecordLoad(read, {
    what: 'reading the profile',
    when: 'manual',
    keep: 'whileReading',
    onFailed: alertFailure,
  });
  return { shown, load, hold, retry };
}
