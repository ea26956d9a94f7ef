import { createElement, useEffect, useRef } from 'react';

import type { SplashVideoProps } from './SplashVideo';

import { SPLASH_LIMIT_MS } from './SplashVideo.limit';

export { SPLASH_LIMIT_MS };

/**
 * The splash in a browser: a plain video element. Browsers refuse to start a video with
 * sound before the visitor has touched the page; the splash then plays muted.
 */
export function SplashVideo({ source, onEnd }: SplashVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const ended = useRef(false);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const finish = () => {
    if (ended.current) return;
    ended.current = true;
    endRef.current();
  };

  useEffect(() => {
    const video = ref.current;
    const limit = setTimeout(finish, SPLASH_LIMIT_MS);
    if (video) {
      video.volume = 0.5;
      video.play().catch(() => {
        video.muted = true;
        video.play().catch(finish);
      });
    }
    return () => clearTimeout(limit);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const src = typeof source === 'string' ? source : ((source as unknown as { uri?: string })?.uri ?? String(source));
  return createElement('video', {
    ref,
    src,
    playsInline: true,
    controls: false,
    preload: 'auto',
    onEnded: finish,
    onError: finish,
    'data-testid': 'splash-video',
    style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000', display: 'block' },
  });
}
