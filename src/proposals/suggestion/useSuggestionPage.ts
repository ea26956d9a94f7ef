import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline } from '../../platform/network';
import { ServiceError, isAborted } from '../../service/client';
import { debugLog } from '../../service/log';
import { useOnePress } from '../../ui/hooks';
import { NO_DATA_TEXT } from '../../ui/texts';
import { getSuggestion, getTabComments } from '../api';
import type { CommentRecord, Proposal } from '../types';
import { LOAD_FAILED_TEXT, RELOAD_FAILED_TEXT } from './texts';

export type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'page'; proposal: Proposal; commentCount: number };

/** The connection, checked when the page opens and again on `check`; null until known. */
export function useConnected() {
  const [connected, setConnected] = useState<boolean | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const check = useCallback(async () => {
    const online = await isOnline();
    if (live.current) setConnected(online);
  }, []);
  useEffect(() => {
    void check();
  }, [check]);
  return { connected, check };
}

/** The controller of the page's posts: it aborts when the page closes. */
export function usePageLifetime(): { current: AbortController } {
  const lifetime = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);
  return lifetime;
}

/** `value` as of the last render, for callbacks that stay the same from render to render. */
export function useLatest<T>(value: T): { current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}

/** The record, then its first three comments: one after the other, in that order. */
async function readPage(suggestionID: number, viewer: number, signal: AbortSignal) {
  const proposal = await getSuggestion(suggestionID, viewer, signal);
  if (!proposal) throw new Error(NO_DATA_TEXT);
  const page = await getTabComments(suggestionID, viewer, 3, signal);
  return { proposal, page };
}

/** What a failed first load says: the request's own text, or that nothing came. */
function failureText(e: unknown): string {
  if (e instanceof ServiceError) return e.message;
  if (e instanceof Error && e.message === NO_DATA_TEXT) return NO_DATA_TEXT;
  return LOAD_FAILED_TEXT;
}

/**
 * Loads the page when it opens and on `load`: the record, then the first comments, which go
 * to `onPage` with it. Only the latest load may answer, and none once the page has closed. A
 * failed first load shows the failure with its retry; a failed reload leaves the page as it
 * was and says so with `error`.
 */
export function useSuggestionPage(
  suggestionID: number,
  viewerRef: { current: number },
  onPage: (proposal: Proposal, comments: CommentRecord[]) => void,
  error: (text: string) => void,
) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const shownNow = useRef<Shown>(shown);
  const show = useCallback((next: Shown) => {
    shownNow.current = next;
    setShown(next);
  }, []);

  const loadRequest = useRef<AbortController | null>(null);
  useEffect(() => () => loadRequest.current?.abort(), []);

  const load = useCallback((): Promise<boolean> => {
    loadRequest.current?.abort();
    const controller = new AbortController();
    loadRequest.current = controller;
    const { signal } = controller;
    const reloading = shownNow.current.kind === 'page';
    return readPage(suggestionID, viewerRef.current, signal).then(
      ({ proposal, page }) => {
        if (signal.aborted) return false;
        show({ kind: 'page', proposal, commentCount: page.CommentCount });
        onPage(proposal, page.Comments);
        return true;
      },
      (e: unknown) => {
        if (signal.aborted || isAborted(e)) return false;
        debugLog('proposal page failed:', e);
        if (reloading) error(RELOAD_FAILED_TEXT);
        else show({ kind: 'failed', text: failureText(e) });
        return false;
      },
    );
  }, [suggestionID, viewerRef, show, onPage, error]);

  useEffect(() => {
    void load();
  }, [load]);

  const retryOnce = useOnePress();
  const retry = () =>
    retryOnce(async () => {
      show({ kind: 'loading' });
      await load();
    });

  /** The proposal on screen, if any. */
  const current = useCallback((): Proposal | null => {
    const now = shownNow.current;
    return now.kind === 'page' ? now.proposal : null;
  }, []);

  return { shown, load, retry, current };
}
