import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, ShareRequest } from './share';

export type { ShareOutcome, ShareRequest };

/** In the browser a picture that cannot be fetched does not stop the text from being shared. */
export function sharesTextWithoutPicture(): boolean {
  return true;
}

type SharingNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** A data address as a file the Web Share API can carry. */
function pictureFile(dataUrl: string, title: string): File | null {
  const match = /^data:([^;,]+);base64,(.*)$/.exec(dataUrl);
  if (!match || typeof atob !== 'function') return null;
  try {
    const binary = atob(match[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const extension = match[1] === 'image/png' ? 'png' : 'jpg';
    const name = `${title.replace(/[\\/:*?"<>|]+/g, '-').trim() || 'picture'}.${extension}`;
    return new File([bytes], name, { type: match[1] });
  } catch {
    return null;
  }
}

/**
 * The browser's share sheet (Web Share API) with the text and, where the browser takes
 * files, the picture. Without one, or when it refuses, the message is copied to the
 * clipboard and 'copied' tells the screen to say so. A member who cancels gets nothing else.
 */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as SharingNavigator | undefined;
  if (nav && typeof nav.share === 'function') {
    const data: ShareData = { title: request.title, text: request.message };
    const file = request.url ? pictureFile(request.url, request.title) : null;
    try {
      if (file && typeof nav.canShare === 'function' && nav.canShare({ ...data, files: [file] }))
        data.files = [file];
    } catch {
      // A browser that cannot tell shares the text alone.
    }
    try {
      await nav.share(data);
      return 'closed';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'closed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(request.message)) ? 'copied' : 'closed';
  } catch {
    return 'closed';
  }
}
