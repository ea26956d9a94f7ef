/*
 * Draws one of two bars, chosen by `signed` alone. It keeps no state, so a press changes nothing
 * here until the parent passes a new `signed`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Row, Txt } from '../../ui/widgets';
import { SUPPORT_BLUE, SUPPORT_GREEN } from './colors';

/** The bar at the foot of the page: the support button, or that the member has supported. */
export function SupportBar({ signed, onPress }: { signed: boolean; onPress: () => void }) {
  // A plain view rather than a disabled button: with the support given there is nothing left to
  // press, and `onPress` goes unused.
  if (signed)
    return (
      <View style={[styles.supportBar, styles.signed]} testID="support-done">
        <Row style={styles.supportInner}>
          <MaterialCommunityIcons name="checkbox-marked" size={22} color="#fff" />
          <Txt text="شما از این پیشنهاد حمایت کرده اید" color="#fff" fontWeight="medium" />
        </Row>
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      style={[styles.supportBar, styles.unsigned]}
      accessibilityRole="button"
      accessibilityLabel="از این پیشنهاد حمایت می کنم"
      testID="support-button"
    >
      <Row style={styles.supportInner}>
        <MaterialCommunityIcons name="checkbox-blank-outline" size={22} color="#fff" />
        <Txt text="از این پیشنهاد حمایت می کنم" color="#fff" fontWeight="medium" />
      </Row>
    </Pressable>
  );
}

/**
 * Both forms take their height and padding from `supportBar`, so the page does not shift when one
 * replaces the other; only the colour differs.
 */
const styles = StyleSheet.create({
  supportBar: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 14 },
  signed: { backgroundColor: SUPPORT_GREEN },
  unsigned: { backgroundColor: SUPPORT_BLUE },
  supportInner: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
