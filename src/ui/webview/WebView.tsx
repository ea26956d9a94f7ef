import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { deliverAppLink } from '../../platform/appLinks';
import { openExternal } from '../../platform/links';
import { settings } from '../../service/settings';
import { routeNavigation, routeNewWindow, type NavigationRoute } from './navigation';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './types';

/**
 * Every address goes to our own rule: the library's default list (http and https) would hand
 * any other scheme straight to the system before we were asked.
 */
const EVERY_ADDRESS = ['*'];

/** Carries out the rule's answer for an address the view does not load. */
function follow(route: NavigationRoute, url: string): void {
  if (route === 'appLink') deliverAppLink(url);
  else if (route === 'outside') void openExternal(url);
}

/** The phone's web view (react-native-webview) behind the app's own small set of props. */
export function WebView({ ref, source, onMessage, onLoadStart, onLoadEnd, onError, ...rest }: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  const inline = 'html' in source;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (js: string) => inner.current?.injectJavaScript(js),
      reload: () => inner.current?.reload(),
    }),
    [],
  );

  return (
    <NativeWebView
      ref={inner}
      source={source}
      {...rest}
      originWhitelist={EVERY_ADDRESS}
      // The page gets window.ReactNativeWebView only when someone listens.
      onMessage={onMessage ? (event) => onMessage(String(event.nativeEvent.data ?? '')) : undefined}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      // Only a page that could not be reached fails; one answered with an error status
      // (404, 500...) is shown, since it carries the operator's own explanation.
      onError={onError ? () => onError() : undefined}
      // A page by address hands control back to the app with an address of the app's own
      // scheme: it goes to the screens that listen, and the page stays where it is. An inline
      // document stays in place; a link tapped in it opens outside the app.
      onShouldStartLoadWithRequest={(request) => {
        const route = routeNavigation(request.url, {
          inline,
          topFrame: request.isTopFrame !== false,
          scheme: settings.AppLinkScheme,
        });
        if (route === 'load') return true;
        follow(route, request.url);
        return false;
      }}
      // A link with target="_blank" or window.open: the app opens no second web view.
      onOpenWindow={(event) => {
        const url = String(event.nativeEvent.targetUrl ?? '');
        follow(routeNewWindow(url, { inline, scheme: settings.AppLinkScheme }), url);
      }}
      // Our screens draw their own loading and failure states.
      renderError={() => <></>}
    />
  );
}

export default WebView;
