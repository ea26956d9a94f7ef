import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../assets';

export interface AvatarProps {
  /** The picture's address; the empty text (or a picture that cannot be fetched) shows the built-in one. */
  uri: string;
  size: number;
  /** A coloured ring around the circle (green for proposals, yellow for consultation requests). */
  ring?: string;
  ringWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A member's picture in a circle, or the built-in profile picture when there is none. */
export const Avatar = memo(function Avatar({ uri, size, ring, ringWidth = 2, style, testID }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  // A recycled row gets a new address: try it afresh.
  useEffect(() => setFailed(false), [uri]);
  const source = uri !== '' && !failed ? { uri } : images.profile;
  const outer = size + (ring ? ringWidth * 2 : 0);
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { width: outer, height: outer, borderRadius: outer / 2 },
        ring ? { borderWidth: ringWidth, borderColor: ring } : null,
        style,
      ]}
    >
      <Image
        source={source}
        onError={() => setFailed(true)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
});

/** The marks of the two kinds wherever both appear. */
export const PROPOSAL_GREEN = '#00c853';
export const CONSULT_YELLOW = '#ffc107';

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#fff' },
});
