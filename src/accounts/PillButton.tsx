import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner, Txt } from '../ui/widgets';

export const TEAL = '#009985';

/** The account screens' white button with semicircular ends: a teal label, or a teal spinner while busy. */
export function PillButton({
  label,
  busy,
  onPress,
  style,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
    >
      {busy ? (
        <Spinner color={TEAL} label="در حال ارسال" />
      ) : (
        <Txt text={label} color={TEAL} size={16} fontWeight="medium" align="center" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
