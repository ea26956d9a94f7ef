import { createElement, useEffect, useRef, useState } from 'react';

import type { SplashVideoProps } from './SplashVideo';
import { SPLASH_LIMIT_MS } from './SplashVideo.limit';

export { SPLASH_LIMIT_MS };

/**
 * Plays the video once at half volume and calls `done` once, at its end, on an error, or
 * at the time limit, and `started` once when it first plays. Browsers refuse to start a
 * video with sound before the visitor has touched the page; the splash then plays muted.
 * Gives back what stops it all.
 */
function playOnce(video: HTMLVideoElement | null, done: () => void, started: () => void): () => void {
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    done();
  };
  const limit = setTimeout(finish, SPLASH_LIMIT_MS);
  let playing = false;
  const onPlaying = () => {
    if (playing) return;
    playing = true;
    started();
  };
  if (video) {
    video.addEventListener('playing', onPlaying);
    video.addEventListener('ended', finish);
    video.addEventListener('error', finish);
    video.volume = 0.5;
    video.play().catch(() => {
      video.muted = true;
      video.play().catch(finish);
    });
  }
  return () => {
    clearTimeout(limit);
    video?.removeEventListener('playing', onPlaying);
    video?.removeEventListener('ended', finish);
    video?.removeEventListener('error', finish);
  };
}

/** The splash in a browser: a plain video element over black, scaled to cover. */
export function SplashVideo({ source, onEnd, onStart }: SplashVideoProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const latest = useRef({ onEnd, onStart });
  useEffect(() => {
    latest.current = { onEnd, onStart };
  });
  useEffect(
    () =>
      video
        ? playOnce(
            video,
            () => latest.current.onEnd(),
            () => latest.current.onStart?.(),
          )
        : undefined,
    [video],
  );

  const src = typeof source === 'string' ? source : ((source as unknown as { uri?: string })?.uri ?? String(source));
  return createElement('video', {
    ref: setVideo,
    src,
    playsInline: true,
    controls: false,
    preload: 'auto',
    'data-testid': 'splash-video',
    // A picture in motion with nothing to say: screen readers pass over it.
    'aria-hidden': true,
    style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000', display: 'block' },
  });
}
