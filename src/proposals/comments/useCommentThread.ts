import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { insertComment, likeComment } from '../api';
import type { CommentRecord, Reaction } from '../types';
import { useOnePress } from '../../ui/hooks';
import type { ThreadHandlers } from './CommentRow';
import { commentDrafts } from './drafts';
import { threadItems, withReaction, type ThreadItem } from './thread';

export interface CommentDialogState {
  open: boolean;
  text: string;
  /** The comment being answered; 0 for a new top-level comment. */
  parentID: number;
  parentName: string;
  parentText: string;
}

const CLOSED_DIALOG: CommentDialogState = {
  open: false,
  text: '',
  parentID: 0,
  parentName: '',
  parentText: '',
};

export const EMPTY_COMMENT_TEXT = 'لطفا نظر خود را بنویسید.';
export const COMMENT_NOT_SENT_TEXT = 'نظر شما ثبت نشد. لطفا دوباره تلاش کنید.';

export interface CommentThreadOptions {
  suggestionID: number;
  viewer: number;
  /** Loads the screen again after a comment has gone out; resolves when the load is over. */
  reload: () => Promise<unknown>;
  onAuthor: (userID: number) => void;
  notice: (text: string) => void;
  error: (text: string) => void;
}

/**
 * The comment thread of a screen: the comments shown with their open conversations, the
 * reactions, and the comment dialog with its sending. The proposal page and the Comments
 * screen hold one each.
 */
export function useCommentThread(options: CommentThreadOptions) {
  const { suggestionID, reload, notice, error } = options;
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const [open, setOpen] = useState<boolean[]>([]);
  const [dialog, setDialog] = useState<CommentDialogState>(CLOSED_DIALOG);
  const [sending, setSending] = useState(false);

  // Read by callbacks that stay the same from render to render.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const dialogNow = useRef(dialog);
  const changeDialog = useCallback((change: (d: CommentDialogState) => CommentDialogState) => {
    dialogNow.current = change(dialogNow.current);
    setDialog(dialogNow.current);
  }, []);

  // Likes end with the screen, and so does the screen's part in a comment on its way: the
  // comment itself goes on (its draft is kept until the service has it), only what the
  // screen would do with the answer is left undone.
  const requests = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    requests.current = controller;
    return () => controller.abort();
  }, []);

  /** Shows the comments just read, every conversation closed. */
  const show = useCallback((next: CommentRecord[]) => {
    setComments(next);
    setOpen(next.map(() => false));
  }, []);

  const handlers = useMemo<ThreadHandlers>(
    () => ({
      onLike: (commentID: number, kind: Reaction) => {
        setComments((shown) => withReaction(shown, commentID, kind));
        void likeComment(commentID, latest.current.viewer, kind, requests.current.signal);
      },
      onAnswer: (comment: CommentRecord) =>
        changeDialog((d) => ({
          ...d,
          open: true,
          text: commentDrafts.get(latest.current.viewer, latest.current.suggestionID),
          parentID: comment.CommentID,
          parentName: comment.FullName,
          parentText: comment.Description,
        })),
      onAuthor: (userID: number) => latest.current.onAuthor(userID),
      onToggle: (index: number) => setOpen((flags) => flags.map((f, i) => (i === index ? !f : f))),
    }),
    [changeDialog],
  );

  // The text is the proposal's draft, so that a new comment starts from what was typed and
  // not sent, here or on the proposal's other screen.
  const openNew = useCallback(
    () =>
      changeDialog(() => ({
        ...CLOSED_DIALOG,
        open: true,
        text: commentDrafts.get(latest.current.viewer, latest.current.suggestionID),
      })),
    [changeDialog],
  );
  const close = useCallback(() => changeDialog((d) => ({ ...d, open: false })), [changeDialog]);
  const setText = useCallback(
    (text: string) => {
      commentDrafts.set(latest.current.viewer, latest.current.suggestionID, text);
      changeDialog((d) => ({ ...d, text }));
    },
    [changeDialog],
  );

  const once = useOnePress();
  const send = useCallback(
    () =>
      once(async () => {
        const { text, parentID } = dialogNow.current;
        if (text === '') {
          notice(EMPTY_COMMENT_TEXT);
          return;
        }
        Keyboard.dismiss();
        setSending(true);
        const gone = requests.current.signal;
        const viewer = latest.current.viewer;
        // Not on the screen's signal: leaving does not take the comment back.
        const sent = await insertComment(text, suggestionID, parentID, viewer);
        if (sent) commentDrafts.sent(viewer, suggestionID, text);
        if (gone.aborted) return;
        if (!sent) {
          setSending(false);
          error(COMMENT_NOT_SENT_TEXT);
          return;
        }
        changeDialog(() => CLOSED_DIALOG);
        await reload();
        if (!gone.aborted) setSending(false);
      }),
    [once, notice, error, suggestionID, reload, changeDialog],
  );

  const items = useMemo<ThreadItem[]>(() => threadItems(comments, open), [comments, open]);

  // While a comment is on its way the loading picture stands in for the screen, dialog included.
  const dialogShown = dialog.open && !sending;

  return { comments, items, handlers, show, dialog, dialogShown, openNew, close, setText, send, sending };
}
