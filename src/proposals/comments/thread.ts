import type { CommentRecord, Reaction } from '../types';

/**
 * A like (1) or a dislike (2) as the member sees it at once: the reaction toggles, the
 * opposite one is dropped, and both counts follow.
 */
export function reacted(comment: CommentRecord, kind: Reaction): CommentRecord {
  const { Liked, Disliked, LikeCount, DislikeCount } = comment;
  if (kind === 1)
    return {
      ...comment,
      Liked: !Liked,
      Disliked: false,
      LikeCount: Liked ? LikeCount - 1 : LikeCount + 1,
      DislikeCount: Disliked ? DislikeCount - 1 : DislikeCount,
    };
  return {
    ...comment,
    Disliked: !Disliked,
    Liked: false,
    DislikeCount: Disliked ? DislikeCount - 1 : DislikeCount + 1,
    LikeCount: Liked ? LikeCount - 1 : LikeCount,
  };
}

/**
 * The thread with the reaction applied to the comment or reply `commentID`. Records that
 * do not change keep their identity, so that only the touched rows draw again.
 */
export function withReaction(comments: CommentRecord[], commentID: number, kind: Reaction): CommentRecord[] {
  let changed = false;
  const next = comments.map((comment) => {
    let replies = comment.Replies;
    if (replies.some((r) => r.CommentID === commentID)) {
      replies = replies.map((r) => (r.CommentID === commentID ? reacted(r, kind) : r));
    }
    const own = comment.CommentID === commentID;
    if (!own && replies === comment.Replies) return comment;
    changed = true;
    const base = own ? reacted(comment, kind) : comment;
    return { ...base, Replies: replies };
  });
  return changed ? next : comments;
}

/**
 * A reply answers someone other than the author of its conversation: it then shows whom it
 * answers and what they wrote.
 */
export function showsInReplyTo(reply: CommentRecord, topLevel: CommentRecord): boolean {
  return reply.ParentUserID !== topLevel.ID;
}

/** The rows of a thread, one list for both the proposal page and the Comments screen. */
export type ThreadItem =
  | { type: 'comment'; key: string; comment: CommentRecord; index: number; open: boolean }
  | { type: 'reply'; key: string; reply: CommentRecord; inReplyTo: boolean }
  | { type: 'separator'; key: string };

/**
 * Top-level comments in the order received, each followed by its replies while its
 * conversation is open, and a separator between top-level comments.
 */
export function threadItems(comments: CommentRecord[], open: readonly boolean[]): ThreadItem[] {
  const items: ThreadItem[] = [];
  comments.forEach((comment, index) => {
    const isOpen = !!open[index] && comment.Replies.length > 0;
    items.push({ type: 'comment', key: `c${index}`, comment, index, open: isOpen });
    if (isOpen)
      comment.Replies.forEach((reply, r) =>
        items.push({
          type: 'reply',
          key: `c${index}r${r}`,
          reply,
          inReplyTo: showsInReplyTo(reply, comment),
        }),
      );
    if (index < comments.length - 1) items.push({ type: 'separator', key: `s${index}` });
  });
  return items;
}
