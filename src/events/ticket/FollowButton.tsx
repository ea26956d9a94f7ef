/*
 * Draws one pressable whose fill, content and spoken label follow from the props: `following`
 * picks the colours and the text, and `busy` puts a spinner in place of the content. It holds no
 * state, so the look changes only when the parent passes new props, and a press just calls
 * `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { Row, Spinner, Txt } from '../../ui/widgets';

export const FOLLOWING_TEXT = 'دنبال می کنید';
export const FOLLOW_TEXT = 'دنبال کن';

/**
 * Fill while following, text and spinner otherwise, and the border in both states, so the button
 * keeps one outline as it toggles.
 */
const DARK = '#263238';

/**
 * Follows or unfollows the organiser: dark with a tick while following, white with a dark
 * border otherwise; a spinner instead of the content while the request runs.
 */
export const FollowButton = memo(function FollowButton({
  following,
  busy,
  onPress,
  name,
}: {
  following: boolean;
  busy: boolean;
  onPress: () => void;
  /** The organiser, for screen readers. */
  name: string;
}) {
  // Spoken in place of the content, so state and organiser are still announced while the spinner
  // hides the text.
  const label = following ? `${FOLLOWING_TEXT}: ${name}` : `${FOLLOW_TEXT}: ${name}`;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, following ? styles.on : styles.off]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID="follow-button"
    >
      {busy ? (
        <Spinner color={following ? '#fff' : DARK} label="در حال ارسال" testID="follow-busy" />
      ) : following ? (
        <Row style={styles.content}>
          <Ionicons name="checkmark" size={16} color="#fff" />
          <Txt text={FOLLOWING_TEXT} color="#fff" size={12} style={styles.text} />
        </Row>
      ) : (
        <Txt text={FOLLOW_TEXT} color={DARK} size={13} align="center" />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 100,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: DARK },
  off: { backgroundColor: '#fff' },
  content: { alignItems: 'center' },
  text: { marginRight: 4 },
});
