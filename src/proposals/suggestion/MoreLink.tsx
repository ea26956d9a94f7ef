/*
 * Draws a full-width pressable line with a text and a chevron, announced to screen readers as a
 * link. It keeps no state and does no navigation itself: the caller's `onPress` decides where it
 * leads, as the comments tab does with its `onAll`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { Row, Txt } from '../../ui/widgets';

/** The link under a tab to the screen with the whole list. */
export function MoreLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.more}
      testID={testID}
    >
      <Row style={styles.moreInner}>
        <Txt text={text} color="#1565c0" size={13} fontWeight="medium" />
        <MaterialCommunityIcons name="chevron-left" size={20} color="#1565c0" />
      </Row>
    </Pressable>
  );
}

/**
 * The minimum height of 44 keeps the touch area tall enough for a finger, although the text is
 * only 13 high.
 */
const styles = StyleSheet.create({
  more: { minHeight: 44, justifyContent: 'center', marginHorizontal: 14 },
  moreInner: { alignItems: 'center', justifyContent: 'center' },
});
