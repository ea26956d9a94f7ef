/*
 * Checks the pure functions behind the comment thread: what a reaction does to marks and counts,
 * how it reaches a nested reply, when a reply quotes the comment it answers, and which rows a
 * thread gives. The records come from one factory with overrides, and nothing is rendered or sent.
 * Several checks compare identity and not just content, because the memoized rows depend on
 * unchanged records staying the same objects.
 */
import type { CommentRecord } from '../types';
import { reacted, showsInReplyTo, threadItems, withReaction } from './thread';

/**
 * The defaults carry expected results: 5 likes and 3 dislikes underlie the reaction table, and
 * author 100 decides which replies count as answers to someone else. Changing them shifts those
 * cases.
 */
function comment(over: Partial<CommentRecord> = {}): CommentRecord {
  return {
    CommentID: 1,
    ID: 100,
    FullName: 'نام',
    Avatar: '',
    CommentDateDiff: '',
    Description: 'متن',
    LikeCount: 5,
    DislikeCount: 3,
    Liked: false,
    Disliked: false,
    Replies: [],
    ParentUserID: 0,
    ParentFullName: '',
    ParentDescription: '',
    ...over,
  };
}

/**
 * All four fields are required in the expected result, so each case also pins the marks and counts
 * that must not move.
 */
type Marks = Pick<CommentRecord, 'Liked' | 'Disliked' | 'LikeCount' | 'DislikeCount'>;

// Before: 5 likes and 3 dislikes, with the member's own reaction as given.
test.each<[string, 1 | 2, Partial<Marks>, Marks]>([
  ['like, nothing set', 1, {}, { Liked: true, Disliked: false, LikeCount: 6, DislikeCount: 3 }],
  ['like a liked one', 1, { Liked: true }, { Liked: false, Disliked: false, LikeCount: 4, DislikeCount: 3 }],
  [
    'like a disliked one',
    1,
    { Disliked: true },
    { Liked: true, Disliked: false, LikeCount: 6, DislikeCount: 2 },
  ],
  ['dislike, nothing set', 2, {}, { Liked: false, Disliked: true, LikeCount: 5, DislikeCount: 4 }],
  [
    'dislike a disliked one',
    2,
    { Disliked: true },
    { Liked: false, Disliked: false, LikeCount: 5, DislikeCount: 2 },
  ],
  [
    'dislike a liked one',
    2,
    { Liked: true },
    { Liked: false, Disliked: true, LikeCount: 4, DislikeCount: 4 },
  ],
  // Both set cannot come from the app, but the service may send it: both counts drop.
  [
    'like with both set',
    1,
    { Liked: true, Disliked: true },
    { Liked: false, Disliked: false, LikeCount: 4, DislikeCount: 2 },
  ],
])('%s', (_case, kind, before, after) => {
  // For a like on a disliked comment, Liked turns on and 5 becomes 6, while Disliked turns off and
  // 3 becomes 2.
  const next = reacted(comment(before), kind);
  expect({
    Liked: next.Liked,
    Disliked: next.Disliked,
    LikeCount: next.LikeCount,
    DislikeCount: next.DislikeCount,
  }).toEqual(after);
});

test('a reaction reaches a reply at once and leaves every other record as it was', () => {
  const untouched = comment({ CommentID: 1 });
  const reply = comment({ CommentID: 21, LikeCount: 0 });
  const sibling = comment({ CommentID: 22 });
  const host = comment({ CommentID: 2, Replies: [reply, sibling] });
  const before = [untouched, host];

  // Id 21 sits inside the second comment, so that comment is copied to hold a new Replies array,
  // while its own marks and its other reply stay as they were.
  const after = withReaction(before, 21, 1);
  expect(after[0]).toBe(untouched);
  expect(after[1].Replies[0]).toMatchObject({ Liked: true, LikeCount: 1 });
  expect(after[1].Replies[1]).toBe(sibling);
  expect(after[1]).toMatchObject({ LikeCount: 5, Liked: false });
  // An id that is nowhere changes nothing.
  expect(withReaction(before, 999, 2)).toBe(before);
});

test.each([
  ['answers the author of the conversation', 100, false],
  ['answers someone else', 200, true],
])('a reply that %s shows the in-reply-to box: %p', (_case, parentUserID, shown) => {
  expect(showsInReplyTo(comment({ ParentUserID: parentUserID }), comment({ ID: 100 }))).toBe(shown);
});

test('replies follow their comment only while its conversation is open; separators stand between comments', () => {
  const withReplies = comment({
    CommentID: 1,
    Replies: [comment({ CommentID: 11, ParentUserID: 100 }), comment({ CommentID: 12, ParentUserID: 7 })],
  });
  const plain = comment({ CommentID: 2 });
  // Shortens each item to a mark, so that order and kind read at a glance: 'r12>' is reply 12 with
  // its in-reply-to box, '-' a separator.
  const shape = (items: ReturnType<typeof threadItems>) =>
    items.map((i) =>
      i.type === 'separator'
        ? '-'
        : i.type === 'reply'
          ? `r${i.reply.CommentID}${i.inReplyTo ? '>' : ''}`
          : `c${i.comment.CommentID}`,
    );

  expect(shape(threadItems([withReplies, plain], [false, false]))).toEqual(['c1', '-', 'c2']);
  // Reply 11 answers member 100, the conversation's author, and gets no '>'; reply 12 answers
  // member 7 and gets one.
  expect(shape(threadItems([withReplies, plain], [true, false]))).toEqual(['c1', 'r11', 'r12>', '-', 'c2']);
  // A flag left open on a comment without replies draws nothing more; the last comment has no separator.
  expect(shape(threadItems([plain], [true]))).toEqual(['c2']);
  expect(threadItems([], [])).toEqual([]);
  // Keys stay unique across a thread.
  const keys = threadItems([withReplies, plain, withReplies], [true, true, true]).map((i) => i.key);
  // The same comment stands in the thread twice, so keys made from CommentID would collide; keys
  // made from positions do not.
  expect(new Set(keys).size).toBe(keys.length);
});
