import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { getConsultRequests, getHomeRequests, getSuggestions } from '../api';
import type { HomeRow } from '../types';
import {
  CONSULTS,
  homeListsReducer,
  initialHomeLists,
  LIST_INDEXES,
  MIXED,
  pageToLoad,
  searchTextFor,
  type HomeAction,
  type HomeLists,
  type ListIndex,
  type LoadRequest,
} from './listState';

export const LOAD_FAILED_LOG = 'خطا در دریافت اطلاعات تب';

function fetchList(k: ListIndex, searchText: string, page: number, signal: AbortSignal): Promise<HomeRow[]> {
  if (k === CONSULTS) return getConsultRequests(searchText, page, signal);
  if (k === MIXED) return getHomeRequests(searchText, page, signal);
  return getSuggestions(searchText, signal);
}

/**
 * The three home lists and their loads. The state lives in a ref as well as in React state,
 * so that a load started in the same frame as another sees its busy flag at once.
 *
 * Loads belong to a session with its own abort signal; abandoning the session (the screen
 * lost focus, a new search replaced the lists) aborts what is in flight, and answers of an
 * earlier session change nothing.
 */
export function useHomeLists(readSearchText: () => string) {
  const [state, setState] = useState<HomeLists>(initialHomeLists);
  const current = useRef(state);
  const session = useRef(new AbortController());
  const readText = useRef(readSearchText);
  useEffect(() => {
    readText.current = readSearchText;
  });

  const dispatch = useCallback((action: HomeAction) => {
    current.current = homeListsReducer(current.current, action);
    setState(current.current);
  }, []);

  /** Loads one list; resolves when it is done, failed or did not start. */
  const load = useCallback(
    async (request: LoadRequest): Promise<void> => {
      const page = pageToLoad(current.current, request);
      if (page === null) return;
      const mine = session.current;
      const searchText = searchTextFor(current.current, request, readText.current());
      dispatch({ type: 'started', ...request });
      try {
        const rows = await fetchList(request.k, searchText, page, mine.signal);
        if (mine !== session.current) return;
        dispatch({ type: 'loaded', ...request, page, rows, searchText });
      } catch (error) {
        if (mine !== session.current) return;
        if (!isAborted(error)) debugLog(LOAD_FAILED_LOG, error);
        dispatch({ type: 'failed', ...request, page, searchText });
      }
    },
    [dispatch],
  );

  /** The first page of all three lists at once; true when no new session replaced them meanwhile. */
  const loadAll = useCallback(async (): Promise<boolean> => {
    const mine = session.current;
    await Promise.all(LIST_INDEXES.map((k) => load({ k, next: false, pull: false })));
    return mine === session.current;
  }, [load]);

  const newSession = useCallback(() => {
    session.current.abort();
    session.current = new AbortController();
  }, []);

  /** Drops the loads in flight (the screen lost focus); the rows stay. */
  const abandon = useCallback(() => {
    newSession();
    dispatch({ type: 'abandoned' });
  }, [dispatch, newSession]);

  /** Empties every list for a new search (or its clearing), dropping the loads in flight. */
  const restart = useCallback(
    (keyword?: string) => {
      newSession();
      dispatch({ type: 'restart', keyword });
    },
    [dispatch, newSession],
  );

  /** The keyword as of now, including changes not drawn yet. */
  const keywordNow = useCallback(() => current.current.keyword, []);

  useEffect(() => {
    const sessions = session;
    return () => sessions.current.abort();
  }, []);

  return useMemo(
    () => ({ state, load, loadAll, abandon, restart, keywordNow }),
    [state, load, loadAll, abandon, restart, keywordNow],
  );
}
