import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';

import { images } from '../../assets';
import { Txt } from '../widgets/Txt';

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
  const render = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);

  // The list may fire the trigger while its content does not fill the screen, or again while
  // the page it asked for is still on its way: only a list with rows and nothing loading asks.
  const guard = useRef({ busy: false, empty: true });
  useEffect(() => {
    guard.current = { busy: loadingMore || refreshing, empty: items.length === 0 };
  });
  const endReached = useCallback(() => {
    if (guard.current.busy || guard.current.empty) return;
    onEndReached?.();
  }, [onEndReached]);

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
      onEndReached={onEndReached ? endReached : undefined}
      onEndReachedThreshold={0.5}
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
