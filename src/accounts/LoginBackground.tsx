import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { images } from '../assets';

/**
 * The sign-in picture behind a whole screen: scaled to cover it and clipped to it, so that
 * in the browser a picture larger than the window never makes the page itself scroll.
 */
export function LoginBackground({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ImageBackground
      source={images.loginBg}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.picture}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
