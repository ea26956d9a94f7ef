/*
 * Draws one operator page, chosen by the contentID route param. The read takes the first record of
 * the list the service returns, and useRecordLoad turns it into a view that is loaded, failed or
 * waiting. Its retry is handed to the panel shown on failure.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getContents, type ContentPage } from './api';
import { HtmlDescription } from '../ui/html/HtmlDescription';
import { stripTitleMarker } from '../ui/html/document';
import type { RootScreenProps } from '../routes';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { useRecordLoad } from '../ui/hooks';
import { HeaderBox, Loading } from '../ui/widgets';

/** One operator page (about, contact...) from the drawer: its title and its HTML text. */
export function ContentScreen({ navigation, route }: RootScreenProps<'Content'>) {
  const contentID = route.params?.contentID;
  // The function stays the same between renders until contentID changes, so a plain re-render
  // hands the hook no new read. A missing id gives Number(undefined), which is NaN, and NaN || 0
  // asks for page 0. An empty list has no [0], and ?? turns that undefined into null.
  const read = useCallback(
    async (signal: AbortSignal): Promise<ContentPage | null> =>
      (await getContents(Number(contentID) || 0, signal))[0] ?? null,
    [contentID],
  );
  const { shown: view, retry } = useRecordLoad(read, { what: 'content page', checkOnline: 'never' });

  if (view.kind === 'loaded') {
    return (
      <View style={styles.screen}>
        <HeaderBox back title={stripTitleMarker(view.value.Title)} navigation={navigation} />
        {/* Focusable, so that a keyboard can scroll a long page too. */}
        <ScrollView style={styles.screen} tabIndex={0} accessibilityLabel={stripTitleMarker(view.value.Title)}>
          <HtmlDescription html={view.value.Description} margins background="#fff" />
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBox back navigation={navigation} />
      {view.kind === 'failed' ? <RetryPanel text={view.text} onRetry={retry} /> : null}
      <Loading visible={view.kind === 'waiting'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default ContentScreen;
