import { Image } from 'react-native';

/** How long the cover may take before the page shows without it. */
export const COVER_WAIT_MS = 15000;

/**
 * The browser's twin: the page draws the cover twice (the card, and the blurred band in a
 * frame of its own), and a browser asks again for a picture the operator serves without
 * caching for every document that shows it. So the picture is fetched once, here, and handed
 * to both as an address of its own bytes. A picture the browser may show but not read (of
 * another site that does not allow it) is waited for as on the phone and drawn from its own
 * address. Gives null when it could not be fetched (or took too long, or there is no
 * address); never throws, and gives nothing after `signal` aborts.
 */
export function fetchCover(uri: string, signal: AbortSignal): Promise<string | null> {
  if (uri.trim() === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const reading = new AbortController();
    const finish = (address: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      reading.abort();
      if (!signal.aborted) resolve(address);
    };
    const onAbort = () => finish(null);
    const timer = setTimeout(() => finish(null), COVER_WAIT_MS);
    signal.addEventListener('abort', onAbort);
    readOnce(uri, reading.signal).then(
      (address) => {
        if (address === undefined) waitForSize(uri, finish);
        else finish(address);
      },
      () => finish(null),
    );
  });
}

/**
 * The picture's bytes as a data address once they draw as a picture; null when the picture
 * is not there; undefined when the browser would not let them be read.
 */
async function readOnce(uri: string, signal: AbortSignal): Promise<string | null | undefined> {
  let answer: Response;
  try {
    answer = await fetch(uri, { signal });
  } catch {
    // Unreachable, or not ours to read: the picture element may still show it.
    return signal.aborted ? null : undefined;
  }
  if (!answer.ok) return null;
  const bytes = await answer.blob();
  if (!bytes.type.startsWith('image/')) return null;
  const address = await new Promise<string | null>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(bytes);
  });
  if (address === null) return null;
  const picture = new window.Image();
  picture.src = address;
  try {
    await picture.decode();
  } catch {
    return null;
  }
  return picture.naturalWidth > 0 ? address : null;
}

/** As on the phone: the picture's own address once its size is known. */
function waitForSize(uri: string, finish: (address: string | null) => void): void {
  try {
    Image.getSize(
      uri,
      () => finish(uri),
      () => finish(null),
    );
  } catch {
    finish(null);
  }
}
