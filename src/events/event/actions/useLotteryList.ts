import { useCallback, useEffect, useRef, useState } from 'react';

import { isAborted } from '../../../service/client';
import { debugLog } from '../../../service/log';
import { getLeagueRegistrants } from '../../api';
import type { LotteryEntry } from '../../types';

/**
 * The lottery's codes. `load` starts a new read (only the latest may answer); a read that
 * fails or holds no list leaves the codes as they were. Reads end when the page closes.
 */
export function useLotteryList() {
  const [entries, setEntries] = useState<LotteryEntry[]>([]);
  const running = useRef<AbortController | null>(null);

  const load = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const { signal } = controller;
    try {
      const list = await getLeagueRegistrants(signal);
      if (!signal.aborted && list) setEntries(list);
    } catch (error) {
      if (!signal.aborted && !isAborted(error)) debugLog('reading the lottery list failed:', error);
    }
  }, []);

  useEffect(() => () => running.current?.abort(), []);

  return { entries, load };
}
