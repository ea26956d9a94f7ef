/*
 * Draws a yes-or-no question inside Panel and reports the answer through callbacks. It holds no
 * state: neither button hides the panel, so the caller's handler has to turn `visible` off.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Row, Txt } from '../../ui/widgets';
import { chatColors } from './colors';
import { Panel } from './Panel';

/**
 * `word` is both the drawn text and the screen reader's label, so the two cannot drift apart.
 */
function TextButton({ word, color, onPress }: { word: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={word} style={styles.button}>
      <Txt text={word} color={color} fontWeight="medium" size={15} align="center" />
    </Pressable>
  );
}

/** Asks before one of the member's messages is deleted; a tap outside is the same as "انصراف". */
export function DeleteConfirm({
  visible,
  onDelete,
  onCancel,
}: {
  visible: boolean;
  /**
   * Nothing here disables the button after a press; a handler that must act once guards that
   * itself, as confirmDelete in useConversation does by clearing `confirmFor`.
   */
  onDelete: () => void;
  onCancel: () => void;
}) {
  return (
    <Panel
      visible={visible}
      label="حذف پیام"
      width="80%"
      onClose={onCancel}
      closeLabel="بستن پنجره حذف"
      testID="delete-confirm"
    >
      <Txt text="حذف پیام" fontWeight="bold" size={16} accessibilityRole="header" style={styles.title} />
      <Txt text="آیا از حذف این پیام اطمینان دارید؟" size={14} style={styles.text} />
      <Row style={styles.buttons}>
        <TextButton word="حذف" color={chatColors.danger} onPress={onDelete} />
        <TextButton word="انصراف" color={chatColors.cancel} onPress={onCancel} />
      </Row>
    </Panel>
  );
}

/**
 * With 12 of padding on each side, a word wider than 40 grows the button past its minimum width of
 * 64.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 18, paddingTop: 12 },
  text: { paddingHorizontal: 18, paddingVertical: 12 },
  buttons: { justifyContent: 'flex-start', paddingHorizontal: 8, gap: 4 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
});
