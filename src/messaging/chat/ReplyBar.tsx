/*
 * Shows the message being answered as two short lines beside a close button; the reply itself is
 * held by the parent, which supplies both texts and clears them through onClose.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Row, Txt } from '../../ui/widgets';
import { chatColors } from './colors';

/** Above the input while a reply is written: whom and what it answers, and "x" to drop it. */
export function ReplyBar({ name, text, onClose }: { name: string; text: string; onClose: () => void }) {
  // Both texts are limited to one line, so a long quoted message cannot make the bar grow and
  // squeeze the thread.
  return (
    <Row style={styles.bar} testID="reply-bar">
      <View style={styles.quoted}>
        <Txt
          text={name}
          color={chatColors.teal}
          fontWeight="medium"
          size={13}
          lines={1}
          testID="reply-name"
        />
        <Txt text={text} color={chatColors.grey} size={13} lines={1} testID="reply-text" />
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="لغو پاسخ"
        style={styles.close}
        testID="reply-close"
      >
        <MaterialCommunityIcons name="close" size={22} color="#616161" />
      </Pressable>
    </Row>
  );
}

/**
 * The quoted part takes all the width left by the fixed 44-wide close button.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  quoted: { flex: 1, borderRightWidth: 3, borderRightColor: chatColors.teal, paddingRight: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
