/*
 * Shows one proposal behind a connection check and ties loading, bookmarking, supporting, sharing
 * and commenting into a single view. The outer component settles the proposal id and the
 * connection, and mounts the inner one only when there is a connection to use. Inside, the page
 * hook delivers each loaded record through one callback, which passes its parts on to the comment
 * thread and the bookmark. The thread and support hooks in turn receive the page's load function,
 * so they can have the record read again.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../routes';
import { useCurrentUser } from '../service/session';
import { useBackKey, useOnePress, useToast } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { LoadingPicture, NotConnected, Toast } from '../ui/widgets';
import { CommentDialog } from './comments/CommentDialog';
import { SuggestionLoaded, type SuggestionNavigation } from './suggestion/SuggestionLoaded';
import { SupportConfirmation } from './suggestion/SupportConfirmation';
import { FAVORITE_FAILED_TEXT } from './suggestion/texts';
import { TopBar } from './suggestion/TopBar';
import { useFavoriteToggle } from './suggestion/useFavoriteToggle';
import { useShare } from './suggestion/useShare';
import { useConnected, useLatest, usePageLifetime, useSuggestionPage } from './suggestion/useSuggestionPage';
import { useSuggestionThread } from './suggestion/useSuggestionThread';
import { useSupport } from './suggestion/useSupport';
import type { CommentRecord, Proposal } from './types';

export {
  FAVORITE_FAILED_TEXT,
  RELOAD_FAILED_TEXT,
  SHARE_COPIED_TEXT,
  SUPPORT_FAILED_TEXT,
} from './suggestion/texts';

/** The loading picture's side, in points. */
const LOADING_SIZE = 100;

/** The proposal page: the connection check, then the page itself. */
export function SuggestionScreen({ navigation, route }: RootScreenProps<'Suggestion'>) {
  // A missing or non-numeric parameter becomes 0: undefined gives NaN, and NaN || 0 is 0, while
  // "12" gives 12.
  const suggestionID = Number(route.params?.suggestionID) || 0;
  const { connected, check } = useConnected();
  const once = useOnePress();

  useBackKey(() => {
    navigation.goBack();
    return true;
  });
  const goBack = useCallback(() => backFrom(navigation), [navigation]);

  // The strict comparison matters because connected has three states: null means the answer is not
  // known yet and must not show the offline view. Turning false later also unmounts the inner
  // page, along with the state it holds.
  if (connected === false)
    return (
      <View style={styles.screen}>
        <TopBar onBack={goBack} />
        <NotConnected onRetry={() => once(check)} />
      </View>
    );
  if (connected === null) return <LoadingPicture size={LOADING_SIZE} />;
  return <SuggestionInner suggestionID={suggestionID} navigation={navigation} />;
}

/**
 * The back arrow: only while the page is in front, so that the second tap of a double tap,
 * landing while the page is already leaving, does not take the screen under it away too.
 */
function backFrom(navigation: SuggestionNavigation): void {
  if (navigation.isFocused()) navigation.goBack();
}

/** Loads the page, holds what it shows, and carries out what the member asks for on it. */
function SuggestionInner({
  suggestionID,
  navigation,
}: {
  suggestionID: number;
  navigation: SuggestionNavigation;
}) {
  // 0 stands for no current user, so the hooks and child views below get a number in every case.
  const viewer = useCurrentUser()?.id ?? 0;
  const { toast, message, error } = useToast();
  const viewerNow = useLatest(viewer);
  // Posts of this page end with it.
  const lifetime = usePageLifetime();

  const favorite = useFavoriteToggle(suggestionID, viewerNow, lifetime, () => error(FAVORITE_FAILED_TEXT));
  // Taken out on its own so that onPage depends on this one function and not on the whole favorite
  // object, whose identity could change between renders.
  const { reset: resetFavorite } = favorite;

  // Every load brings the first comments and the bookmark's state with the record.
  const showComments = useRef<((comments: CommentRecord[]) => void) | null>(null);
  // The page hook needs this callback before the thread exists, and the thread needs the page's
  // load function. The showComments ref breaks that circle: it is handed to the thread below and
  // read only when a page arrives. While it is still null the comments are skipped, but the
  // bookmark is reset all the same.
  const onPage = useCallback(
    (proposal: Proposal, comments: CommentRecord[]) => {
      showComments.current?.(comments);
      resetFavorite(proposal.Favorite);
    },
    [resetFavorite],
  );
  const { shown, load, retry, current } = useSuggestionPage(suggestionID, viewerNow, onPage, error);

  const thread = useSuggestionThread({
    suggestionID,
    viewer,
    navigation,
    reload: load,
    notice: message,
    error,
    showRef: showComments,
  });

  const supporting = useSupport({ suggestionID, viewer: viewerNow, lifetime, reload: load, error });
  const share = useShare(suggestionID, current, message);
  const goBack = useCallback(() => backFrom(navigation), [navigation]);

  // The loaded and failed views exclude each other, and neither is drawn while waiting. The
  // confirmation, the comment dialog and the toast sit outside those branches, so a change of page
  // state does not unmount them. The covering picture also appears while a comment is being sent,
  // over a page that stays mounted.
  return (
    <View style={styles.screen}>
      {shown.kind === 'loaded' ? (
        <SuggestionLoaded
          proposal={shown.value.proposal}
          commentCount={shown.value.commentCount}
          viewer={viewer}
          navigation={navigation}
          favorite={favorite.shown}
          onFavorite={favorite.toggle}
          onShare={share}
          onBack={goBack}
          onSupport={supporting.ask}
          thread={thread}
          onWrite={thread.openNew}
        />
      ) : null}
      {shown.kind === 'failed' ? (
        <>
          <TopBar onBack={goBack} />
          <RetryPanel text={shown.text} onRetry={retry} />
        </>
      ) : null}
      <SupportConfirmation
        visible={supporting.confirming}
        signing={supporting.signing}
        onSupport={supporting.support}
        onCancel={supporting.cancel}
      />
      <CommentDialog thread={thread} />
      {shown.kind === 'waiting' || thread.sending ? <LoadingPicture size={LOADING_SIZE} cover /> : null}
      <Toast {...toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default SuggestionScreen;
