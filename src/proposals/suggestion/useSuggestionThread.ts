import { useEffect, type RefObject } from 'react';

import { useCommentThread } from '../comments/useCommentThread';
import type { CommentRecord } from '../types';
import type { SuggestionNavigation } from './SuggestionLoaded';

/**
 * The page's comment thread: its first comments, the dialog and the sending. The page's load
 * brings the comments with the record, so `showRef` is given the thread's `show` for it; after a
 * comment has gone out the page is read again (`reload`). An author's name opens the profile.
 */
export function useSuggestionThread(options: {
  suggestionID: number;
  viewer: number;
  navigation: SuggestionNavigation;
  reload: () => Promise<unknown>;
  notice: (text: string) => void;
  error: (text: string) => void;
  showRef: RefObject<((comments: CommentRecord[]) => void) | null>;
}) {
  const { suggestionID, viewer, navigation, reload, notice, error, showRef } = options;
  const thread = useCommentThread({
    suggestionID,
    viewer,
    reload,
    onAuthor: (userID) => navigation.navigate('Profile', { profileID: userID }),
    notice,
    error,
  });
  useEffect(() => {
    showRef.current = thread.show;
  });
  return thread;
}
