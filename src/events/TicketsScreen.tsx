/*
 * Shows a member's tickets and keeps a copy of them on the phone for when the service can't be
 * reached. Gaining focus, pulling the list and pressing retry lead to one loader, which sets a
 * single state value that decides between the retry panel and the list. A new load aborts the one
 * before it through a shared controller, and after each wait the loader checks its own signal, so
 * a late answer can't overwrite a newer one. Rows that came from the service are saved by an
 * effect; rows that came from the copy are not.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../routes';
import { showAlert } from '../platform/alert';
import { isOnline } from '../platform/network';
import { isAborted } from '../service/client';
import { GetDateTimeFa } from '../service/format';
import { debugLog } from '../service/log';
import { useCurrentUser } from '../service/session';
import { useFocusedBackKey, useOnePress } from '../ui/hooks';
import { PagedList } from '../ui/lists/PagedList';
import { NO_DATA_TEXT } from '../ui/texts';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { HeaderBox, Loading, Txt } from '../ui/widgets';
import { getAppTickets } from './api';
import { TicketBox } from './components/TicketBox';
import { failureText, isConnectionFailure } from '../ui/failures';
import { readTicketsCopy, updatedLine, writeTicketsCopy } from './ticketCopies';
import type { TicketSummary } from './types';

const TITLE = 'بلیت\u200cهای من';

/**
 * The loader sets one of the two times on a loaded value: `storedAt` brings up the line telling
 * the copy's age, `readAt` makes the effect below save the rows.
 */
type Shown =
  | { kind: 'waiting' }
  | { kind: 'failed'; text: string }
  /** `storedAt`: shown from the phone's copy, read then; `readAt`: read from the service just now. */
  | { kind: 'loaded'; rows: TicketSummary[]; storedAt?: number; readAt?: number };

/**
 * The signed-in member's tickets, read afresh each time the list comes into view. Offline,
 * or when the read gets no answer, the phone's copy of the list stands in when there is one.
 */
export function TicketsScreen({ navigation }: RootScreenProps<'Tickets'>) {
  const member = useCurrentUser();
  const memberID = member?.id ?? 0;
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const [refreshing, setRefreshing] = useState(false);
  // The controller of the latest load. It is a ref because replacing it must not cause a render.
  const running = useRef<AbortController | null>(null);
  const once = useOnePress();

  useFocusedBackKey(() => {
    navigation.goBack();
    return true;
  });

  /** Reads the list; a pulled refresh keeps the rows and spins only the refresh control. */
  const load = useCallback(
    async (pulled = false) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const { signal } = controller;
      if (pulled) setRefreshing(true);
      else setShown((s) => (s.kind === 'failed' ? { kind: 'waiting' } : s));
      try {
        if (!(await isOnline())) {
          const copy = await readTicketsCopy(memberID);
          if (signal.aborted) return;
          if (copy) {
            setShown({ kind: 'loaded', rows: copy.value, storedAt: copy.savedAt });
            return;
          }
        }
        // Covers an abort during the connection check. An offline phone without a copy also gets
        // here, so the request is still tried and its failure is handled below.
        if (signal.aborted) return;
        const rows = await getAppTickets(memberID, signal);
        if (signal.aborted) return;
        // An answer without a list is shown, and saved, as an empty list.
        setShown({ kind: 'loaded', rows: rows ?? [], readAt: Date.now() });
      } catch (error) {
        // A load that was replaced or left behind ends silently, without an alert or a failed
        // state.
        if (signal.aborted || isAborted(error)) return;
        debugLog('tickets failed:', error);
        if (isConnectionFailure(error)) {
          const copy = await readTicketsCopy(memberID);
          if (signal.aborted) return;
          if (copy) {
            setShown({ kind: 'loaded', rows: copy.value, storedAt: copy.savedAt });
            return;
          }
        }
        const text = failureText(error);
        showAlert('', text);
        setShown({ kind: 'failed', text });
      } finally {
        // If a second pull aborts the first, the first must not stop the spinner that now belongs
        // to the second.
        if (!signal.aborted) setRefreshing(false);
      }
    },
    [memberID],
  );

  const [loading, setLoading] = useState(true);
  const focusLoad = useCallback(async () => {
    setLoading(true);
    await load();
    setLoading(false);
  }, [load]);

  // The callback has to be memoised, or the effect would run again on every render. A change of
  // member gives a new `load` and so a new read while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      void focusLoad();
      return () => {
        running.current?.abort();
        // The aborted load skips its own reset, so the spinner is cleared here.
        setRefreshing(false);
      };
    }, [focusLoad]),
  );

  // The copy is written once the freshly read list is on screen, not before its first frame.
  useEffect(() => {
    if (shown.kind === 'loaded' && shown.readAt) void writeTicketsCopy(memberID, shown.rows, shown.readAt);
  }, [shown, memberID]);

  const retry = useCallback(() => void once(focusLoad), [once, focusLoad]);
  const refresh = useCallback(() => void load(true), [load]);
  const open = useCallback((ticketID: number) => navigation.navigate('Ticket', { ticketID }), [navigation]);
  const renderItem = useCallback(
    (item: TicketSummary, index: number) => <TicketLine ticket={item} index={index} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <HeaderBox title={TITLE} back navigation={navigation} />
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' && shown.storedAt ? (
        <Txt
          text={updatedLine(shown.storedAt)}
          size={12}
          color="#616161"
          align="center"
          style={styles.updated}
          testID="tickets-updated"
        />
      ) : null}
      {shown.kind === 'loaded' ? (
        <PagedList
          items={shown.rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          emptyText={NO_DATA_TEXT}
          refreshing={refreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.list}
          accessibilityLabel={TITLE}
          testID="tickets-list"
        />
      ) : null}
      <Loading visible={loading && shown.kind !== 'failed'} />
    </View>
  );
}

/**
 * The index keeps keys unique even if a ticket number repeats: number 7 in the first two rows
 * gives "0:7" and "1:7".
 */
const keyOf = (item: TicketSummary, index: number) => `${index}:${item.TicketID}`;

/**
 * The memo helps only while `onOpen` stays the same function, hence the `useCallback` around
 * `open` in the screen.
 */
const TicketLine = memo(function TicketLine({
  ticket,
  index,
  onOpen,
}: {
  ticket: TicketSummary;
  index: number;
  onOpen: (ticketID: number) => void;
}) {
  const { TicketID, Title, ThumbPath, ExecutionTime } = ticket;
  const open = useCallback(() => onOpen(TicketID), [onOpen, TicketID]);
  const when = GetDateTimeFa(ExecutionTime);
  // No label of its own: screen readers name the row by the title and date it shows, which
  // keeps the name and the shown text the same for every title.
  return (
    <TicketBox
      imageUri={ThumbPath}
      onPress={open}
      testID={`ticket-row-${index}`}
    >
      <View style={styles.titleBox}>
        <Txt text={Title} size={14} fontWeight="medium" lines={2} />
      </View>
      <Txt text={when} size={12} color="#616161" align="center" />
    </TicketBox>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8 },
  titleBox: { height: 45, justifyContent: 'center' },
  updated: { paddingTop: 8 },
});

export default TicketsScreen;
