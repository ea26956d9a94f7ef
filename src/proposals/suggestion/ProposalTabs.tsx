/*
 * Switches between two views of a proposal, its supporters and its comments, and builds the
 * comments view here while `SupportersTab` draws the other. The chosen tab is the only state; the
 * proposal, the comment count and the thread come in as props, and each press goes out through a
 * callback. Only the chosen tab's content is mounted, so switching away discards any state held
 * inside it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SplitByComma } from '../../service/format';
import { Btn, Txt } from '../../ui/widgets';
import type { ThreadHandlers } from '../comments/CommentRow';
import type { ThreadItem } from '../comments/thread';
import { ThreadItemView } from '../comments/ThreadItemView';
import type { Proposal } from '../types';
import { MUTED, SUPPORT_GREEN } from './colors';
import { MoreLink } from './MoreLink';
import { SupportersTab } from './SupportersTab';

/** The comments shown on the page with what their rows do. */
export interface PageThread {
  /**
   * Each item's `key` serves as its React key in the comments tab, so keys must be unique within
   * this array.
   */
  items: ThreadItem[];
  handlers: ThreadHandlers;
}

/** The two tabs under the proposal's facts: its supporters (first) and its comments. */
export function ProposalTabs(p: {
  proposal: Proposal;
  /**
   * Passed separately from the thread and never compared with the number of items. It decides the
   * tab's title, the notice for no comments and the link to all of them, so the caller must keep
   * it in step with `thread.items`.
   */
  commentCount: number;
  thread: PageThread;
  onUser: (userID: number) => void;
  onAllSupporters: () => void;
  onWrite: () => void;
  onAllComments: () => void;
}) {
  const { proposal } = p;
  // 1 is supporters and 2 is comments. The choice survives new props, such as a changed comment
  // count, for as long as this component stays mounted.
  const [tab, setTab] = useState<1 | 2>(1);
  // A count of zero gives the bare title, without "(0)"; from 1 upwards the formatted count
  // follows in brackets.
  const commentsTitle = p.commentCount > 0 ? `نظرات (${SplitByComma(p.commentCount)})` : 'نظرات';
  return (
    <>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          title={'حمایت\u200cها'}
          selected={tab === 1}
          onPress={() => setTab(1)}
          testID="tab-supports"
        />
        <TabButton
          title={commentsTitle}
          selected={tab === 2}
          onPress={() => setTab(2)}
          testID="tab-comments"
        />
      </View>
      {tab === 1 ? (
        <SupportersTab
          count={proposal.SignatureCount}
          supporters={proposal.Signatures}
          onUser={p.onUser}
          onAll={p.onAllSupporters}
        />
      ) : (
        <CommentsTab
          commentCount={p.commentCount}
          thread={p.thread}
          onWrite={p.onWrite}
          onAll={p.onAllComments}
        />
      )}
    </>
  );
}

/**
 * Holds no selection of its own: the parent passes `selected`, which drives the background, the
 * text's weight and colour, and the state told to screen readers together.
 */
function TabButton(p: { title: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="tab"
      accessibilityLabel={p.title}
      accessibilityState={{ selected: p.selected }}
      style={[styles.tab, p.selected && styles.tabSelected]}
      testID={p.testID}
    >
      <Txt
        text={p.title}
        align="center"
        fontWeight={p.selected ? 'bold' : undefined}
        color={p.selected ? '#000' : '#444'}
      />
    </Pressable>
  );
}

/** The write button, the first comments (or that there are none), and past three a link to them all. */
function CommentsTab(p: {
  commentCount: number;
  thread: PageThread;
  onWrite: () => void;
  onAll: () => void;
}) {
  // The count alone picks the extras: 0 shows the notice, 1 to 3 show neither notice nor link, and
  // 4 or more add the link below the thread. The write button stays in every case. The thread
  // itself is drawn from `items` whatever the count says, and nothing here cuts it to three, so
  // the caller chooses how many comments to pass.
  return (
    <View style={styles.tabBody}>
      <Btn
        title="نوشتن نظر"
        success
        type="outline"
        titleColor={SUPPORT_GREEN}
        rounded
        height={40}
        fontSize={14}
        onPress={p.onWrite}
        style={styles.write}
        testID="write-comment"
      />
      {p.commentCount === 0 ? (
        <View style={styles.noComments} testID="no-comments">
          <MaterialCommunityIcons name="chat-outline" size={48} color="#bdbdbd" />
          <Txt text="هنوز هیچ نظری ثبت نشده است." align="center" color="#555" style={styles.noCommentsLine} />
          <Txt text="اولین نفری باشید که نظر می دهید." align="center" color={MUTED} size={13} />
        </View>
      ) : null}
      <View testID="proposal-thread">
        {p.thread.items.map((item) => (
          <ThreadItemView key={item.key} item={item} handlers={p.thread.handlers} />
        ))}
      </View>
      {p.commentCount > 3 ? (
        <MoreLink text="مشاهده همه نظرات" onPress={p.onAll} testID="all-comments" />
      ) : null}
    </View>
  );
}

/**
 * In a left-to-right layout `row-reverse` puts the first button, supporters, on the right, so the
 * order in the markup is the reading order from right to left. Both tabs have `flex: 1` and split
 * the bar evenly.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row-reverse',
    marginHorizontal: 14,
    marginTop: 18,
    backgroundColor: '#e9ecef',
    borderRadius: 8,
    padding: 3,
  },
  tab: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  tabSelected: { backgroundColor: '#fff' },
  tabBody: { marginTop: 12 },
  write: { marginHorizontal: 14, marginBottom: 6 },
  noComments: { alignItems: 'center', paddingVertical: 20 },
  noCommentsLine: { marginTop: 8, marginBottom: 4 },
});
