/*
 * Shows one proposal's comments by joining two hooks: `useRecordLoad` fetches the records, and
 * `useCommentThread` keeps the list items and the state of the comment dialog. Loaded comments
 * travel from the first to the second through the `threadShow` ref, while the second gets `load`
 * to fetch them again. What is drawn follows `shown.kind`: the loading picture while waiting, the
 * retry panel after a failure, and otherwise the list or the line for no comments, with the button
 * for a new one.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../routes';
import { useCurrentUser } from '../service/session';
import { useBackKey, useRecordLoad, useToast } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { HeaderBox, LoadingPicture, Row, Toast, Txt } from '../ui/widgets';
import { getTabComments } from './api';
import type { CommentRecord } from './types';
import { CommentDialog } from './comments/CommentDialog';
import { ThreadItemView } from './comments/ThreadItemView';
import type { ThreadItem } from './comments/thread';
import { useCommentThread } from './comments/useCommentThread';

export const COMMENTS_RELOAD_FAILED_TEXT = 'به‌روزرسانی نظرات انجام نشد.';

/** Every comment of one proposal, with the button that opens the dialog for a new one. */
export function CommentsScreen({ navigation, route }: RootScreenProps<'Comments'>) {
  // A missing or non-numeric id becomes 0, and a numeric string such as "12" becomes 12.
  const suggestionID = Number(route.params?.suggestionID) || 0;
  const suggestionTitle = String(route.params?.suggestionTitle ?? '');
  const viewer = useCurrentUser()?.id ?? 0;
  const { toast, message, error } = useToast();
  // Lets `read` use the current member without depending on it, so its identity changes with the
  // proposal alone.
  const viewerNow = useRef(viewer);
  useEffect(() => {
    viewerNow.current = viewer;
  }, [viewer]);

  // Returning true marks the key press as handled, so it is not passed on after `goBack`.
  useBackKey(() => {
    navigation.goBack();
    return true;
  });

  // The two hooks need each other: the load hands its comments to the thread, and the thread is
  // given `load`. This ref breaks the circle; it is null until the effect below fills it.
  const threadShow = useRef<((comments: CommentRecord[]) => void) | null>(null);

  /** All comments; a reload that fails keeps the list shown and says so. */
  const read = useCallback(
    async (signal: AbortSignal) => (await getTabComments(suggestionID, viewerNow.current, 0, signal)).Comments,
    [suggestionID],
  );
  const { shown, load, retry } = useRecordLoad(read, {
    what: 'comments',
    checkOnline: 'never',
    keep: 'loaded',
    onLoaded: (comments) => threadShow.current?.(comments),
    // `kept` is true when a list stays on screen, and then a toast reports the failure. A first
    // load has nothing to keep, so its text appears in the retry panel instead.
    onFailed: (_text, kept) => {
      if (kept) error(COMMENTS_RELOAD_FAILED_TEXT);
    },
  });

  const thread = useCommentThread({
    suggestionID,
    viewer,
    reload: load,
    onAuthor: (userID) => navigation.navigate('Profile', { profileID: userID }),
    notice: message,
    error,
  });
  const { show: showComments } = thread;
  // Runs after the commit, while the comments arrive from an asynchronous request. Should
  // `showComments` change, later loads reach the new one.
  useEffect(() => {
    threadShow.current = showComments;
  }, [showComments]);

  const { handlers } = thread;
  // Tied to `handlers` alone, so the list gets a new render function when they change and not on
  // each render of the screen.
  const renderItem = useCallback<ListRenderItem<ThreadItem>>(
    ({ item }) => <ThreadItemView item={item} handlers={handlers} />,
    [handlers],
  );
  const listFooter = useMemo(() => <View style={styles.footer} />, []);

  // The loading picture and the toast come last because later siblings are drawn over earlier
  // ones.
  return (
    <View style={styles.screen}>
      <HeaderBox title="نظرات کاربران" back navigation={navigation} />
      <View style={styles.band}>
        <Txt
          text={suggestionTitle}
          align="center"
          fontWeight="medium"
          size={14}
          lines={2}
          testID="comments-title"
        />
      </View>
      {shown.kind === 'failed' ? <RetryPanel text={shown.text} onRetry={retry} /> : null}
      {shown.kind === 'loaded' && thread.items.length === 0 ? (
        <View style={styles.empty}>
          <Txt text="هیچ نظری ثبت نشده است!" align="center" color="#555" />
        </View>
      ) : null}
      {shown.kind === 'loaded' && thread.items.length > 0 ? (
        <FlashList
          data={thread.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={typeOf}
          ListFooterComponent={listFooter}
          testID="comments-list"
        />
      ) : null}
      {shown.kind === 'loaded' ? (
        <Pressable
          onPress={thread.openNew}
          style={styles.fab}
          accessibilityRole="button"
          accessibilityLabel="ثبت دیدگاه"
          testID="post-comment"
        >
          <Row style={styles.fabInner}>
            <MaterialCommunityIcons name="chat-processing-outline" size={20} color="#fff" />
            <Txt text="ثبت دیدگاه" color="#fff" fontWeight="medium" />
          </Row>
        </Pressable>
      ) : null}
      <CommentDialog thread={thread} />
      {shown.kind === 'waiting' || thread.sending ? <LoadingPicture cover /> : null}
      <Toast {...toast} />
    </View>
  );
}

const keyOf = (item: ThreadItem) => item.key;
/**
 * FlashList reuses row views among items of the same type, so different kinds of row do not take
 * over each other's views.
 */
const typeOf = (item: ThreadItem) => item.type;

/**
 * The button's top edge is at least 64 above the bottom (16 offset plus 48 height), so a footer of
 * 80 leaves up to 16 free above it once the list is scrolled to its end. A taller button or a
 * larger offset needs a taller footer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: '#eeeeee', paddingHorizontal: 14, paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room under the last comment for the floating button.
  footer: { height: 80 },
  fab: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    backgroundColor: '#00c853',
    borderRadius: 24,
    paddingHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  fabInner: { alignItems: 'center', gap: 6 },
});

export default CommentsScreen;
