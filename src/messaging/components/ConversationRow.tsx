import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, Row, Txt } from '../../ui/widgets';
import type { ChatSummary } from '../types';

/** Message and date of a conversation with nothing unread. */
export const READ_GREY = '#757575';
export const BADGE_RED = '#ff1744';

export interface ConversationRowProps {
  item: ChatSummary;
  /** The picture's diameter (it follows the system's font scale). */
  avatarSize: number;
  /** The last row draws no separator under it. */
  last: boolean;
  /** Given the conversation and the other member, so the list can hand every row one callback. */
  onPress: (chatID: number, contactID: number) => void;
}

/** A row that shows no text at all still needs a name for screen readers. */
export const UNNAMED_CONVERSATION = 'گفتگو';

/**
 * One conversation: the other member's picture at the right, the name over the last
 * message, and at the left the date with the unread count under it. A conversation with
 * unread messages stands out: a bold name, the message and date in black.
 */
export const ConversationRow = memo(function ConversationRow({
  item,
  avatarSize,
  last,
  onPress,
}: ConversationRowProps) {
  const { chatID, userID } = item;
  const press = useCallback(() => onPress(chatID, userID), [chatID, userID, onPress]);
  // Any count but 0 is emphasised: the badge below draws only counts above 0.
  const unread = item.unreadCount !== 0;
  const badge = item.unreadCount > 0;
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      // Named by what it shows (name, message, date, count), so that its name holds every word
      // on it in reading order; a label of its own would differ from the visible text.
      accessibilityLabel={
        item.fullname || item.message || item.regDate || badge ? undefined : UNNAMED_CONVERSATION
      }
      style={[styles.row, !last && styles.separator]}
      testID={`conversation-${chatID}`}
    >
      <Row style={styles.inner}>
        <Avatar uri={item.avatar} size={avatarSize} />
        <View style={styles.texts}>
          <Txt
            text={item.fullname}
            size={14}
            lines={1}
            fontWeight={unread ? 'bold' : undefined}
            testID="conversation-name"
          />
          <Txt
            text={item.message}
            size={13}
            lines={1}
            fontWeight={unread ? 'medium' : undefined}
            color={unread ? '#000000' : READ_GREY}
            style={styles.message}
            testID="conversation-message"
          />
        </View>
        <View style={styles.side}>
          <Txt
            text={item.regDate}
            size={11}
            align="center"
            color={unread ? '#000000' : READ_GREY}
            testID="conversation-date"
          />
          {badge ? (
            <View style={styles.badge} testID="conversation-badge">
              <Txt
                text={String(item.unreadCount)}
                size={11}
                color="#fff"
                align="center"
                fontWeight="medium"
              />
            </View>
          ) : null}
        </View>
      </Row>
    </Pressable>
  );
});

const BADGE = 22;

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 12, paddingVertical: 10 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e3e3e3' },
  inner: { alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  message: { marginTop: 4 },
  side: { width: 70, alignItems: 'center', justifyContent: 'center' },
  badge: {
    marginTop: 6,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
