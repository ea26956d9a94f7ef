/*
 * Draws the rows of a comment thread: top-level comments, replies, the quote box and the line
 * between comments. Both kinds of row share one header, which turns presses into calls on a common
 * set of handlers. The rows hold no state; a press changes the thread's state, and the new record
 * or open flag comes back as props. Rows are memoized, so records and handlers have to keep their
 * identity while nothing about them changes.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CommentRecord, Reaction } from '../types';
import { Avatar, Row, Txt } from '../../ui/widgets';
import {
  DISLIKE_TEXT,
  DISLIKE_YELLOW,
  LIKE_GREEN,
  LINK_BLUE,
  MUTED,
  NAME_GREEN,
  QUOTE_TEXT,
  SEPARATOR,
  TEAL,
} from './colors';

/**
 * One object serves all rows, so it should stay the same from render to render; a new one would
 * make each memoized row draw again. The thread hook builds it once and reads changing values
 * through refs.
 */
export interface ThreadHandlers {
  /**
   * Kind 1 is a like and 2 a dislike, and pressing the same one again takes it back. With Liked
   * true and counts 5 and 2, a dislike gives 4 and 3 at once, before the service answers.
   */
  onLike: (commentID: number, kind: Reaction) => void;
  /**
   * Gets the whole record, because the dialog needs the name and text for its quote as well as the
   * CommentID.
   */
  onAnswer: (comment: CommentRecord) => void;
  /**
   * Expects the author's user id, which is the record's ID and not its CommentID.
   */
  onAuthor: (userID: number) => void;
  /**
   * Counts top-level comments only, not rows in the list. If the first comment is open with two
   * replies, the second sits at row 4 (after two replies and a separator) but still has index 1.
   */
  onToggle: (index: number) => void;
}

/**
 * Serves as both the visible link text and its accessibility label, so the two cannot drift apart.
 */
const OPEN_TEXT = 'مشاهده گفتگو در مورد این نظر';
const CLOSE_TEXT = 'مخفی کردن گفتگو در مورد این نظر';

/** The author (one touch target) at the right, the like, dislike and answer buttons at the left. */
function Header({
  comment,
  answerLabel,
  handlers,
}: {
  /**
   * Either a top-level comment or a reply; both have the same record type.
   */
  comment: CommentRecord;
  /**
   * Shown on the button, and also put before the author's name in its accessibility label, so that
   * answer buttons of different rows can be told apart.
   */
  answerLabel: string;
  handlers: ThreadHandlers;
}) {
  const { onLike, onAnswer, onAuthor } = handlers;
  // Names the comment for reactions and test ids. The author press uses comment.ID instead; mixing
  // them up would open the wrong member.
  const id = comment.CommentID;
  return (
    <Row style={styles.header}>
      <Pressable
        onPress={() => onAuthor(comment.ID)}
        accessibilityRole="button"
        // Named by what it shows (the name, then the time); a nameless author is still called something.
        accessibilityLabel={comment.FullName ? undefined : `نویسنده نظر ${comment.CommentDateDiff}`.trim()}
        style={styles.author}
        testID={`comment-author-${id}`}
      >
        <Row style={styles.authorInner}>
          {comment.Avatar !== '' ? (
            <Avatar uri={comment.Avatar} size={36} />
          ) : (
            <View style={styles.noPicture} testID="comment-no-picture">
              <MaterialCommunityIcons name="account" size={26} color="#9e9e9e" />
            </View>
          )}
          <View style={styles.names}>
            <Txt text={comment.FullName} color={NAME_GREEN} fontWeight="medium" size={13} lines={1} />
            <Txt text={comment.CommentDateDiff} color={MUTED} size={11} lines={1} />
          </View>
        </Row>
      </Pressable>
      <Row style={styles.actions}>
        <Pressable
          onPress={() => onLike(id, 1)}
          accessibilityRole="button"
          accessibilityLabel={`پسندیدن، ${comment.LikeCount}`}
          accessibilityState={{ selected: comment.Liked }}
          style={styles.action}
          testID={`like-${id}`}
        >
          <Row style={styles.actionInner}>
            <MaterialCommunityIcons
              name={comment.Liked ? 'thumb-up' : 'thumb-up-outline'}
              size={18}
              color={comment.Liked ? LIKE_GREEN : MUTED}
            />
            <Txt text={String(comment.LikeCount)} size={12} color={comment.Liked ? LIKE_GREEN : MUTED} />
          </Row>
        </Pressable>
        <Pressable
          onPress={() => onLike(id, 2)}
          accessibilityRole="button"
          accessibilityLabel={`نپسندیدن، ${comment.DislikeCount}`}
          accessibilityState={{ selected: comment.Disliked }}
          style={styles.action}
          testID={`dislike-${id}`}
        >
          <Row style={styles.actionInner}>
            <MaterialCommunityIcons
              name={comment.Disliked ? 'thumb-down' : 'thumb-down-outline'}
              size={18}
              color={comment.Disliked ? DISLIKE_YELLOW : MUTED}
            />
            <Txt
              text={String(comment.DislikeCount)}
              size={12}
              color={comment.Disliked ? DISLIKE_TEXT : MUTED}
            />
          </Row>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(comment)}
          accessibilityRole="button"
          accessibilityLabel={`${answerLabel} به ${comment.FullName}`}
          style={styles.action}
          testID={`answer-${id}`}
        >
          <Row style={styles.actionInner}>
            <MaterialCommunityIcons name="reply" size={18} color={MUTED} />
            <Txt text={answerLabel} size={12} color={MUTED} />
          </Row>
        </Pressable>
      </Row>
    </Row>
  );
}

/** A top-level comment: header, text, and the link that opens or hides its conversation. */
export const CommentRow = memo(function CommentRow({
  comment,
  index,
  open,
  handlers,
}: {
  /**
   * Stays the same object while reactions touch other comments, which lets memo skip this row. A
   * reaction to one of its replies does replace it, since the Replies array changes.
   */
  comment: CommentRecord;
  index: number;
  /**
   * Already false for a comment without replies, whatever its stored flag says.
   */
  open: boolean;
  handlers: ThreadHandlers;
}) {
  const { onToggle } = handlers;
  // The index is a dependency so that a row given another position toggles that conversation and
  // not the earlier one.
  const toggle = useCallback(() => onToggle(index), [onToggle, index]);
  return (
    <View style={styles.comment} testID={`comment-${comment.CommentID}`}>
      <Header comment={comment} answerLabel="بازخورد" handlers={handlers} />
      <Txt text={comment.Description} size={13} lineHeight={24} style={styles.text} />
      {comment.Replies.length > 0 ? (
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={open ? CLOSE_TEXT : OPEN_TEXT}
          accessibilityState={{ expanded: open }}
          style={styles.link}
          testID={`conversation-${comment.CommentID}`}
        >
          <Row style={styles.linkInner}>
            <Txt text={open ? CLOSE_TEXT : OPEN_TEXT} size={12} color={LINK_BLUE} />
            <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={LINK_BLUE} />
          </Row>
        </Pressable>
      ) : null}
    </View>
  );
});

/** An answer inside a conversation: indented, with whom it answers unless that is the conversation's author. */
export const ReplyRow = memo(function ReplyRow({
  reply,
  inReplyTo,
  handlers,
}: {
  reply: CommentRecord;
  /**
   * Worked out when the rows are built, by comparing the reply's ParentUserID with the
   * conversation author's ID. In a conversation started by member 7, a reply to 7 gets false and a
   * reply to 9 gets true.
   */
  inReplyTo: boolean;
  handlers: ThreadHandlers;
}) {
  // Answering from here passes the reply's own record, so the new comment's parent is this reply
  // and not the top-level comment.
  return (
    <View style={styles.reply} testID={`reply-${reply.CommentID}`}>
      <Header comment={reply} answerLabel="پاسخ" handlers={handlers} />
      {inReplyTo ? (
        <QuoteBox lead="در پاسخ " name={reply.ParentFullName} text={reply.ParentDescription} />
      ) : null}
      <Txt text={reply.Description} size={13} lineHeight={24} style={styles.text} />
    </View>
  );
});

/** A quoted comment: a teal bar at the right, the lead and the name in teal, the text on one line. */
export function QuoteBox({ lead, name, text }: { lead: string; name: string; text: string }) {
  // Lead and name are joined with nothing between them, so the caller's lead must end in its own
  // space. The comment dialog uses this box too.
  return (
    <Row style={styles.quote} testID="quote-box">
      <View style={styles.quoteBar} />
      <View style={styles.quoteBody}>
        <Txt text={`${lead}${name}`} color={TEAL} size={12} lines={1} />
        <Txt text={text} color={QUOTE_TEXT} size={12} lines={1} />
      </View>
    </Row>
  );
}

/**
 * Placed only between top-level comments, so three comments get two lines and the last has none
 * below it.
 */
export function ThreadSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The empty picture is 36 wide with radius 18, a circle of the same size as the avatar, so names
 * line up either way. Replies are indented by 28 from the right. The quote needs overflow hidden
 * to clip its square bar to the rounded corners.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6, backgroundColor: '#fff' },
  reply: { marginRight: 28, paddingLeft: 12, paddingTop: 8, paddingBottom: 6, backgroundColor: '#fff' },
  header: { alignItems: 'center' },
  author: { flex: 1, minHeight: 44, justifyContent: 'center' },
  authorInner: { alignItems: 'center' },
  noPicture: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { marginRight: 8, flexShrink: 1 },
  actions: { alignItems: 'center' },
  action: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionInner: { alignItems: 'center', gap: 3 },
  text: { marginTop: 4, marginBottom: 4 },
  link: { minHeight: 36, justifyContent: 'center' },
  linkInner: { alignItems: 'center', gap: 2 },
  quote: { backgroundColor: '#f3f8f7', marginVertical: 4, borderRadius: 3, overflow: 'hidden' },
  quoteBar: { width: 3, backgroundColor: TEAL },
  quoteBody: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: SEPARATOR, marginHorizontal: 12 },
});
