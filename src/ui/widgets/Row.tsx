import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A row laid out right to left: the first child is the rightmost. */
export function Row({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[{ flexDirection: 'row-reverse' }, style]} testID={testID}>
      {children}
    </View>
  );
}
