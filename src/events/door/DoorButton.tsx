/*
 * Draws one press target whose whole look and action come from its props; it keeps no state.
 * `Pressable` reports whether it is held down, and the style function dims the box for just that
 * time.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Row, Txt } from '../../ui/widgets';

/** A coloured 180 × 50 button with a symbol at the right of its title. */
export function DoorButton({
  title,
  icon,
  color,
  onPress,
  testID,
}: {
  /**
   * Serves both as the visible text and as the accessibility label, so the two cannot drift apart.
   */
  title: string;
  /**
   * Typed from the icon component's own props, so a name missing from the icon set fails at
   * compile time.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.box, { backgroundColor: color }, pressed ? styles.dim : null]}
    >
      <Row style={styles.inner}>
        <MaterialCommunityIcons name={icon} size={22} color="#fff" />
        <Txt text={title} color="#fff" size={14} />
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 180,
    height: 50,
    borderRadius: 8,
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 10,
  },
  inner: { justifyContent: 'center', alignItems: 'center', gap: 8 },
  dim: { opacity: 0.7 },
});
