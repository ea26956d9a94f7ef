import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusedBackKey } from '../hooks/useBackKey';
import { RetryPanel } from '../webview/RetryPanel';
import { HeaderBox, Loading, NotConnected, Txt } from '../widgets';
import { PagedList } from './PagedList';
import type { Listed } from './useListOnce';

export interface ListScreenProps<T> {
  /** The header's title, also the name a screen reader gives the list. */
  title: string;
  /** What the back arrow and the back key leave the screen with. */
  navigation: { goBack: () => void; isFocused?: () => boolean };
  /** Takes the back key before the screen is left (an open sheet closes); true when it did. */
  onBack?: () => boolean;
  /** A line under the header (the event's title). */
  subtitle?: string;
  /**
   * Where the read stands and its retry (`useListOnce`; `shown` may be rows of the screen's
   * own made from the rows read). The retry serves the failure and the not-connected page.
   */
  list: { shown: Listed<T>; retry: () => void };
  /** Draws one row; keep it stable (useCallback) and the row memoised. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  getItemType?: (item: T, index: number) => string | number;
  /** Shown under the no-data picture when the list is empty. */
  emptyText: string;
  /** The screen's background. */
  color?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The screen's own controls between the title and the list. */
  top?: ReactNode;
  /** What the screen draws over the list: sheets, dialogs, layers, its toast. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A screen that shows one list read when it opens: the header with the back arrow (the back
 * key leaves too, once `onBack` has had it), an optional title line and controls, then the
 * not-connected page, the loading picture, the failure with its retry, or the virtualised
 * rows with the empty state.
 */
export function ListScreen<T>({
  title,
  navigation,
  subtitle,
  onBack,
  list: { shown, retry },
  renderItem,
  keyExtractor,
  getItemType,
  emptyText,
  color = '#fff',
  contentContainerStyle,
  top,
  children,
  testID,
}: ListScreenProps<T>) {
  useFocusedBackKey(() => {
    if (onBack?.() !== true) navigation.goBack();
    return true;
  });

  return (
    <View style={[styles.screen, { backgroundColor: color }]}>
      <HeaderBox title={title} back navigation={navigation} />
      {subtitle !== undefined ? (
        <Txt text={subtitle} size={18} align="center" style={styles.subtitle} />
      ) : null}
      {top}
      <View style={subtitle !== undefined ? styles.listBelow : styles.list}>
        {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
        {shown.kind === 'waiting' ? <Loading /> : null}
        {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
        {shown.kind === 'loaded' ? (
          <PagedList
            items={shown.rows}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemType={getItemType}
            emptyText={emptyText}
            accessibilityLabel={title}
            contentContainerStyle={contentContainerStyle}
            testID={testID}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  subtitle: { marginTop: 12, marginHorizontal: 12 },
  list: { flex: 1 },
  listBelow: { flex: 1, marginTop: 10 },
});
