/*
 * Shows a list of members tied to one user, with the route's typeID choosing which side of the
 * relation is read and titled. The route parameters become plain values, a read built from them
 * goes to useRecordLoad, and the kind of record that comes back decides between loading picture,
 * offline notice, retry panel and list. A pressed row passes its UserID up through onOpen, which
 * navigates to 'User'. The callbacks on that path are memoized so that the memoized rows can skip
 * needless renders.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { RootScreenProps } from '../routes';
import { useFocusedBackKey, useRecordLoad } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Avatar, HeaderBox, LoadingPicture, NotConnected, Row, Txt } from '../ui/widgets';
import { getFollowers } from './api';
import { FOLLOWERS_OF, type FollowerEntry } from './types';

const FOLLOWERS = 'دنبال کنندگان';
const FOLLOWED = 'دنبال شوندگان';
/**
 * Picked by the row index modulo 2: rows 0 and 2 are white, rows 1 and 3 light grey.
 */
const LINE_COLORS = ['#fff', '#f2f2f2'] as const;

type Props = RootScreenProps<'Followers'>;

/**
 * Any typeID other than FOLLOWERS_OF gets the second wording; there is no separate case for an
 * unknown one.
 */
export function followersTitle(username: string, typeID: number): string {
  return `${username} : ${typeID === FOLLOWERS_OF ? FOLLOWERS : FOLLOWED}`;
}

/** Who follows a member, or whom the member follows; a row opens that member's page. */
export function FollowersScreen({ navigation, route }: Props) {
  // A missing or non-numeric parameter turns into NaN and then 0, so getFollowers is never handed
  // NaN.
  const userID = Number(route.params?.userID) || 0;
  const typeID = Number(route.params?.typeID) || 0;
  const username = String(route.params?.username ?? '');

  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  // Keeps its identity until one of the two ids changes, so an ordinary render does not hand
  // useRecordLoad a new function.
  const read = useCallback((signal: AbortSignal) => getFollowers(userID, typeID, signal), [userID, typeID]);
  const { shown, retry } = useRecordLoad(read, { what: 'followers', when: 'focus' });

  const open = useCallback((id: number) => navigation.navigate('User', { userID: id }), [navigation]);

  return (
    <View style={styles.screen}>
      <HeaderBox title={followersTitle(username, typeID)} back navigation={navigation} />
      {shown.kind === 'waiting' ? <LoadingPicture /> : null}
      {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' ? <Followers rows={shown.value} onOpen={open} /> : null}
    </View>
  );
}

/**
 * The index keeps keys unique even if a member is listed twice: member 7 in rows 0 and 3 gives
 * "0:7" and "3:7".
 */
const keyOf = (item: FollowerEntry, index: number) => `${index}:${item.UserID}`;

function Followers({ rows, onOpen }: { rows: FollowerEntry[]; onOpen: (id: number) => void }) {
  const renderItem: ListRenderItem<FollowerEntry> = useCallback(
    ({ item, index }) => <FollowerLine entry={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  return <FlashList data={rows} renderItem={renderItem} keyExtractor={keyOf} testID="followers-list" />;
}

const FollowerLine = memo(function FollowerLine({
  entry,
  index,
  onOpen,
}: {
  entry: FollowerEntry;
  index: number;
  onOpen: (id: number) => void;
}) {
  const { UserID } = entry;
  const press = useCallback(() => onOpen(UserID), [onOpen, UserID]);
  // With both names empty this is a single blank, which the label trims away before falling back
  // to its default word.
  const fullName = `${entry.Name} ${entry.Family}`;
  // A count of zero gives the empty string, which leaves the count out of both the row and its
  // label.
  const ideas = entry.IdeaCount > 0 ? `${entry.IdeaCount} ایده` : '';
  // Named by what the row shows.
  const label = `${fullName.trim() || 'عضو'} ${ideas}`.trim();
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`follower-${index}`}
    >
      <Row
        style={[styles.line, { backgroundColor: LINE_COLORS[index % 2] }]}
        testID={`follower-line-${index}`}
      >
        <Row style={styles.who}>
          <Avatar uri={entry.Avatar} size={50} />
          <Txt text={fullName} size={14} style={styles.name} />
        </Row>
        {ideas !== '' ? (
          <Txt text={ideas} size={13} color="#666" testID={`follower-ideas-${index}`} />
        ) : null}
      </Row>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  line: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'space-between' },
  who: { alignItems: 'center', flex: 1 },
  name: { marginRight: 10 },
});

export default FollowersScreen;
