import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { WebView } from '../webview/WebView';
import { buildDescriptionDocument, parseHeightMessage } from './document';

export interface HtmlDescriptionProps {
  /** The operator's HTML fragment, shown unchanged. */
  html: string;
  /** 15 pixels of inner space at the left and the right of the text. */
  margins: boolean;
  /** The web view's own background; absent leaves the platform's. */
  background?: string;
  hideScrollIndicator?: boolean;
  testID?: string;
}

/** Where a description view starts before its page reports its height. */
export const INITIAL_HEIGHT = 100;

/**
 * A description grows to at most this many screens' height: a page can report any height it
 * likes, and a view millions of points high stops the screen around it. Beyond it the view
 * scrolls its own content.
 */
export const MAX_SCREENS = 5;

/**
 * An operator's HTML fragment in a web view that grows to the height of its content, so that
 * the text scrolls with the screen around it rather than inside the web view.
 */
export function HtmlDescription({
  html,
  margins,
  background,
  hideScrollIndicator,
  testID,
}: HtmlDescriptionProps) {
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  // Read by the message handler so that a repeated height does not even queue a state update.
  const current = useRef(INITIAL_HEIGHT);

  const page = useMemo(() => buildDescriptionDocument(html, { margins }), [html, margins]);
  const source = useMemo(() => ({ html: page }), [page]);

  const screenHeight = useWindowDimensions().height;
  const max = Math.max(INITIAL_HEIGHT, Math.round(screenHeight * MAX_SCREENS));
  const onMessage = useCallback(
    (data: string) => {
      const next = parseHeightMessage(data, current.current, max);
      if (next === null) return;
      current.current = next;
      setHeight(next);
    },
    [max],
  );
  const shown = Math.min(height, max);
  const capped = shown >= max;

  return (
    <WebView
      testID={testID ?? 'html-description'}
      accessibilityLabel="توضیحات"
      source={source}
      javaScriptEnabled
      domStorageEnabled
      automaticallyAdjustContentInsets={false}
      scrollEnabled={capped}
      nestedScrollEnabled={capped}
      showsVerticalScrollIndicator={!hideScrollIndicator}
      onMessage={onMessage}
      style={[{ height: shown }, background !== undefined && { backgroundColor: background }]}
    />
  );
}

export default HtmlDescription;
