import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';

import { images } from '../../assets';
import { Txt } from '../widgets/Txt';

/** The next page is asked for when the end comes within half a visible length. */
const END_THRESHOLD = 0.5;

export interface PagedListProps<T> {
  items: readonly T[];
  /** Draws one row; keep it stable (useCallback) and the row memoised. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Asks for the next page; not called while a page or a refresh is loading, nor on an empty list. */
  onEndReached?: () => void;
  /** The pull-to-refresh indicator; a load that was not pulled never sets it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Shown under the no-data picture while there are no items. */
  emptyText: string;
  /** A spinner under the last row while the next page loads. */
  loadingMore?: boolean;
  getItemType?: (item: T, index: number) => string | number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A label for the scrolling list, read by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One paged list: virtualised rows, an end-of-list trigger at half a visible length, its own
 * pull-to-refresh flag, an empty state and a footer spinner while the next page loads.
 */
function PagedListInner<T>({
  items,
  renderItem,
  keyExtractor,
  onEndReached,
  refreshing = false,
  onRefresh,
  emptyText,
  loadingMore = false,
  getItemType,
  contentContainerStyle,
  accessibilityLabel,
  testID,
}: PagedListProps<T>) {
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  // The trigger is guarded: the list fires it while its content does not fill the screen (and
  // in Jest, where nothing has a size), and again for the same rows while their next page is
  // on its way or after it failed. So it asks only once the member has scrolled, only while
  // there are rows and nothing loads, and once for each set of rows.
  const guard = useRef({ scrolled: false, askedFor: null as readonly T[] | null });
  const busy = loadingMore || refreshing;
  const ask = useCallback(() => {
    const g = guard.current;
    if (!g.scrolled || busy || items.length === 0 || g.askedFor === items) return;
    g.askedFor = items;
    onEndReached?.();
  }, [onEndReached, busy, items]);
  // The list checks its end before it passes the scroll on: the first scroll, which makes the
  // member's intent known, checks it again here.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (guard.current.scrolled) return;
      guard.current.scrolled = true;
      const visible = layoutMeasurement.height;
      if (contentOffset.y + visible >= contentSize.height - visible * END_THRESHOLD) ask();
    },
    [ask],
  );

  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined),
    [onRefresh, refreshing],
  );
  const empty = useMemo(() => <EmptyState text={emptyText} />, [emptyText]);
  const footer = useMemo(() => (loadingMore ? <Footer /> : null), [loadingMore]);

  return (
    <FlashList
      data={items}
      renderItem={render}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      onEndReached={onEndReached ? ask : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onEndReached ? onScroll : undefined}
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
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

function Footer() {
  return (
    <View style={styles.footer} testID="list-loading-more">
      <ActivityIndicator color="#093365" accessibilityLabel="در حال دریافت" />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 60, paddingHorizontal: 20 },
  picture: { width: 160, height: 160, marginBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
