/*
 * Checks when a paged list asks for its next page, how many rows it mounts, which footer it shows
 * and how a refresh starts on the phone and in the browser. FlashList's measuring gives fixed
 * sizes, so before a scroll the row count alone decides whether the end is in view. Paging tests
 * mount through show, scroll with scrollNearEnd and count calls of onEndReached, while rerender
 * plays the owner whose state changes. The browser's refresh header is rendered by itself from its
 * own module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RETRY_TEXT } from '../texts';
import { Txt } from '../widgets/Txt';
import { LIST_END_TEXT, NEXT_PAGE_FAILED_TEXT, PagedList, type PagedListProps } from './PagedList';
import { refreshHeader as webRefreshHeader, REFRESH_TEXT } from './refreshHeader.web';

// A 400 by 900 window with rows 100 high, so that the list virtualises as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

type Item = { id: number };
/**
 * Each call makes a new array, which the list takes as new rows, so a test about unchanged rows
 * must keep one array and pass it again. items(20, 20) has ids 20 to 39, which keeps the keys
 * unique after the first twenty.
 */
const items = (n: number, from = 0): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const renderItem = (item: Item) => <Txt text={`ردیف ${item.id}`} />;
const keyExtractor = (item: Item) => String(item.id);

function show(props: Partial<PagedListProps<Item>>) {
  const onEndReached = jest.fn();
  const all: PagedListProps<Item> = {
    items: items(20),
    renderItem,
    keyExtractor,
    onEndReached,
    page: 1,
    emptyText: 'موردی یافت نشد!',
    testID: 'list',
    ...props,
  };
  const view = render(<PagedList {...all} />);
  return {
    onEndReached,
    // Merges into the props of the first render, not those of the last rerender: a page or
    // nextPage given once falls back unless it is given again.
    rerender: (more: Partial<PagedListProps<Item>>) => view.rerender(<PagedList {...all} {...more} />),
  };
}

/** A scroll that brings the end of `rows` rows within half a window. */
function scrollNearEnd(rows: number) {
  // For 20 rows the offset is 800, so the bottom edge is at 1700 of 2000. The 300 left is less
  // than the threshold of 450, half of the 900 visible.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: rows * 100 - 1200 },
      contentSize: { width: 400, height: rows * 100 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

/** Lets the list lay out and report its end, as it does after a frame. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

test('an empty list shows the picture and the text; a long one mounts only what is near', () => {
  show({ items: [] });
  expect(screen.getByText('موردی یافت نشد!')).toBeTruthy();
  screen.unmount();
  show({ items: items(5000) });
  expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
  expect(screen.getByText('ردیف 0')).toBeTruthy();
  // Nine rows fill the window; the limit of 40 leaves room for rows drawn ahead and still fails if
  // the list stops virtualising.
  expect(screen.queryAllByText(/^ردیف /).length).toBeLessThan(40);
});

// Unscrolled, 20 rows have their bottom edge at 900, short of the 1550 (2000 less 450) where
// asking starts, while three rows end at 300 and are in view at once. Apart from the unscrolled
// case, those expecting 0 do scroll, so the state alone holds the ask back.
test.each([
  // case, times asked, props, scrolled first
  ['the end comes into view after a scroll', 1, {}, true],
  ['rows that do not fill the list show its end without a scroll', 1, { items: items(3) }, false],
  ['rows that fill the list are not scrolled', 0, {}, false],
  ['a next page is already loading', 0, { nextPage: 'loading' }, true],
  ['the last next page failed (the footer asks again)', 0, { nextPage: 'failed' }, true],
  ['the data has ended', 0, { nextPage: 'end' }, true],
  ['a pull-to-refresh is running', 0, { refreshing: true }, true],
  ['another load of the owner is running', 0, { busy: true, items: items(3) }, true],
  ['there are no rows', 0, { items: [] }, true],
] as const)('when %s, the next page is asked for %i times', async (_case, asks, props, scrolled) => {
  const { onEndReached } = show(props);
  await settle();
  if (scrolled) scrollNearEnd(20);
  expect(onEndReached).toHaveBeenCalledTimes(asks);
});

describe('asking once per page', () => {
  test('a page that brought no new rows (the same array) still lets the end ask for the next', async () => {
    const rows = items(20);
    const { onEndReached, rerender } = show({ items: rows });
    // Both scrolls fall in one unchanged state, and the list asks once per state, so the second
    // adds nothing.
    scrollNearEnd(20);
    scrollNearEnd(20);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender({ items: rows, nextPage: 'loading' });
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    scrollNearEnd(20);
    // Page 2 held only rows already shown.
    rerender({ items: rows, page: 2, nextPage: 'more' });
    expect(screen.queryByTestId('list-loading-more')).toBeNull();
    scrollNearEnd(20);
    expect(onEndReached).toHaveBeenCalledTimes(2);
    const longer = [...rows, ...items(20, 20)];
    rerender({ items: longer, page: 3 });
    scrollNearEnd(40);
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['a page with nothing new', { page: 2 }],
    ['a refresh that ended without new rows', { refreshing: false }],
    ['a load of the owner that failed', { busy: false }],
  ] as const)('a short list whose end stays in view asks again after %s', async (_case, after) => {
    const rows = items(3);
    // Looks for the key and not its value, which is false in after: the load that ends later must
    // already be running at the first render.
    const before = 'refreshing' in after ? { refreshing: true } : 'busy' in after ? { busy: true } : {};
    const { onEndReached, rerender } = show({ items: rows, ...before });
    await settle();
    // This is 1 for the page case, whose three rows ask on layout, and 0 where a refresh or the
    // owner's load holds the ask back.
    const first = onEndReached.mock.calls.length;
    rerender({ items: rows, ...before, nextPage: 'loading' });
    // The array is the same, so there are no new rows to measure; the ask comes from the
    // component's own effect, which checks the end when the state changes.
    rerender({ items: rows, ...after, nextPage: 'more' });
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(first + 1);
  });
});

describe('the footer', () => {
  test('after a failed page it says so and "تلاش مجدد" asks again, once for a double tap', async () => {
    const { onEndReached, rerender } = show({ nextPage: 'failed' });
    await settle();
    expect(screen.getByText(NEXT_PAGE_FAILED_TEXT)).toBeTruthy();
    scrollNearEnd(20);
    expect(onEndReached).not.toHaveBeenCalled();
    const retry = screen.getByRole('button', { name: RETRY_TEXT });
    fireEvent.press(retry);
    fireEvent.press(retry);
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender({ nextPage: 'loading' });
    expect(screen.queryByText(NEXT_PAGE_FAILED_TEXT)).toBeNull();
    // Passing through 'loading' makes this failure a new state, though its props equal the first
    // ones; otherwise the retry would count as already used.
    rerender({ nextPage: 'failed' });
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test.each([
    // case, footer test id or none, props
    ['more may follow', null, {}],
    ['the next page loads', 'list-loading-more', { nextPage: 'loading' }],
    ['the next page failed', 'list-next-failed', { nextPage: 'failed' }],
    ['the data has ended', 'list-end', { nextPage: 'end' }],
    ['the data has ended with no rows (the empty state says it)', null, { nextPage: 'end', items: [] }],
    ['the list does not page', null, { nextPage: 'end', onEndReached: undefined }],
  ] as const)('when %s the footer is %s', (_case, footer, props) => {
    show(props);
    const footers = ['list-loading-more', 'list-next-failed', 'list-end'];
    // Compares the whole set, so a second footer beside the wanted one fails too.
    expect(footers.filter((id) => screen.queryByTestId(id))).toEqual(footer ? [footer] : []);
    if (footer === 'list-end') expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
  });
});

describe('refreshing', () => {
  test('the refresh indicator follows its own flag and a pull calls onRefresh', () => {
    const onRefresh = jest.fn();
    const { rerender } = show({ onRefresh, refreshing: false });
    const control = () => screen.getByTestId('list').props.refreshControl.props;
    expect(control().refreshing).toBe(false);
    control().onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender({ onRefresh, refreshing: true });
    expect(control().refreshing).toBe(true);
    // The phone has its pull gesture and no refresh control above the rows.
    expect(screen.queryByTestId('list-refresh')).toBeNull();
  });

  test('in the browser a labelled control above the rows refreshes, once for a double tap, and spins while it runs', async () => {
    const onRefresh = jest.fn();
    // The icon loads its font asynchronously; each step lets that settle inside act.
    const view = render(webRefreshHeader({ refreshing: false, onRefresh })!);
    await settle();
    const press = async () => {
      fireEvent.press(screen.getByRole('button', { name: REFRESH_TEXT }));
      await settle();
    };
    await press();
    // refreshing is still false, so the disabled state cannot be what stops this second press; the
    // button holds the first one until refreshing changes.
    await press();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(webRefreshHeader({ refreshing: true, onRefresh })!);
    await settle();
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    await press();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(webRefreshHeader({ refreshing: false, onRefresh })!);
    await settle();
    await press();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
