/**
 * What a member has typed into the comment dialog of a proposal and not yet had confirmed,
 * kept while the app runs: leaving the page (or the Comments screen) keeps it, and the
 * proposal's dialog offers it again on either screen. Kept per member as well, so that a
 * member who signs in after another never sees their text.
 */
const drafts = new Map<string, string>();

const keyOf = (viewer: number, suggestionID: number) => `${viewer}:${suggestionID}`;

export const commentDrafts = {
  get(viewer: number, suggestionID: number): string {
    return drafts.get(keyOf(viewer, suggestionID)) ?? '';
  },

  set(viewer: number, suggestionID: number, text: string): void {
    if (text === '') drafts.delete(keyOf(viewer, suggestionID));
    else drafts.set(keyOf(viewer, suggestionID), text);
  },

  /**
   * The service has taken `sent`: the draft goes, unless it has changed since (typed again
   * on a screen opened while the comment was on its way).
   */
  sent(viewer: number, suggestionID: number, sent: string): void {
    if (drafts.get(keyOf(viewer, suggestionID)) === sent) drafts.delete(keyOf(viewer, suggestionID));
  },

  /** Every draft gone (for tests, which share one app run). */
  clear(): void {
    drafts.clear();
  },
};
