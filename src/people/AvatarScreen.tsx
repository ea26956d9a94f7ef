/*
 * Shows the web page where the member changes the profile picture, and reads the member's record
 * again on the way out. The header arrow and the back key share one path: leave() refreshes the
 * record, then goes to the Home tab. A failed refresh does not stop the leaving, because
 * refreshMember catches its own errors. The controller kept in the leaving ref ends that work if
 * the screen unmounts first.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../routes';
import { GetCurrentUser, fetchMember, setCurrentUser, useCurrentUser } from '../service/session';
import { debugLog } from '../service/log';
import { backToHomeTab } from '../ui/backToHome';
import { useFocusedBackKey, useOnePress } from '../ui/hooks';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { PAGE_FAILED_TEXT, usePageLoad } from '../ui/webview/usePageLoad';
import { WebView } from '../ui/webview/WebView';
import { HeaderBox, LoadingPicture } from '../ui/widgets';
import { avatarPage } from './api';

const TITLE = 'ویرایش تصویر پروفایل';

/**
 * Reads the member's record afresh so that a picture changed on the page is used from now
 * on; the saved sign-in is left as it is. Any failure keeps the record the app has.
 */
async function refreshMember(signal: AbortSignal): Promise<void> {
  try {
    const saved = await GetCurrentUser();
    // The saved sign-in is read without the signal, so an abort during that read is noticed only
    // here, before a request is made.
    if (!saved || signal.aborted) return;
    const found = await fetchMember(saved.id, signal);
    // Checked again after the request, so that an answer arriving after the abort does not replace
    // the current user.
    if (found && !signal.aborted) setCurrentUser(found.record);
  } catch (error) {
    if (!signal.aborted) debugLog('member record not reloaded:', error);
  }
}

/** The operator's page where the member changes the profile picture. */
export function AvatarScreen({ navigation }: RootScreenProps<'Avatar'>) {
  const member = useCurrentUser();
  const url = avatarPage(member?.id ?? 0);
  const { loading, failed, attempt, retry, events } = usePageLoad();
  const once = useOnePress();
  // Separate from the guard for leaving, so a retry under way does not hold up the back key or the
  // arrow.
  const retryGuard = useOnePress();
  const leaving = useRef<AbortController | null>(null);

  // The ref is read at unmount and not at mount, when it is still null, so the cleanup reaches the
  // controller of a leave begun in between.
  useEffect(() => () => leaving.current?.abort(), []);

  const leave = useCallback(() => {
    void once(async () => {
      const controller = new AbortController();
      leaving.current = controller;
      await refreshMember(controller.signal);
      // The screen unmounted during the refresh; dispatching now would move the member away from
      // wherever they are.
      if (controller.signal.aborted) return;
      // Home of the tabs under this page, whichever page opened it.
      navigation.dispatch(backToHomeTab());
    });
  }, [once, navigation]);

  // True marks the key as handled at once, although the navigation itself comes only after the
  // refresh.
  useFocusedBackKey(() => {
    leave();
    return true;
  });

  const retryOnce = useCallback(() => void retryGuard(async () => retry()), [retryGuard, retry]);
  // Stands in for the navigation object given to the header, so its arrow runs leave() instead of
  // a plain goBack.
  const header = { goBack: leave };

  return (
    <View style={styles.screen}>
      <HeaderBox back title={TITLE} navigation={header} />
      <View style={styles.page}>
        {failed ? (
          <RetryPanel text={PAGE_FAILED_TEXT} onRetry={retryOnce} />
        ) : (
          <WebView
            key={attempt}
            testID="avatar-page"
            accessibilityLabel={TITLE}
            source={{ uri: url }}
            style={styles.page}
            {...events}
          />
        )}
        {loading && !failed ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingPicture size={80} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});

export default AvatarScreen;
