/*
 * Checks the rules of the list state as plain function calls, with no rendering and no service:
 * states are built by hand, passed to pageToLoad or homeListsReducer, and the result is compared.
 * The first table covers the decision to load, the second what a completed load does to one list.
 * The last two tests chain or compare actions to follow the busy flags, the keyword and the
 * emptying of the lists.
 */
import type { HomeRow } from '../types';
import {
  CONSULTS,
  emptyList,
  homeListsReducer,
  initialHomeLists,
  MIXED,
  pageToLoad,
  PROPOSALS,
  rowKey,
  type HomeAction,
  type HomeLists,
  type ListIndex,
  type ListState,
} from './listState';

/**
 * The type defaults to 1, so row(9) has the key p9 in every list. row(2, 2) is c2 in the mixed
 * list and the consultations but p2 in the proposals, where the list alone decides the kind.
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
 * Fields left out of the override keep their emptyList values, such as page 1 and more true.
 * Writing into the state reaches no other case, because initialHomeLists builds new objects on
 * each call.
 */
function withList(k: ListIndex, list: Partial<ListState>): HomeLists {
  const state = initialHomeLists();
  state.lists[k] = { ...emptyList(), ...list };
  return state;
}

// The columns are case, list, overridden fields, next, pull and the expected page, null meaning no
// load. A pull is held back only by refreshing and other loads only by loading, so one of each may
// overlap. A next load after page 3 gives 3 + 1 = 4, while more set to false still lets a first
// load ask for page 1.
describe('whether a load starts, and which page it asks for', () => {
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
  const loaded = (
    k: ListIndex,
    rows: HomeRow[],
    extra: Partial<Extract<HomeAction, { type: 'loaded' }>> = {},
  ): HomeAction => ({ type: 'loaded', k, next: false, pull: false, page: 1, rows, searchText: '', ...extra });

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
    // The flag starts true so that finding it false afterwards shows the reducer cleared it. The
    // list stands at page 1, so a next load must carry page 2, or the reducer drops its rows. The
    // rows are copied because the const table makes them readonly.
    const after = homeListsReducer(withList(k, { rows: [...before], loading: true }), action).lists[k];
    // Keys show kind, ID and order together: with p1 and c2 shown, an incoming c2, p2, p1, p3, p3
    // adds just p2 and p3.
    expect(after.rows.map((r) => rowKey(k, r))).toEqual(keys);
    expect(after).toMatchObject({ page, more, loading: false });
  });

  test('success sets the keyword to the text the load was built from; a failure changes nothing but the flag', () => {
    // Both flags are set so that the failed pull can be seen to clear refreshing and leave loading
    // alone.
    let state = withList(MIXED, { rows: [row(1)], page: 2, refreshing: true, loading: true });
    state = homeListsReducer(state, { type: 'failed', k: MIXED, next: false, pull: true });
    expect(state.lists[MIXED]).toMatchObject({ page: 2, refreshing: false, loading: true });
    expect(state.lists[MIXED].rows).toHaveLength(1);
    expect(state.keyword).toBe('');
    state = homeListsReducer(state, loaded(MIXED, [row(5)], { searchText: 'اکسل' }));
    expect(state.keyword).toBe('اکسل');
  });

  test('a restart empties every list and keeps the keyword unless given one; abandoning only frees the flags', () => {
    // Each list is busy in a different way, so the one abandoned action has to clear all three
    // flags, while the single row in each must survive.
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
    // The reducer returns new objects instead of changing its input, so busy still holds its rows
    // and flags here.
    expect(homeListsReducer(busy, { type: 'restart' })).toEqual({ ...initialHomeLists(), keyword: 'ورد' });
    // An empty string counts as a given keyword: the reducer's ?? falls back only on null or
    // undefined, where || would bring the old keyword back.
    expect(homeListsReducer(busy, { type: 'restart', keyword: '' })).toEqual(initialHomeLists());
  });
});
