/*
 * Checks the state rules of the home lists as plain data, with nothing rendered and nothing
 * fetched. Small builders make a state with one list prepared, then the cases either ask a
 * question of it (which page to load, which text to search, what the footer shows) or put actions
 * through homeListsReducer and look at the result. The cases follow a load from the decision to
 * start it, through its success or failure, to the further pages that must fit the rows already
 * shown.
 */
import type { HomeRow } from '../types';
import {
  CONSULTS,
  emptyList,
  homeListsReducer,
  initialHomeLists,
  MIXED,
  nextPageOf,
  REPEATED_PAGES_LIMIT,
  pageToLoad,
  PROPOSALS,
  rowKey,
  searchTextFor,
  type HomeAction,
  type HomeLists,
  type ListIndex,
  type ListState,
} from './listState';

/**
 * In the mixed list TypeID 1 gives a key starting with p and TypeID 2 one starting with c, so
 * row(2) and row(2, 2) share an ID but are different rows.
 */
const row = (ID: number, TypeID = 1): HomeRow => ({
  ID,
  TypeID,
  Title: `t${ID}`,
  EventTitle: `e${ID}`,
  Avatar: '',
  Name: '',
  Family: '',
  SignatureCount: 0,
});

/**
 * Changes list k alone, and a case names just the fields it cares about. It writes into the state
 * it was handed, so initialHomeLists has to return a fresh one per call or cases would affect each
 * other.
 */
function withList(k: ListIndex, list: Partial<ListState>): HomeLists {
  const state = initialHomeLists();
  state.lists[k] = { ...emptyList(), ...list };
  return state;
}

describe('whether a load starts, and which page it asks for', () => {
  // The columns after the name are list, fields, next, pull and the page expected, where null
  // means no load starts. A pull is held back by refreshing and a focus load by loading, so either
  // may run beside the other. An ended list (more: false) refuses a next page but still loads page
  // 1.
  test.each([
    ['a first load', MIXED, {}, false, false, 1],
    ['a next page after page 1', MIXED, { page: 1 }, true, false, 2],
    ['a next page after page 3 of the consultations', CONSULTS, { page: 3 }, true, false, 4],
    ['anything while that flag is busy', MIXED, { loading: true }, false, false, null],
    ['a next page while the list loads', MIXED, { loading: true }, true, false, null],
    ['a pull while a focus load runs (the other flag)', MIXED, { loading: true }, false, true, 1],
    ['a pull while a pull runs', MIXED, { refreshing: true }, false, true, null],
    ['a focus load while a pull runs', MIXED, { refreshing: true }, false, false, 1],
    ['a next page after an empty page', MIXED, { page: 2, more: false }, true, false, null],
    ['a first load after an empty page', MIXED, { page: 2, more: false }, false, false, 1],
    ['a next page of the proposals, which have none', PROPOSALS, { page: 1, more: true }, true, false, null],
  ] as const)('%s', (_case, k, list, next, pull, expected) => {
    expect(pageToLoad(withList(k, list), { k, next, pull })).toBe(expected);
  });
});

describe('what a load leaves behind', () => {
  // Defaults to an unpulled first page; extra is spread last so that a case can turn it into a
  // next page.
  const loaded = (
    k: ListIndex,
    rows: HomeRow[],
    extra: Partial<Extract<HomeAction, { type: 'loaded' }>> = {},
  ): HomeAction => ({ type: 'loaded', k, next: false, pull: false, page: 1, rows, searchText: '', ...extra });

  // In the case of dropped rows, p1 and c2 are shown and c2, p2, p1, p3, p3 arrive. c2 and p1 are
  // known and the second p3 repeats one from its own page, which leaves p1, c2, p2, p3 in that
  // order.
  test.each([
    // case, list, before, action, rows after (keys), page, more
    [
      'a first page replaces the rows',
      MIXED,
      [row(9)],
      loaded(MIXED, [row(1), row(2, 2)]),
      ['p1', 'c2'],
      1,
      true,
    ],
    ['an empty first page ends the list', MIXED, [row(9)], loaded(MIXED, []), [], 1, false],
    [
      'a next page is appended',
      MIXED,
      [row(1)],
      loaded(MIXED, [row(2)], { next: true, page: 2 }),
      ['p1', 'p2'],
      2,
      true,
    ],
    [
      'an empty next page keeps the rows and ends the list',
      CONSULTS,
      [row(1, 2)],
      loaded(CONSULTS, [], { next: true, page: 2 }),
      ['c1'],
      2,
      false,
    ],
    [
      'rows already shown are dropped, and a proposal and a request may share an ID',
      MIXED,
      [row(1), row(2, 2)],
      loaded(MIXED, [row(2, 2), row(2), row(1), row(3), row(3)], { next: true, page: 2 }),
      ['p1', 'c2', 'p2', 'p3'],
      2,
      true,
    ],
    [
      'the proposals never have more',
      PROPOSALS,
      [],
      loaded(PROPOSALS, [row(1), row(2, 2)]),
      ['p1', 'p2'],
      1,
      false,
    ],
  ] as const)('%s', (_case, k, before, action, keys, page, more) => {
    // The list starts with loading set, so the check below also proves that a finished load frees
    // its flag.
    const after = homeListsReducer(withList(k, { rows: [...before], loading: true }), action).lists[k];
    expect(after.rows.map((r) => rowKey(k, r))).toEqual(keys);
    expect(after).toMatchObject({ page, more, loading: false });
  });

  test('success sets the keyword to the text the load was built from; a failure changes nothing but the flag', () => {
    // Both flags are set because the failure is that of a pull: it may clear refreshing only, as
    // loading belongs to another load still running. Page 2 must also survive the action's page 1.
    let state = withList(MIXED, { rows: [row(1)], page: 2, refreshing: true, loading: true });
    state = homeListsReducer(state, {
      type: 'failed',
      k: MIXED,
      next: false,
      pull: true,
      page: 1,
      searchText: '',
    });
    expect(state.lists[MIXED]).toMatchObject({ page: 2, refreshing: false, loading: true });
    expect(state.lists[MIXED].rows).toHaveLength(1);
    expect(state.keyword).toBe('');
    state = homeListsReducer(state, loaded(MIXED, [row(5)], { searchText: 'اکسل' }));
    expect(state.keyword).toBe('اکسل');
  });

  test('a restart empties every list and keeps the keyword unless given one; abandoning only frees the flags', () => {
    // Each list is busy in a different way, so a flag left behind in any one of them shows.
    const busy: HomeLists = {
      lists: [
        { ...emptyList(), rows: [row(1, 2)], page: 3, loading: true, more: false },
        { ...emptyList(), rows: [row(2)], refreshing: true },
        { ...emptyList(), rows: [row(3)], loading: true, loadingNext: true },
      ],
      keyword: 'ورد',
    };
    const abandoned = homeListsReducer(busy, { type: 'abandoned' });
    expect(abandoned.lists.map((l) => [l.rows.length, l.loading, l.refreshing, l.loadingNext])).toEqual([
      [1, false, false, false],
      [1, false, false, false],
      [1, false, false, false],
    ]);
    // Compares the whole state, so a leftover page, row or flag fails too. The next check shows
    // that an empty keyword counts as given and clears the old one.
    expect(homeListsReducer(busy, { type: 'restart' })).toEqual({ ...initialHomeLists(), keyword: 'ورد' });
    expect(homeListsReducer(busy, { type: 'restart', keyword: '' })).toEqual(initialHomeLists());
  });
});

describe('further pages go on with the rows shown', () => {
  // The starting point of the cases below: one row on page 1, loaded for one search text. A
  // further page therefore fits only as page 2 of that same text.
  const shown = (list: Partial<ListState> = {}) =>
    withList(CONSULTS, { rows: [row(1, 2)], page: 1, searchText: 'ورد', ...list });
  const next = { k: CONSULTS, next: true, pull: false } as const;
  const nextLoaded = (page: number, searchText: string): HomeAction => ({
    type: 'loaded',
    ...next,
    page,
    rows: [row(2, 2)],
    searchText,
  });
  const nextFailed = (page: number, searchText: string): HomeAction => ({
    type: 'failed',
    ...next,
    page,
    searchText,
  });
  const inFlight = { loading: true, loadingNext: true };

  // A failure counts only when it is for the page due next: with page 1 shown, a failed page 2
  // sets nextFailed, while a failed page 3 belongs to rows no longer there and is ignored.
  test.each([
    // case, list before, action, what the list is after
    [
      'a page for the same text right after the last is added',
      inFlight,
      nextLoaded(2, 'ورد'),
      { page: 2, rows: 2 },
    ],
    ['a page built from another text is dropped', inFlight, nextLoaded(2, 'اکسل'), { page: 1, rows: 1 }],
    ['a failed page says so', inFlight, nextFailed(2, 'ورد'), { nextFailed: true, loadingNext: false }],
    ['a failed page of rows since replaced does not', inFlight, nextFailed(3, 'ورد'), { nextFailed: false }],
    [
      'a failed first page leaves the further pages alone',
      { loading: true },
      { type: 'failed', k: CONSULTS, next: false, pull: false, page: 1, searchText: 'اکسل' },
      { nextFailed: false, searchText: 'ورد', rows: 1 },
    ],
    [
      'asking again clears the failure',
      { nextFailed: true },
      { type: 'started', ...next },
      { nextFailed: false, loadingNext: true },
    ],
    [
      'a new first page clears the failure and takes its own text',
      { nextFailed: true, loading: true },
      { ...nextLoaded(1, 'اکسل'), next: false },
      { nextFailed: false, searchText: 'اکسل', page: 1 },
    ],
  ] as const)('%s', (_case, before, action, expected) => {
    const after = homeListsReducer(shown(before), action as HomeAction).lists[CONSULTS];
    // Here rows is a count, not the array the list holds, so it is taken out before matching and
    // checked by length when a case gives one.
    const { rows, ...flags } = expected as Partial<ListState> & { rows?: number };
    expect(after).toMatchObject(flags);
    if (rows !== undefined) expect(after.rows).toHaveLength(rows);
  });

  test.each([
    ['a first page reads the field', false, 'اکسل'],
    ['a further page keeps the text of the rows shown, whatever the field holds', true, 'ورد'],
  ])('%s', (_case, isNext, expected) => {
    // Further pages must use the list's own text, or typing in the field without searching would
    // mix results of two searches.
    expect(searchTextFor(shown(), { k: CONSULTS, next: isNext, pull: false }, 'اکسل')).toBe(expected);
  });

  // The second case sets both flags to fix their order: a page on its way wins over an earlier
  // failure.
  test.each([
    ['more may follow', {}, 'more'],
    ['a next page is on its way', { loadingNext: true, nextFailed: true }, 'loading'],
    ['the last one failed', { nextFailed: true }, 'failed'],
    ['an empty page ended the list', { more: false }, 'end'],
  ] as const)('the footer: %s', (_case, list, expected) => {
    expect(nextPageOf({ ...emptyList(), ...list })).toBe(expected);
  });
});

// For true, true, false the count goes 1, 2 and back to 0, so only repeats in an unbroken run end
// a list.
test.each([
  // case, pages after page 1 (true: only rows already shown), more after, repeated pages after
  ['one page of rows already shown goes on', [true], true, 1],
  ['a page with new rows starts the count again', [true, true, false], true, 0],
  [
    `${REPEATED_PAGES_LIMIT} such pages in a row end the list`,
    Array(REPEATED_PAGES_LIMIT).fill(true),
    false,
    3,
  ],
])('further pages of rows already shown: %s', (_case, pages, more, repeatedPages) => {
  let state = withList(CONSULTS, { rows: [row(1, 2), row(2, 2)], page: 1 });
  pages.forEach((repeats, i) => {
    const page = i + 2;
    // Repeats come in reverse order, so they must be known by key and not by position. New rows
    // get IDs from 102 up, clear of the 1 and 2 shown.
    const rows = repeats ? [row(2, 2), row(1, 2)] : [row(100 + page, 2)];
    state = homeListsReducer(state, { type: 'started', k: CONSULTS, next: true, pull: false });
    state = homeListsReducer(state, {
      type: 'loaded',
      k: CONSULTS,
      next: true,
      pull: false,
      page,
      rows,
      searchText: '',
    });
  });
  // The page number moves on even when a page added nothing; otherwise the next request would ask
  // for the same page again.
  expect(state.lists[CONSULTS]).toMatchObject({ more, repeatedPages, page: pages.length + 1 });
});
