/*
 * Loads one content page by the id in the route and draws one of three states: loading, failed
 * with a retry, or the page. Mounting and the retry button both go through load, which aborts the
 * request before it and hands a fresh signal to loadContent. That function reports each step
 * through setView, and stays silent once its signal is aborted, so an older request cannot
 * overwrite the view of a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ServiceError, isAborted } from '../service/client';
import { debugLog } from '../service/log';
import { getContents, type ContentPage } from './api';
import { HtmlDescription } from '../ui/html/HtmlDescription';
import { stripTitleMarker } from '../ui/html/document';
import type { RootScreenProps } from '../navigation/routes';
import { NO_DATA_TEXT } from '../ui/texts';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { useOnePress } from '../ui/hooks';
import { HeaderBox, Loading } from '../ui/widgets';

/** Shown when a failure carries no text of its own. */
const LOAD_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'page'; page: ContentPage };

/** Asks for the page and shows what came of it. */
async function loadContent(
  contentID: number,
  signal: AbortSignal,
  show: (shown: Shown) => void,
): Promise<void> {
  show({ kind: 'loading' });
  try {
    const pages = await getContents(contentID, signal);
    // An abort can come after the answer has arrived, in which case getContents need not throw;
    // without this check the old page would still be shown.
    if (signal.aborted) return;
    show(pages.length > 0 ? { kind: 'page', page: pages[0] } : { kind: 'failed', text: NO_DATA_TEXT });
  } catch (error) {
    if (signal.aborted || isAborted(error)) return;
    debugLog('content page failed:', error);
    // A ServiceError carries a message meant for the screen; other errors get the general text,
    // and their details go to the log.
    show({ kind: 'failed', text: error instanceof ServiceError ? error.message : LOAD_FAILED_TEXT });
  }
}

/** One operator page (about, contact...) from the drawer: its title and its HTML text. */
export function ContentScreen({ navigation, route }: RootScreenProps<'Content'>) {
  const contentID = route.params?.contentID;
  const [view, setView] = useState<Shown>({ kind: 'loading' });
  const request = useRef<AbortController | null>(null);

  const once = useOnePress();

  /** Starts a load; only the latest one may answer. */
  const load = useCallback(() => {
    // The old request is aborted before the ref is overwritten, since afterwards nothing here
    // could reach its controller.
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    // A missing or non-numeric id becomes 0: Number(undefined) is NaN, and NaN || 0 is 0.
    return loadContent(Number(contentID) || 0, controller.signal, setView);
  }, [contentID]);

  useEffect(() => {
    void load();
    // The ref is read at cleanup time, so this also aborts a request started by a retry, not just
    // the one this effect began.
    return () => request.current?.abort();
  }, [load]);

  if (view.kind === 'page') {
    return (
      <View style={styles.screen}>
        <HeaderBox back title={stripTitleMarker(view.page.Title)} navigation={navigation} />
        {/* Focusable, so that a keyboard can scroll a long page too. */}
        <ScrollView style={styles.screen} tabIndex={0} accessibilityLabel={stripTitleMarker(view.page.Title)}>
          <HtmlDescription html={view.page.Description} margins background="#fff" />
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBox back navigation={navigation} />
      {view.kind === 'failed' ? (
        <RetryPanel text={view.text} onRetry={() => once(load)} />
      ) : null}
      <Loading visible={view.kind === 'loading'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default ContentScreen;
