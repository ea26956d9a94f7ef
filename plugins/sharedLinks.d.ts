// Types of sharedLinks.js.
export declare const SHARED_PAGES: ['ProposalShareBase' | 'EventShareBase', string][];

export interface SharedLinkIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  category: string[];
  data: { scheme: string; host: string; port?: string; pathPrefix: string }[];
}

/**
 * A base that `splitBase` rejects gets no filter.
 */
export declare function sharedLinkIntentFilters(settings: { ProposalShareBase: string; EventShareBase: string }): SharedLinkIntentFilter[];

/**
 * Trailing slashes are cut from `path`: `/app/` becomes `/app`, so appending `/event/` gives no
 * double slash.
 */
export declare function splitBase(
  base: unknown,
): { scheme: string; host: string; port: string | undefined; path: string } | null;
