import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view shows: an inline HTML document, or a page loaded by its address. */
export type WebViewSource = { html: string } | { uri: string };

/** Controls a shown page from the screen that holds the web view. */
export interface WebViewHandle {
  /** Runs a script inside the shown page (where the platform lets us reach it). */
  injectJavaScript(js: string): void;
  /** Loads the current source again from the start. */
  reload(): void;
}

/** The one set of props both the phone's web view and the browser's iframe twin take. */
export interface WebViewProps {
  source: WebViewSource;
  /** A text the page sent with `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (data: string) => void;
  /** A page (the first or one the member navigated to inside the view) starts loading. */
  onLoadStart?: () => void;
  /** The page has loaded, or its load has ended in a failure. */
  onLoadEnd?: () => void;
  /** The page could not be loaded. Comes before the matching onLoadEnd. */
  onError?: () => void;
  /** Run inside every page once it has loaded. */
  injectedJavaScript?: string;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /** The page scrolls inside a scrolling screen (Android). */
  nestedScrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  testID?: string;
  /** What a screen reader calls the page. */
  accessibilityLabel?: string;
  ref?: Ref<WebViewHandle>;
}
