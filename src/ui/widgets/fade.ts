/*
 * Gives overlays an opacity that an effect animates while they are shown and puts back to 0 when
 * they are hidden.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** An opacity that rises from 0 to 1 whenever `shown` turns true. */
export function useFadeIn(shown: boolean, duration = 200): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stopping the run on cleanup keeps an unfinished fade from writing over the reset to 0.
    return () => run.stop();
  }, [shown, duration, opacity]);
  return opacity;
}
