import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import type { RootScreenProps } from '../routes';
import { RetryPanel } from '../ui/webview/RetryPanel';
import { PAGE_FAILED_TEXT, usePageLoad } from '../ui/webview/usePageLoad';
import { WebView } from '../ui/webview/WebView';
import { HeaderBox } from '../ui/widgets';

/**
 * An operator's page (the services portal) under the app's header. Links inside the page
 * stay in this screen; the back key and the arrow close the screen rather than stepping
 * back through the page's own history.
 */
export function WebPageScreen({ navigation, route }: RootScreenProps<'WebPage'>) {
  const url = String(route.params?.url ?? '');
  const title = String(route.params?.title ?? '');
  const { loading, failed, attempt, retry, events } = usePageLoad();

  return (
    <View style={styles.screen}>
      <HeaderBox back title={title} navigation={navigation} />
      <View style={styles.page}>
        {failed ? (
          <RetryPanel text={PAGE_FAILED_TEXT} onRetry={retry} />
        ) : (
          <>
            <WebView
              key={attempt}
              testID="web-page"
              accessibilityLabel={title}
              source={{ uri: url }}
              style={styles.page}
              {...events}
            />
            {loading ? (
              <View pointerEvents="none" style={styles.overlay} testID="page-loading">
                <Image source={images.loading} style={styles.picture} />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
});

export default WebPageScreen;
