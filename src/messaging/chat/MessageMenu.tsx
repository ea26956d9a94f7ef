/*
 * Draws the list of actions inside Panel and reports the chosen one through its callback. It keeps
 * no state and is not given the message, so the caller has to remember which one was tapped.
 * Choosing an entry does not call `onClose`, so each handler has to turn `visible` off itself.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Row, Txt } from '../../ui/widgets';
import { Panel } from './Panel';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function Entry({ icon, word, onPress }: { icon: IconName; word: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={word} style={styles.entry}>
      <Row style={styles.entryRow}>
        <MaterialCommunityIcons name={icon} size={22} color="#424242" />
        <Txt text={word} size={15} />
      </Row>
    </Pressable>
  );
}

/** What can be done with the tapped message: reply, copy, and delete when it is the member's own. */
export function MessageMenu({
  visible,
  own,
  onReply,
  onCopy,
  onDelete,
  onClose,
}: {
  visible: boolean;
  /**
   * Only decides whether the delete entry is drawn; askDelete in useConversation checks ownership
   * again before opening the confirmation.
   */
  own: boolean;
  onReply: () => void;
  onCopy: () => void;
  onDelete: () => void;
  onClose: () => void;
}) {
  return (
    <Panel
      visible={visible}
      label="گزینه‌های پیام"
      width="50%"
      onClose={onClose}
      closeLabel="بستن منوی پیام"
      testID="message-menu"
    >
      <Entry icon="reply" word="پاسخ" onPress={onReply} />
      <Entry icon="content-copy" word="کپی" onPress={onCopy} />
      {own ? <Entry icon="delete-outline" word="حذف" onPress={onDelete} /> : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryRow: { alignItems: 'center', gap: 12 },
});
