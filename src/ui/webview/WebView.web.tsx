import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { backFromEmbeddedPage } from '../../platform/backKey';
import { openExternal } from '../../platform/links';
import { FRAME_MESSAGE_TAG, withBridge } from './bridge';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './types';
export { FRAME_MESSAGE_TAG, withBridge } from './bridge';

/**
 * The browser's twin of the web view: an iframe.
 *
 * Inline HTML runs in a sandboxed frame that may run scripts but has an origin of its own,
 * so an operator's fragment cannot reach the app's storage. A small script put at the top
 * of that document gives it `window.ReactNativeWebView.postMessage`, as on the phone, and
 * carries its texts to us with window.postMessage; we take only messages whose source is
 * our own frame. Pages loaded by address are plain frames: we hear their load events, and
 * when they are of our own origin we also see each later navigation start and can run
 * scripts in them. A page of another origin (the operator's pages are) can only talk by
 * message: it posts its texts, and that the back button took it back, as inline documents
 * do, and is posted the scripts to run.
 */

/** A frame's name for screen readers when the screen gives none. */
const PAGE_NAME = 'صفحه';

/** How many times an inline document is put back after its frame went elsewhere. */
const STRAY_RETURNS = 3;

type FrameWindow = Window & { eval(js: string): unknown };

/** Whether a page of our own origin was reached by going back (or forward) in the history. */
function cameBack(target: Window): boolean {
  try {
    const [entry] = target.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.type === 'back_forward';
  } catch {
    return false;
  }
}

function sameOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function WebView({
  ref,
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  injectedJavaScript,
  style,
  scrollEnabled = true,
  javaScriptEnabled = true,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;

  // The latest callbacks, so that listeners set up once always call the current ones.
  const latest = useRef({ onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript, uri });
  useLayoutEffect(() => {
    latest.current = { onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript, uri };
  });

  const loading = useRef(false);
  const alive = useRef(true);
  const inlineRef = useRef(html !== undefined);
  useLayoutEffect(() => {
    inlineRef.current = html !== undefined;
  });
  // An inline document loads once per source; a later load means its frame went elsewhere
  // (a script set its location), and the frame gets its own document back, a few times at
  // most for one document.
  const loads = useRef({ generation, html, count: 0 });
  const returns = useRef({ html, count: 0 });
  const [strayedFrom, setStrayedFrom] = useState<string | null>(null);
  const strayed = html !== undefined && strayedFrom === html;

  const fail = useCallback(() => {
    if (!alive.current) return;
    const wasLoading = loading.current;
    loading.current = false;
    latest.current.onError?.();
    if (wasLoading) latest.current.onLoadEnd?.();
  }, []);

  const begin = useCallback(() => {
    if (!alive.current || loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.();
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every new source (or reload) is a new page load.
  useEffect(() => {
    loading.current = false;
    begin();
    if (uri === undefined || !sameOrigin(uri)) return;
    // A frame reports a load even when nothing could be fetched; a page of our own origin
    // can be asked first, so that an unreachable one is told apart. A page that answers
    // with an error status is still a page, and the frame shows it.
    const check = new AbortController();
    fetch(uri, { method: 'HEAD', cache: 'no-store', signal: check.signal }).catch(() => {
      if (!check.signal.aborted) fail();
    });
    return () => check.abort();
  }, [html, uri, generation, begin, fail]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const data = event.data as Record<string, unknown> | null;
      if (data && typeof data === 'object' && data[FRAME_MESSAGE_TAG] === 'message') {
        latest.current.onMessage?.(String(data.data ?? ''));
      } else if (data && typeof data === 'object' && data[FRAME_MESSAGE_TAG] === 'open') {
        // A link tapped in an inline document opens outside the app, never in the frame.
        if (inlineRef.current) void openExternal(String(data.url ?? ''));
      } else if (data && typeof data === 'object' && data[FRAME_MESSAGE_TAG] === 'back') {
        // A page loaded by address, of another origin, says the browser's back button took
        // it back (for one of our own origin the load itself shows it).
        if (latest.current.uri !== undefined && !sameOrigin(latest.current.uri)) backFromEmbeddedPage();
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const runInFrame = useCallback(
    (js: string) => {
      const target = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (!target) return;
      if (html !== undefined) {
        target.postMessage({ [FRAME_MESSAGE_TAG]: 'inject', js }, '*');
        return;
      }
      try {
        target.eval(js);
      } catch {
        // A page of another origin cannot be reached from here: it is sent the script, and
        // runs it if it listens (the operator's pages do), while it is still of that origin.
        try {
          if (uri !== undefined)
            target.postMessage(
              { [FRAME_MESSAGE_TAG]: 'inject', js },
              new URL(uri, window.location.href).origin,
            );
        } catch {
          // An address that names no origin.
        }
      }
    },
    [html, uri],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: runInFrame,
      reload: () => setGeneration((n) => n + 1),
    }),
    [runInFrame],
  );

  const handleLoad = () => {
    if (!alive.current) return;
    if (loads.current.generation !== generation || loads.current.html !== html)
      loads.current = { generation, html, count: 0 };
    if (html !== undefined && loads.current.count++ > 0) {
      if (strayed) return;
      if (returns.current.html !== html) returns.current = { html, count: 0 };
      if (returns.current.count++ < STRAY_RETURNS) setGeneration((n) => n + 1);
      else setStrayedFrom(html);
      return;
    }
    const target = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (uri !== undefined && target) {
      try {
        // Throws for pages of another origin; for our own we hear the next navigation start
        // and give the page the same message channel as inline documents have.
        target.addEventListener('beforeunload', () => begin());
        Reflect.set(target, 'ReactNativeWebView', {
          postMessage: (data: unknown) => latest.current.onMessage?.(String(data)),
        });
      } catch {
        // Only load events for this page.
      }
    }
    if (latest.current.injectedJavaScript) runInFrame(latest.current.injectedJavaScript);
    const wasLoading = loading.current;
    loading.current = false;
    if (wasLoading) latest.current.onLoadEnd?.();
    if (uri !== undefined && target && cameBack(target)) backFromEmbeddedPage();
  };

  const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

  return (
    <View style={style} testID={testID}>
      {html !== undefined ? (
        <iframe
          key={generation}
          ref={frame}
          title={accessibilityLabel || PAGE_NAME}
          srcDoc={strayed ? '' : withBridge(html)}
          // Scripts run, with an origin of their own; no popups: a tapped link comes to the app.
          sandbox={javaScriptEnabled ? 'allow-scripts' : ''}
          scrolling={scrollEnabled ? 'auto' : 'no'}
          onLoad={handleLoad}
          style={frameStyle}
        />
      ) : (
        <iframe
          key={generation}
          ref={frame}
          title={accessibilityLabel || PAGE_NAME}
          src={uri}
          // The page may run its scripts and send its forms, but never navigate the app's
          // window or open others; it keeps its origin, so the app can talk to pages of its own.
          sandbox="allow-scripts allow-forms allow-same-origin"
          scrolling={scrollEnabled ? 'auto' : 'no'}
          onLoad={handleLoad}
          style={frameStyle}
        />
      )}
    </View>
  );
}

export default WebView;
