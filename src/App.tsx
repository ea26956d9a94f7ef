import { I18nManager, StyleSheet } from 'react-native';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { fetchUnreadCount } from './messaging/api';
import { FontsProvider } from './ui/fonts';
import { useBrowserBack } from './navigation/browserBack';
import { RootStack } from './navigation/RootStack';
import { useSharedLinks } from './navigation/sharedLinks';
import { installTestEntrance } from './navigation/testEntrance';
import { ErrorBoundary } from './ui/ErrorBoundary';
import { UnreadProvider } from './ui/unread';
import { StatusBarStrip } from './ui/widgets';

// Layout is right to left by explicit order; the platform's own mirroring stays off so
// the app looks the same on every phone and in the browser.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

const BACKGROUND = '#fafafc';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: BACKGROUND } };

const navigationRef = createNavigationContainerRef();
installTestEntrance(navigationRef);

export default function App() {
  // Before the browser's back button takes its history entry: the shared page's address is read first.
  useSharedLinks(navigationRef);
  useBrowserBack(navigationRef);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <UnreadProvider load={fetchUnreadCount}>
        <SafeAreaProvider>
          <StatusBarStrip />
          <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
            {/* The launch screen plays the splash while the fonts load, and leaves once the text faces are in. */}
            <FontsProvider>
              <ErrorBoundary>
                <NavigationContainer ref={navigationRef} theme={theme}>
                  <RootStack />
                </NavigationContainer>
              </ErrorBoundary>
            </FontsProvider>
          </SafeAreaView>
        </SafeAreaProvider>
      </UnreadProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safe: { flex: 1, backgroundColor: BACKGROUND },
});
