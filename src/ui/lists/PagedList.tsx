import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Image,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';

import { images } from '../../assets';
import { useOnePress } from '../hooks/useOnePress';
import { RETRY_TEXT } from '../texts';
import { Btn } from '../widgets/Btn';
import { Spinner } from '../widgets/Spinner';
import { Txt } from '../widgets/Txt';
import { refreshHeader } from './refreshHeader';

/** The next page is asked for when the end comes within half a visible length. */
const END_THRESHOLD = 0.5;

export const NEXT_PAGE_FAILED_TEXT = 'ادامه فهرست دریافت نشد.';
export const LIST_END_TEXT = 'مورد دیگری وجود ندارد.';

/**
 * Where a paged list stands with its further pages: more may follow, the next page is on its
 * way, the last one asked for failed (the footer offers to ask again), or the data has ended.
 */
export type NextPage = 'more' | 'loading' | 'failed' | 'end';

export interface PagedListProps<T> {
  items: readonly T[];
  /** Draws one row; keep it stable (useCallback) and the row memoised. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /**
   * Asks for the next page: when the end comes into view, when the rows do not fill the list,
   * and from the footer's retry after a failed page. Only while `nextPage` is 'more' (the retry:
   * 'failed'), nothing else loads and there are rows, and once until the list's state changes.
   */
  onEndReached?: () => void;
  /** Where the further pages stand; drawn in the footer. */
  nextPage?: NextPage;
  /** The page last loaded: a new page may ask again even when it brought no new rows. */
  page?: number;
  /** A load of the owner's other than a next page is running: no next page is asked meanwhile. */
  busy?: boolean;
  /** The pull-to-refresh indicator; a load that was not pulled never sets it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Shown under the no-data picture while there are no items. */
  emptyText: string;
  getItemType?: (item: T, index: number) => string | number;
  /** Once, when the list's first rows are on screen (see useAfterDrawn). */
  onDrawn?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A label for the scrolling list, read by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Whether the end of the rows lies within half a visible length of the list's bottom edge. */
function endInView(list: FlashListRef<unknown> | null): boolean {
  if (!list) return false;
  try {
    const visible = list.getWindowSize().height;
    if (visible <= 0) return false;
    const end = list.getChildContainerDimensions().height + list.getFirstItemOffset();
    return Math.ceil(list.getAbsoluteLastScrollOffset() + visible) >= end - visible * END_THRESHOLD;
  } catch {
    // Not laid out yet: the list checks its end itself once it is.
    return false;
  }
}

/**
 * One paged list: virtualised rows, an end-of-list trigger at half a visible length, its own
 * pull-to-refresh flag (and a refresh control of its own in the browser, where the pull does
 * nothing), an empty state and a footer for the next page: a spinner, a retry or the end.
 */
function PagedListInner<T>({
  items,
  renderItem,
  keyExtractor,
  onEndReached,
  nextPage = 'more',
  page,
  busy = false,
  refreshing = false,
  onRefresh,
  emptyText,
  getItemType,
  onDrawn,
  contentContainerStyle,
  accessibilityLabel,
  testID,
}: PagedListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  // The list reports its end again and again while the end stays in view, including while the
  // page it asked for is on its way. So it asks once per stretch of an unchanged state (rows,
  // page, what loads): a page that came back, even with nothing new, or a load that ended,
  // makes a new stretch, and a failed page waits for the footer's retry.
  const stretch = useMemo(
    () => ({ items, page, nextPage, busy, refreshing }),
    [items, page, nextPage, busy, refreshing],
  );
  const askedIn = useRef<object | null>(null);
  const ask = useCallback(() => {
    const s = stretch;
    if (!onEndReached || s.busy || s.refreshing || s.nextPage !== 'more' || s.items.length === 0) return;
    if (askedIn.current === s) return;
    askedIn.current = s;
    onEndReached();
  }, [onEndReached, stretch]);

  // New rows are checked by the list itself once they are measured. A state that changed with
  // the same rows (a page that brought nothing new, a load that ended or failed) is checked
  // here: rows that do not fill the list ask for more without a scroll.
  const drawn = useRef(items);
  useEffect(() => {
    const sameRows = drawn.current === items;
    drawn.current = items;
    if (sameRows && endInView(list.current as FlashListRef<unknown> | null)) ask();
  }, [ask, items]);

  const once = useOnePress();
  const retriedIn = useRef<object | null>(null);
  const retry = useCallback(
    () =>
      void once(() => {
        if (!onEndReached || stretch.nextPage !== 'failed' || retriedIn.current === stretch) return;
        retriedIn.current = stretch;
        onEndReached();
      }),
    [once, onEndReached, stretch],
  );

  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined),
    [onRefresh, refreshing],
  );
  const header = useMemo(
    () => (onRefresh ? refreshHeader({ refreshing, onRefresh }) : null),
    [onRefresh, refreshing],
  );
  const empty = useMemo(() => <EmptyState text={emptyText} />, [emptyText]);
  const hasRows = items.length > 0;
  const footer = useMemo(
    () => (onEndReached && hasRows ? <Footer state={nextPage} onRetry={retry} /> : null),
    [onEndReached, hasRows, nextPage, retry],
  );

  return (
    <FlashList
      ref={list}
      data={items}
      renderItem={render}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      onEndReached={onEndReached ? ask : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={refreshControl}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onLoad={onDrawn}
      contentContainerStyle={contentContainerStyle}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const PagedList = memo(PagedListInner) as typeof PagedListInner;

const EmptyState = memo(function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="list-empty">
      <Image source={images.noData} style={styles.picture} resizeMode="contain" />
      <Txt text={text} size={15} color="#6b6b6b" align="center" />
    </View>
  );
});

function Footer({ state, onRetry }: { state: NextPage; onRetry: () => void }) {
  switch (state) {
    case 'more':
      return null;
    case 'loading':
      return (
        <View style={styles.footer} testID="list-loading-more">
          <Spinner color="#093365" label="در حال دریافت" />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.footer} testID="list-next-failed">
          <Txt text={NEXT_PAGE_FAILED_TEXT} size={13} color="#6b6b6b" align="center" />
          <Btn
            title={RETRY_TEXT}
            danger
            rounded
            width={120}
            onPress={onRetry}
            style={styles.retry}
            testID="list-next-retry"
          />
        </View>
      );
    case 'end':
      return (
        <View style={styles.footer} testID="list-end">
          <Txt text={LIST_END_TEXT} size={13} color="#6b6b6b" align="center" />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 60, paddingHorizontal: 20 },
  picture: { width: 160, height: 160, marginBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  retry: { marginTop: 8 },
});
