import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SplashVideoProps {
  source: number;
  /** Called once, when the video has played to its end (or cannot be played). */
  onEnd: () => void;
}

import { SPLASH_LIMIT_MS } from './SplashVideo.limit';

export { SPLASH_LIMIT_MS };

/** The splash: the video over black, scaled to cover the screen, once, at half volume. */
export function SplashVideo({ source, onEnd }: SplashVideoProps) {
  const ended = useRef(false);
  const endOnce = useRef(onEnd);
  endOnce.current = onEnd;
  const finish = () => {
    if (ended.current) return;
    ended.current = true;
    endOnce.current();
  };

  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.volume = 0.5;
    p.play();
  });

  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'error') finish();
  });

  useEffect(() => {
    const sub = player.addListener('playToEnd', finish);
    const limit = setTimeout(finish, SPLASH_LIMIT_MS);
    return () => {
      sub.remove();
      clearTimeout(limit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  return (
    <View style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
