import Share from 'react-native-share';

export interface ShareRequest {
  title: string;
  message: string;
  /** A picture as a data address; absent shares the text alone. */
  url?: string;
}

/** 'copied': there was no share sheet and the message went to the clipboard instead. */
export type ShareOutcome = 'closed' | 'copied';

/** Whether a share without its picture still makes sense here (the phone always sends it). */
export function sharesTextWithoutPicture(): boolean {
  return false;
}

/**
 * Opens the system share sheet and resolves when it has closed, whether the member shared,
 * cancelled or the sheet could not open.
 */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  try {
    await Share.open({
      title: request.title,
      message: request.message,
      ...(request.url ? { url: request.url } : null),
      failOnCancel: false,
    });
  } catch {
    // Cancelled, or no app took it: the sheet is closed either way.
  }
  return 'closed';
}
