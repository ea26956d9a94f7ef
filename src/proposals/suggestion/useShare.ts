import { useCallback } from 'react';

import { deleteFile, downloadToCache, readBase64 } from '../../platform/files';
import { openShareSheet, sharesTextWithoutPicture } from '../../platform/share';
import { debugLog } from '../../service/log';
import { useOnePress } from '../../ui/hooks';
import { useFrontSignal } from '../../ui/hooks/useFrontSignal';
import { pictureDataPrefix, proposalShareMessage } from '../share';
import type { Proposal } from '../types';
import { SHARE_COPIED_TEXT } from './texts';

/**
 * The share button: one share at a time, of the proposal on screen (`current` gives it, null
 * while there is none); a text copied instead of shared is told with `notice`.
 */
export function useShare(
  suggestionID: number,
  current: () => Proposal | null,
  notice: (text: string) => void,
) {
  const shareOnce = useOnePress();
  const shareSignal = useFrontSignal();
  return useCallback(() => {
    const proposal = current();
    if (!proposal) return;
    void shareOnce(() =>
      shareProposal(proposal, suggestionID, shareSignal(), () => notice(SHARE_COPIED_TEXT)),
    );
  }, [shareOnce, shareSignal, suggestionID, current, notice]);
}

/**
 * Sends the proposal's picture and text to the share sheet; the cached picture is always
 * removed. Once `signal` aborts (the page has left the front) no sheet opens and nothing is said.
 */
async function shareProposal(
  proposal: Proposal,
  suggestionID: number,
  signal: AbortSignal,
  onCopied: () => void,
): Promise<void> {
  const text = proposalShareMessage(proposal, suggestionID);
  let file: string | null = null;
  if (proposal.ImagePath !== '') {
    try {
      file = await downloadToCache(proposal.ImagePath);
    } catch {
      debugLog('share: the picture could not be downloaded');
    }
  }
  try {
    let picture: string | undefined;
    if (file) {
      try {
        picture = pictureDataPrefix(proposal.ImagePath) + (await readBase64(file));
      } catch {
        debugLog('share: the picture could not be read');
      }
    }
    if (signal.aborted || (!picture && !sharesTextWithoutPicture())) return;
    const outcome = await openShareSheet({
      title: proposal.EventTitle,
      message: text,
      ...(picture ? { url: picture } : null),
    });
    if (outcome === 'copied' && !signal.aborted) onCopied();
  } finally {
    if (file) await deleteFile(file);
  }
}
