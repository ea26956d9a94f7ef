import { useCallback, useMemo, useRef, useState } from 'react';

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

  const onMessage = useCallback((data: string) => {
    const next = parseHeightMessage(data, current.current);
    if (next === null) return;
    current.current = next;
    setHeight(next);
  }, []);

  return (
    <WebView
      testID={testID ?? 'html-description'}
      accessibilityLabel="توضیحات"
      source={source}
      javaScriptEnabled
      domStorageEnabled
      automaticallyAdjustContentInsets={false}
      scrollEnabled={false}
      showsVerticalScrollIndicator={!hideScrollIndicator}
      onMessage={onMessage}
      style={[{ height }, background !== undefined && { backgroundColor: background }]}
    />
  );
}

export default HtmlDescription;
