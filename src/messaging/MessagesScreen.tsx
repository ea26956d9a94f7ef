import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions, useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DrawerParamList, RootStackParamList, TabParamList } from '../routes';
import { isOnline } from '../platform/network';
import { isAborted } from '../service/client';
import { debugLog } from '../service/log';
import { getCurrentUser } from '../service/session';
import { readStored, storedKeys, writeStored } from '../service/stored';
import { failureText } from '../ui/failures';
import { useFocusedBackKey, useOnePress } from '../ui/hooks';
import { PagedList } from '../ui/lists/PagedList';
import { useAfterDrawn } from '../ui/lists/useAfterDrawn';
import { NO_DATA_TEXT } from '../ui/texts';
import { useUnread } from '../ui/unread';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { HeaderBox, LoadingPicture, NotConnected, Txt } from '../ui/widgets';
import { getChats, toChatSummaries } from './api';
import { ConversationRow } from './components/ConversationRow';
import type { ChatSummary } from './types';

export const MESSAGES_TITLE = 'پیام\u200cهای من';
/**
 * Avatar side at a font scale of 1.
 */
const AVATAR = 55;

type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Messages'>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, NativeStackScreenProps<RootStackParamList>>
>;

/**
 * What the screen shows. A list (possibly empty) once there is one, stored or received;
 * before that the loading picture, or, when the list could not be had, why not.
 */
type Shown =
  | { kind: 'loading' }
  | { kind: 'offline' }
  | { kind: 'failed'; text: string }
  | { kind: 'list'; rows: ChatSummary[] };

/**
 * One shared object, so setting it while already loading is no change for React.
 */
const LOADING: Shown = { kind: 'loading' };

/**
 * The member's conversations. Every time the tab comes into view it shows the list stored on
 * the phone at once, refreshes the unread count and then reads the list afresh, storing what
 * the service sends. Offline it keeps the stored list and asks nothing. With nothing stored, a
 * failed read or no connection is said so, with a button that tries again.
 */
export function MessagesScreen({ navigation }: Props) {
  const [shown, setShown] = useState<Shown>(LOADING);
  const { updateUnreadCount } = useUnread();
  const running = useRef<AbortController | null>(null);
  const once = useOnePress();
  /** The list's first rows go on screen before its copy is written. */
  const afterDrawn = useAfterDrawn();

  const goHome = useCallback(() => navigation.navigate('Home'), [navigation]);
  const header = useMemo(() => ({ goBack: goHome }), [goHome]);
  useFocusedBackKey(() => {
    goHome();
    return true;
  });

  const load = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const { signal } = controller;

    const memberID = getCurrentUser()?.id ?? 0;
    const key = storedKeys.conversations(memberID);
    const online = isOnline();
    const stored = toChatSummaries(await readStored(key));
    if (signal.aborted) return;
    setShown(stored.length > 0 ? { kind: 'list', rows: stored } : LOADING);

    if (!(await online)) {
      if (!signal.aborted && stored.length === 0) setShown({ kind: 'offline' });
      return;
    }
    if (signal.aborted) return;
    await updateUnreadCount();
    if (signal.aborted) return;

    try {
      const answer = await getChats(signal);
      if (signal.aborted) return;
      setShown({ kind: 'list', rows: answer ? answer.rows : [] });
      if (answer) afterDrawn.later(() => void writeStored(key, answer.raw), answer.rows.length > 0);
    } catch (error) {
      if (signal.aborted || isAborted(error)) return;
      debugLog('the conversation list failed:', error);
      if (stored.length === 0) {
        const text = failureText(error);
        setShown({ kind: 'failed', text });
      }
    }
  }, [afterDrawn, updateUnreadCount]);

  useFocusEffect(
    useCallback(() => {
      void load();
      return () => running.current?.abort();
    }, [load]),
  );

  const retry = useCallback(() => void once(load), [once, load]);
  const openDrawer = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  const openChat = useCallback(
    (chatID: number, contactID: number) => navigation.navigate('Chat', { chatID, contactID }),
    [navigation],
  );

  if (shown.kind === 'loading') return <LoadingPicture size={80} />;

  return (
    <View style={styles.screen} testID="messages">
      <HeaderBox title={MESSAGES_TITLE} back navigation={header} menu={openDrawer} />
      {shown.kind === 'offline' ? <NotConnected onRetry={retry} /> : null}
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'list' ? (
        <Conversations rows={shown.rows} onOpen={openChat} drawn={afterDrawn} />
      ) : null}
    </View>
  );
}

/**
 * The index keeps keys apart when ids repeat: two records with chatID 0 become "0:0" and "1:0".
 */
const keyOf = (item: ChatSummary, index: number) => `${index}:${item.chatID}`;

function Conversations({
  rows,
  onOpen,
  drawn,
}: {
  rows: ChatSummary[];
  onOpen: (chatID: number, contactID: number) => void;
  drawn: { drawn: () => void; gone: () => void };
}) {
  const { fontScale } = useWindowDimensions();
  const hasRows = rows.length > 0;
  // A list that leaves (the loading picture, the empty text) draws from the start when it comes back.
  const { gone } = drawn;
  useEffect(() => (hasRows ? gone : undefined), [gone, hasRows]);
  const avatarSize = Math.round(AVATAR * (fontScale || 1));
  const last = rows.length - 1;
  const renderItem = useCallback(
    (item: ChatSummary, index: number) => (
      <ConversationRow item={item} avatarSize={avatarSize} last={index === last} onPress={onOpen} />
    ),
    [avatarSize, last, onOpen],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="messages-empty">
        <Txt text={NO_DATA_TEXT} align="center" size={15} color="#6b6b6b" />
      </View>
    );
  }
  return (
    <PagedList
      items={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onDrawn={drawn.drawn}
      emptyText={NO_DATA_TEXT}
      contentContainerStyle={styles.listContent}
      accessibilityLabel="گفتگوها"
      testID="messages-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingBottom: 100,
  },
  // Room under the last row for the floating tab bar.
  listContent: { paddingBottom: 110 },
});

export default MessagesScreen;
