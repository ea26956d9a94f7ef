import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline } from '../../platform/network';
import { useRecordLoad } from '../../ui/hooks';
import { NO_DATA_TEXT } from '../../ui/texts';
import { getSuggestion, getTabComments } from '../api';
import type { CommentRecord, Proposal } from '../types';
import { RELOAD_FAILED_TEXT } from './texts';

/** What one load of the page brings. */
export interface SuggestionPage {
  proposal: Proposal;
  commentCount: number;
  comments: CommentRecord[];
}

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
async function readPage(suggestionID: number, viewer: number, signal: AbortSignal): Promise<SuggestionPage> {
  const proposal = await getSuggestion(suggestionID, viewer, signal);
  if (!proposal) throw new Error(NO_DATA_TEXT);
  const page = await getTabComments(suggestionID, viewer, 3, signal);
  return { proposal, commentCount: page.CommentCount, comments: page.Comments };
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
  const read = useCallback(
    (signal: AbortSignal) => readPage(suggestionID, viewerRef.current, signal),
    [suggestionID, viewerRef],
  );
  const { shown, load, retry, current } = useRecordLoad(read, {
    what: 'proposal page',
    checkOnline: 'never',
    keep: 'loaded',
    onLoaded: (page) => onPage(page.proposal, page.comments),
    onFailed: (_text, kept) => {
      if (kept) error(RELOAD_FAILED_TEXT);
    },
  });

  /** The proposal on screen, if any. */
  const currentProposal = useCallback((): Proposal | null => current()?.proposal ?? null, [current]);

  return { shown, load, retry, current: currentProposal };
}
