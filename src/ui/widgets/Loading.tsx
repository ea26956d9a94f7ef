/*
 * Dims the screen and shows a card with two pictures while visible is true, which is the default.
 * The layer fades in through useFadeIn but vanishes at once, since nothing is drawn when it is
 * hidden.
 */
import { Animated, Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { useFadeIn } from './fade';

/** A blocking loading card over the whole screen. */
export function Loading({ visible = true }: { visible?: boolean }) {
  // The hook has to run before the early return, because React needs the same hooks on every
  // render.
  const opacity = useFadeIn(visible);
  if (!visible) return null;
  // Answering true to a starting touch makes this layer its responder, so taps stop here.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      onStartShouldSetResponder={() => true}
      testID="loading"
    >
      <View style={styles.card}>
        <Image source={images.logoLoading} style={styles.picture} />
        <Image source={images.loading} style={styles.picture} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: 250,
    backgroundColor: '#fff',
    borderRadius: 7,
    paddingVertical: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  picture: { width: 100, height: 100 },
});
