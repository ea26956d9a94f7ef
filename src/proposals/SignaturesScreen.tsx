/*
 * Shows the supporters of the proposal named in the route as a list of pressable rows under a
 * title band. A loading hook runs the read and hands back a waiting, offline, failed or loaded
 * state, and the page draws the matching view; both error views call the same retry. Row presses
 * travel back up to the screen, which navigates to the profile. The callbacks are kept stable so
 * that the memoised rows can skip redraws.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { RootScreenProps } from '../routes';
import { useFocusedBackKey, useRecordLoad } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { Avatar, HeaderBox, LoadingPicture, NotConnected, Row, Txt } from '../ui/widgets';
import { getSignatures } from './api';
import type { Supporter } from './types';

const TITLE = 'حمایت کنندگان ';
const LINE_COLORS = ['#fff', '#f2f2f2'] as const;

type Props = RootScreenProps<'Signatures'>;

/** Everyone who supports one proposal; a name opens that member's profile. */
export function SignaturesScreen({ navigation, route }: Props) {
  // A missing or non-numeric id becomes 0, since Number gives NaN and NaN || 0 is 0; a string such
  // as '12' becomes 12.
  const suggestionID = Number(route.params?.suggestionID) || 0;
  const suggestionTitle = String(route.params?.suggestionTitle ?? '');

  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  // The signal is passed on with the request so that the read can be cancelled. The callback
  // changes with the id alone, so an ordinary redraw hands the hook the same function.
  const read = useCallback((signal: AbortSignal) => getSignatures(suggestionID, signal), [suggestionID]);
  const { shown, retry } = useRecordLoad(read, { what: 'supporters' });

  const openProfile = useCallback(
    (profileID: number) => navigation.navigate('Profile', { profileID }),
    [navigation],
  );

  // Returns before the header is built, so the loading picture stands alone; the back key handler
  // above is registered by then.
  if (shown.kind === 'waiting') return <LoadingPicture size={50} />;

  return (
    <View style={styles.screen}>
      <HeaderBox title={TITLE} back navigation={navigation} />
      {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' ? (
        <Supporters title={suggestionTitle} rows={shown.value} onOpen={openProfile} />
      ) : null}
    </View>
  );
}

/**
 * The index keeps keys distinct when an id repeats: two rows with id 7 in places 0 and 1 get 0:7
 * and 1:7.
 */
const keyOf = (item: Supporter, index: number) => `${index}:${item.UserID}`;

function Supporters({
  title,
  rows,
  onOpen,
}: {
  title: string;
  rows: Supporter[];
  onOpen: (profileID: number) => void;
}) {
  const renderItem: ListRenderItem<Supporter> = useCallback(
    ({ item, index }) => <SupporterLine supporter={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Txt text={title} fontWeight="bold" align="center" size={15} testID="supporters-title" />
      </View>
      <FlashList data={rows} renderItem={renderItem} keyExtractor={keyOf} testID="supporters-list" />
    </View>
  );
}

const SupporterLine = memo(function SupporterLine({
  supporter,
  index,
  onOpen,
}: {
  supporter: Supporter;
  index: number;
  onOpen: (profileID: number) => void;
}) {
  const { UserID } = supporter;
  const press = useCallback(() => onOpen(UserID), [onOpen, UserID]);
  // Two empty names still leave the space between them; the label below trims it and falls back to
  // a fixed text, so the button keeps a name.
  const fullName = `${supporter.Name} ${supporter.Family}`;
  return (
    <Row
      style={[styles.line, { backgroundColor: LINE_COLORS[index % 2] }]}
      testID={`supporter-line-${index}`}
    >
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={fullName.trim() || 'حمایت کننده'}
        testID={`supporter-${index}`}
      >
        <Row style={styles.who}>
          <Avatar uri={supporter.Avatar} size={44} />
          <Txt text={fullName} size={14} style={styles.name} />
        </Row>
      </Pressable>
    </Row>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: '#eeeeee', paddingVertical: 12, paddingHorizontal: 16 },
  line: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  who: { alignItems: 'center' },
  name: { marginRight: 10 },
});

export default SignaturesScreen;
