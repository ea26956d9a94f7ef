import type { NextPage } from '../../ui/lists/PagedList';
import type { HomeRow } from '../types';

/** The three home lists by index: the index is also the pager page and the tab position. */
export const CONSULTS = 0;
export const PROPOSALS = 1;
export const MIXED = 2;
export type ListIndex = typeof CONSULTS | typeof PROPOSALS | typeof MIXED;
export const LIST_INDEXES: readonly ListIndex[] = [CONSULTS, PROPOSALS, MIXED];

/** Whether the list's service takes a page number (the proposals list answers everything at once). */
export function isPaged(k: ListIndex): boolean {
  return k !== PROPOSALS;
}

/** A row is a course proposal in the proposals list, or anywhere its TypeID is 1. */
export function isProposal(k: ListIndex, row: HomeRow): boolean {
  return k === PROPOSALS || row.TypeID === 1;
}

/**
 * A row's key: the kind and the ID, since a proposal and a consultation request may share an
 * ID in the mixed list.
 */
export function rowKey(k: ListIndex, row: HomeRow): string {
  return `${isProposal(k, row) ? 'p' : 'c'}${row.ID}`;
}

export interface ListState {
  rows: HomeRow[];
  /** The page last loaded, from 1. */
  page: number;
  /** Busy with a focus, search or next-page load. */
  loading: boolean;
  /** Busy with a pull-to-refresh; the only flag the refresh indicator shows. */
  refreshing: boolean;
  /** The load in flight under `loading` asks for a further page (the footer spinner shows). */
  loadingNext: boolean;
  /** Another page may follow: a next-page load goes ahead only while this is set. */
  more: boolean;
  /** The last next page asked for failed; the list offers to ask for it again. */
  nextFailed: boolean;
  /** The search text the rows shown were loaded with: their further pages use it too. */
  searchText: string;
  /** How many further pages in a row brought only rows already shown. */
  repeatedPages: number;
  /**
   * The search text of the last first-page load, when that load failed (a text the address
   * cannot carry, or no answer); null once a first page has come.
   */
  failedWith: string | null;
}

export interface HomeLists {
  lists: [ListState, ListState, ListState];
  /** The search text of the last completed load; it drives the keyword bar. */
  keyword: string;
}

export const emptyList = (): ListState => ({
  rows: [],
  page: 1,
  loading: false,
  refreshing: false,
  loadingNext: false,
  more: true,
  nextFailed: false,
  searchText: '',
  repeatedPages: 0,
  failedWith: null,
});

/**
 * Further pages that bring only rows already shown do not end a list (new rows push the old
 * ones down a page), but a service that answers every page with the same rows would be asked
 * without end: after this many such pages in a row the list ends.
 */
export const REPEATED_PAGES_LIMIT = 3;

export const initialHomeLists = (): HomeLists => ({
  lists: [emptyList(), emptyList(), emptyList()],
  keyword: '',
});

export interface LoadRequest {
  k: ListIndex;
  /** Asks for the page after the last one loaded. */
  next: boolean;
  /** Comes from pull-to-refresh: the refreshing flag is the busy flag. */
  pull: boolean;
}

/** The page a load asks for, or null when it must not start (busy, or nothing more to ask). */
export function pageToLoad(state: HomeLists, { k, next, pull }: LoadRequest): number | null {
  const list = state.lists[k];
  if (pull ? list.refreshing : list.loading) return null;
  if (next && (!list.more || !isPaged(k))) return null;
  return next ? list.page + 1 : 1;
}

/**
 * The search text a load sends: a first page reads the field as it is now; a further page
 * goes on with the text of the rows it is added to, whatever the field holds meanwhile.
 */
export function searchTextFor(state: HomeLists, { k, next }: LoadRequest, field: string): string {
  return next ? state.lists[k].searchText : field;
}

/** Where a paged list stands with its further pages, for the list's footer. */
export function nextPageOf(list: ListState): NextPage {
  if (list.loadingNext) return 'loading';
  if (list.nextFailed) return 'failed';
  return list.more ? 'more' : 'end';
}

export type HomeAction =
  | ({ type: 'started' } & LoadRequest)
  | ({ type: 'loaded'; page: number; rows: HomeRow[]; searchText: string } & LoadRequest)
  | ({ type: 'failed'; page: number; searchText: string } & LoadRequest)
  /** A search or its clearing: every list empty and back to page 1; loads in flight are dropped. */
  | { type: 'restart'; keyword?: string }
  /** The loads of a focus were abandoned (the screen lost focus): nothing is busy any more. */
  | { type: 'abandoned' };

function withList(state: HomeLists, k: ListIndex, change: (list: ListState) => ListState): HomeLists {
  const lists = [...state.lists] as HomeLists['lists'];
  lists[k] = change(lists[k]);
  return { ...state, lists };
}

const busyFlag = (pull: boolean) => (pull ? 'refreshing' : 'loading');

/** Rows whose key is already shown (or repeats within the page) are left out. */
function appendNew(k: ListIndex, shown: HomeRow[], page: HomeRow[]): HomeRow[] {
  const seen = new Set(shown.map((r) => rowKey(k, r)));
  const added: HomeRow[] = [];
  for (const row of page) {
    const key = rowKey(k, row);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(row);
  }
  return added.length === 0 ? shown : [...shown, ...added];
}

/**
 * Whether a further page still belongs under the rows shown: asked right after their last
 * page and for the same search text. A pull-to-refresh or a focus load that came back first
 * replaced those rows, and the late page would leave a gap or mix two searches.
 */
function belongs(list: ListState, page: number, searchText: string): boolean {
  return page === list.page + 1 && searchText === list.searchText;
}

/** The load is over and changed nothing: only its busy flag goes. */
function finished(state: HomeLists, { k, pull }: LoadRequest): HomeLists {
  return withList(state, k, (l) => ({
    ...l,
    [busyFlag(pull)]: false,
    loadingNext: pull ? l.loadingNext : false,
  }));
}

export function homeListsReducer(state: HomeLists, action: HomeAction): HomeLists {
  switch (action.type) {
    case 'started':
      return withList(state, action.k, (l) => ({
        ...l,
        [busyFlag(action.pull)]: true,
        loadingNext: action.pull ? l.loadingNext : action.next,
        nextFailed: action.next ? false : l.nextFailed,
      }));
    case 'loaded':
      if (action.next && !belongs(state.lists[action.k], action.page, action.searchText))
        return finished(state, action);
      return {
        ...withList(state, action.k, (l) => {
          const rows = appendNew(action.k, action.next ? l.rows : [], action.rows);
          const repeated = action.next && action.rows.length > 0 && rows === l.rows;
          const repeatedPages = repeated ? l.repeatedPages + 1 : 0;
          return {
            ...l,
            rows,
            page: action.page,
            [busyFlag(action.pull)]: false,
            loadingNext: action.pull ? l.loadingNext : false,
            // An empty page ends the list; the proposals list never has a next page.
            more: isPaged(action.k) && action.rows.length > 0 && repeatedPages < REPEATED_PAGES_LIMIT,
            nextFailed: false,
            searchText: action.searchText,
            repeatedPages,
            failedWith: action.next ? l.failedWith : null,
          };
        }),
        keyword: action.searchText,
      };
    case 'failed': {
      const after = finished(state, action);
      if (!action.next) return withList(after, action.k, (l) => ({ ...l, failedWith: action.searchText }));
      if (!belongs(state.lists[action.k], action.page, action.searchText)) return after;
      return withList(after, action.k, (l) => ({ ...l, nextFailed: true }));
    }
    case 'restart':
      return {
        lists: [emptyList(), emptyList(), emptyList()],
        keyword: action.keyword ?? state.keyword,
      };
    case 'abandoned':
      return {
        ...state,
        lists: state.lists.map((l) => ({
          ...l,
          loading: false,
          refreshing: false,
          loadingNext: false,
        })) as HomeLists['lists'],
      };
  }
}
