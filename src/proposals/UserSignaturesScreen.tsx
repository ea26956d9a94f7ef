/*
 * Lists the proposals supported by the current member, as a tab screen. A load hook runs the read
 * and reports one of three states, which the screen turns into a loading picture, a retry panel or
 * the list. Pressing a row opens that proposal by its id, and both ways back lead to the Home tab.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { DrawerParamList, RootStackParamList, TabParamList } from '../routes';
import { showAlert } from '../platform/alert';
import { getCurrentUser } from '../service/session';
import { useFocusedBackKey, useRecordLoad } from '../ui/hooks';
import { NO_DATA_TEXT } from '../ui/texts';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { HeaderBox, LoadingPicture, Txt } from '../ui/widgets';
import { getUserSignatures } from './api';
import { RequestRow } from './components/RequestRow';
import type { SupportedRow } from './types';

const TITLE = 'حمایت های من';
/** The alert's one button (the system's own would read "OK"). */
const CLOSE = 'بستن';

/**
 * The tab screen sits inside a drawer, which sits inside the root stack. Composing the three types
 * lets one navigation object switch tabs, open the drawer and reach the stack's Suggestion screen.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'UserSignatures'>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, NativeStackScreenProps<RootStackParamList>>
>;

/**
 * The proposals the member supports. Read afresh every time the tab comes into view; the
 * rows on screen stay until the new ones arrive, and a failed read keeps them.
 */
export function UserSignaturesScreen({ navigation }: Props) {
  // The user is looked up when the read runs, not when the screen renders, so the empty dependency
  // list cannot leave an old id behind after a change of member. With no user the id sent is 0.
  const read = useCallback((signal: AbortSignal) => getUserSignatures(getCurrentUser()?.id ?? 0, signal), []);
  const alertFailure = useCallback((text: string) => showAlert('', text, [{ text: CLOSE }]), []);
  const { shown, retry } = useRecordLoad(read, {
    what: 'supported proposals',
    when: 'focus',
    checkOnline: 'never',
    keep: 'shown',
    onFailed: alertFailure,
  });

  const goHome = useCallback(() => navigation.navigate('Home'), [navigation]);
  // Passed to the header in place of the real navigation object, so its goBack goes to Home
  // whatever screen came before.
  const header = useMemo(() => ({ goBack: goHome }), [goHome]);

  useFocusedBackKey(() => {
    goHome();
    return true;
  });

  const openSuggestion = useCallback(
    (suggestionID: number) => navigation.navigate('Suggestion', { suggestionID }),
    [navigation],
  );

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render.
  if (shown.kind === 'waiting') return <LoadingPicture size={50} />;

  return (
    <View style={styles.screen} testID="user-signatures">
      <HeaderBox
        title={TITLE}
        back
        navigation={header}
        menu={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' ? <SupportedList rows={shown.value} onOpen={openSuggestion} /> : null}
    </View>
  );
}

/**
 * The index keeps keys unique even if an id repeats: two rows with ID 7 at positions 0 and 3 get
 * "0:7" and "3:7".
 */
const keyOf = (item: SupportedRow, index: number) => `${index}:${item.ID}`;

function SupportedList({ rows, onOpen }: { rows: SupportedRow[]; onOpen: (id: number) => void }) {
  const last = rows.length - 1;
  // Depends on last, so a list that grows from 3 rows to 4 gets a new renderer and the mark moves
  // from index 2 to index 3.
  const renderItem: ListRenderItem<SupportedRow> = useCallback(
    ({ item, index }) => (
      <RequestRow
        id={item.ID}
        title={item.EventTitle}
        avatar={item.Avatar}
        name={item.Name}
        family={item.Family}
        proposal
        signatureCount={item.SignatureCount}
        last={index === last}
        onPress={onOpen}
      />
    ),
    [last, onOpen],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Txt text={NO_DATA_TEXT} align="center" size={15} color="#555" />
      </View>
    );
  }
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={styles.listContent}
      testID="user-signatures-list"
    />
  );
}

/**
 * The empty view's bottom padding of 100 shrinks the area its text is centred in, which lifts the
 * text 50 points above the true middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  // Room under the last row for the floating tab bar.
  listContent: { paddingBottom: 110 },
});

export default UserSignaturesScreen;
