import { Image } from 'react-native';

/** How long the cover may take before the page shows without it. */
export const COVER_WAIT_MS = 15000;

/**
 * Fetches the cover picture so that the page shows with it in place. Gives the address the
 * page draws it from once its size is known (here the picture's own: the phone keeps what it
 * fetched), and null when it could not be fetched (or took too long, or there is no
 * address); never throws, and gives nothing after `signal` aborts.
 */
export function fetchCover(uri: string, signal: AbortSignal): Promise<string | null> {
  if (uri.trim() === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      if (!signal.aborted) resolve(ok ? uri : null);
    };
    const onAbort = () => finish(false);
    const timer = setTimeout(() => finish(false), COVER_WAIT_MS);
    signal.addEventListener('abort', onAbort);
    try {
      Image.getSize(
        uri,
        () => finish(true),
        () => finish(false),
      );
    } catch {
      finish(false);
    }
  });
}
