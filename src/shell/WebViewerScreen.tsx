import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from '../routes';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { PAGE_FAILED_TEXT, usePageLoad } from '../ui/webview/usePageLoad';
import { WebView } from '../ui/webview/WebView';
import { HeaderBox, Loading } from '../ui/widgets';

/**
 * An operator's page under the app's header, with the blocking loading card over the
 * screen while any page inside it loads (the first one and every navigation after it).
 */
export function WebViewerScreen({ navigation, route }: RootScreenProps<'WebViewer'>) {
  const url = String(route.params?.url ?? '');
  const title = String(route.params?.title ?? '');
  const { height } = useWindowDimensions();
  const { loading, failed, attempt, retry, events } = usePageLoad();

  return (
    <View style={styles.screen}>
      <HeaderBox back title={title} navigation={navigation} />
      {failed ? (
        <RetryPanel text={PAGE_FAILED_TEXT} onRetry={retry} />
      ) : (
        <WebView
          key={attempt}
          testID="web-viewer"
          accessibilityLabel={title}
          source={{ uri: url }}
          style={{ height: Math.max(0, height - 34) }}
          {...events}
        />
      )}
      <Loading visible={loading && !failed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default WebViewerScreen;
