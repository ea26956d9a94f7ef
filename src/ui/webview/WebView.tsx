import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { deliverAppLink, isAppLink } from '../../platform/appLinks';
import { settings } from '../../service/settings';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './types';

/** The phone's web view (react-native-webview) behind the app's own small set of props. */
export function WebView({ ref, source, onMessage, onLoadStart, onLoadEnd, onError, ...rest }: WebViewProps) {
  const inner = useRef<NativeWebView>(null);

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
      // The page gets window.ReactNativeWebView only when someone listens.
      onMessage={onMessage ? (event) => onMessage(String(event.nativeEvent.data ?? '')) : undefined}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      // Only a page that could not be reached fails; one answered with an error status
      // (404, 500...) is shown, since it carries the operator's own explanation.
      onError={onError ? () => onError() : undefined}
      // A page hands control back to the app with an address of the app's own scheme: it
      // goes to the screens that listen, and the page stays where it is.
      onShouldStartLoadWithRequest={(request) => {
        if (!isAppLink(request.url, settings.AppLinkScheme)) return true;
        deliverAppLink(request.url);
        return false;
      }}
      // Our screens draw their own loading and failure states.
      renderError={() => <></>}
    />
  );
}

export default WebView;
