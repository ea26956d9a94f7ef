/*
 * Picks the component for one item that threadItems built, using its type tag, which also narrows
 * the item to the fields that row needs.
 */
import type { ThreadItem } from './thread';
import { CommentRow, ReplyRow, ThreadSeparator, type ThreadHandlers } from './CommentRow';

/** One row of the thread, whichever list draws it. */
export function ThreadItemView({ item, handlers }: { item: ThreadItem; handlers: ThreadHandlers }) {
  switch (item.type) {
    case 'comment':
      return <CommentRow comment={item.comment} index={item.index} open={item.open} handlers={handlers} />;
    case 'reply':
      return <ReplyRow reply={item.reply} inReplyTo={item.inReplyTo} handlers={handlers} />;
    // Only separators get here now; a new kind of item would also be drawn as a line, with no
    // compile error.
    default:
      return <ThreadSeparator />;
  }
}
