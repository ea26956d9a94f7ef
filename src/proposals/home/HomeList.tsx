import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { NOTHING_FOUND_TEXT } from '../../ui/texts';
import { PagedList } from '../../ui/lists/PagedList';
import { RequestRow } from '../components/RequestRow';
import type { HomeRow } from '../types';
import {
  isPaged,
  isProposal,
  nextPageOf,
  PROPOSALS,
  rowKey,
  type ListIndex,
  type ListState,
} from './listState';
import { TAB_TITLES } from './TabStrip';

/** An empty list after a search that could not be made (refused on the phone, or unanswered). */
export const SEARCH_FAILED_TEXT = 'جستجو انجام نشد. متن دیگری را جستجو کنید یا دوباره تلاش کنید.';

export interface HomeListProps {
  k: ListIndex;
  list: ListState;
  onRowPress: (id: number, proposal: boolean) => void;
  onEnd: (k: ListIndex) => void;
  onRefresh: (k: ListIndex) => void;
}

/** One page of the pager: a home list with pull-to-refresh and further pages. */
export const HomeList = memo(function HomeList({ k, list, onRowPress, onEnd, onRefresh }: HomeListProps) {
  const count = list.rows.length;
  const renderItem = useCallback(
    (row: HomeRow, index: number) => (
      <RequestRow
        id={row.ID}
        title={k === PROPOSALS ? row.EventTitle : row.Title}
        avatar={row.Avatar}
        name={row.Name}
        family={row.Family}
        proposal={isProposal(k, row)}
        signatureCount={row.SignatureCount}
        last={index === count - 1}
        onPress={onRowPress}
      />
    ),
    [k, count, onRowPress],
  );
  const keyExtractor = useCallback((row: HomeRow) => rowKey(k, row), [k]);
  const itemType = useCallback((row: HomeRow) => (isProposal(k, row) ? 'proposal' : 'consult'), [k]);
  const end = useCallback(() => onEnd(k), [onEnd, k]);
  const refresh = useCallback(() => onRefresh(k), [onRefresh, k]);

  return (
    <PagedList
      items={list.rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemType={itemType}
      onEndReached={isPaged(k) ? end : undefined}
      nextPage={nextPageOf(list)}
      page={list.page}
      busy={list.loading && !list.loadingNext}
      refreshing={list.refreshing}
      onRefresh={refresh}
      // "Nothing found" only when the service said so: a search that failed found nothing out.
      emptyText={list.failedWith ? SEARCH_FAILED_TEXT : NOTHING_FOUND_TEXT}
      contentContainerStyle={styles.content}
      accessibilityLabel={TAB_TITLES[k]}
      testID={`home-list-${k}`}
    />
  );
});

const styles = StyleSheet.create({
  // Room for the floating tab bar under the last row.
  content: { paddingBottom: 110 },
});
