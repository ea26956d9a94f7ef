import { fireEvent, render, screen } from '@testing-library/react-native';

import { Txt } from '../widgets/Txt';
import { PagedList, type PagedListProps } from './PagedList';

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
    emptyText: 'موردی یافت نشد!',
    testID: 'list',
    ...props,
  };
  const view = render(<PagedList {...all} />);
  return {
    onEndReached,
    rerender: (more: Partial<PagedListProps<Item>>) => view.rerender(<PagedList {...all} {...more} />),
  };
}

/** A scroll that brings the end of `rows` rows within half a window. */
function scrollNearEnd(rows: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: rows * 100 - 1200 },
      contentSize: { width: 400, height: rows * 100 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

test('an empty list shows the picture and the text; a long one mounts only what is near', () => {
  show({ items: [] });
  expect(screen.getByText('موردی یافت نشد!')).toBeTruthy();
  screen.unmount();
  show({ items: items(5000) });
  expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
  expect(screen.getByText('ردیف 0')).toBeTruthy();
  expect(screen.queryAllByText(/^ردیف /).length).toBeLessThan(40);
});

test.each([
  // case, times asked, props, scrolled first
  ['the end comes into view after a scroll', 1, {}, true],
  ['a short list shows its end without a scroll', 0, { items: items(3) }, false],
  ['a next page is already loading', 0, { loadingMore: true }, true],
  ['a pull-to-refresh is running', 0, { refreshing: true }, true],
  ['there are no rows', 0, { items: [] }, true],
])('when %s, the next page is asked for %i times', (_case, asks, props, scrolled) => {
  const { onEndReached } = show(props);
  if (scrolled) scrollNearEnd(20);
  expect(onEndReached).toHaveBeenCalledTimes(asks);
});

test('the same rows ask once; new rows may ask again; the spinner shows while a page loads', () => {
  const { onEndReached, rerender } = show({});
  scrollNearEnd(20);
  scrollNearEnd(20);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  rerender({ loadingMore: true });
  expect(screen.getByTestId('list-loading-more')).toBeTruthy();
  const longer = [...items(20), ...items(20, 20)];
  rerender({ items: longer, loadingMore: false });
  expect(screen.queryByTestId('list-loading-more')).toBeNull();
  scrollNearEnd(40);
  expect(onEndReached).toHaveBeenCalledTimes(2);
});

test('the refresh indicator follows its own flag and a pull calls onRefresh', () => {
  const onRefresh = jest.fn();
  const { rerender } = show({ onRefresh, refreshing: false });
  const control = () => screen.getByTestId('list').props.refreshControl.props;
  expect(control().refreshing).toBe(false);
  control().onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  rerender({ onRefresh, refreshing: true });
  expect(control().refreshing).toBe(true);
});
