import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPLASH_LIMIT_MS } from './SplashVideo.limit';

export { SPLASH_LIMIT_MS };

export interface SplashVideoProps {
  source: number;
  /** Called once, when the video has played to its end (or cannot be played). */
  onEnd: () => void;
  /** Called once, when the video is ready and starts playing. */
  onStart?: () => void;
}

const noop = () => undefined;

/** Calls the latest callback once, however many ways its moment is reported. */
function useOnce(callback: () => void): () => void {
  const latest = useRef(callback);
  const done = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/** The splash: the video over black, scaled to cover the screen, once, at half volume. */
export function SplashVideo({ source, onEnd, onStart }: SplashVideoProps) {
  const finish = useOnce(onEnd);
  const started = useOnce(onStart ?? noop);

  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.volume = 0.5;
    p.play();
  });

  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'error') finish();
    else if (status === 'readyToPlay') started();
  }, [status, finish, started]);

  useEffect(() => {
    const sub = player.addListener('playToEnd', finish);
    const limit = setTimeout(finish, SPLASH_LIMIT_MS);
    return () => {
      sub.remove();
      clearTimeout(limit);
    };
  }, [player, finish]);

  return (
    <View style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />
    </View>
  );
}


const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
