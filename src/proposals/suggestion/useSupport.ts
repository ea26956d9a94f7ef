import { useCallback, useRef, useState } from 'react';

import { useOnePress } from '../../ui/hooks';
import { signSuggestion } from '../api';
import { SUPPORT_FAILED_TEXT } from './texts';

/**
 * Supporting: the confirmation, then the request, then the page afresh (`reload`). The request
 * is a post of the page (`lifetime`): it ends with the page, and so does what follows it.
 */
export function useSupport(options: {
  suggestionID: number;
  viewer: { current: number };
  lifetime: { current: AbortController };
  reload: () => Promise<unknown>;
  error: (text: string) => void;
}) {
  const { suggestionID, viewer, lifetime, reload, error } = options;
  const [confirming, setConfirming] = useState(false);
  const [signing, setSigning] = useState(false);
  const signOnce = useOnePress();
  // From the confirming tap until the page has been read again: the bar still offers the
  // support meanwhile, and a tap on it must not open a second confirmation.
  const supporting = useRef(false);
  const support = useCallback(
    () =>
      signOnce(async () => {
        supporting.current = true;
        try {
          setSigning(true);
          const signal = lifetime.current.signal;
          const signed = await signSuggestion(suggestionID, viewer.current, signal);
          if (signal.aborted) return;
          setSigning(false);
          if (!signed) {
            error(SUPPORT_FAILED_TEXT);
            return;
          }
          setConfirming(false);
          await reload();
        } finally {
          supporting.current = false;
        }
      }),
    [signOnce, suggestionID, viewer, lifetime, error, reload],
  );
  const ask = useCallback(() => {
    if (!supporting.current) setConfirming(true);
  }, []);
  const cancel = useCallback(() => setConfirming(false), []);

  return { confirming, signing, support, ask, cancel };
}
