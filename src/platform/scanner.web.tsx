import { useMemo } from 'react';
import { View } from 'react-native';

import type { ScannerProps } from './scanner';

export type { ScannerProps };

/** No camera in the browser, so no torch either. */
export const SCANNER_HAS_TORCH = false;

/** Passes on the first text only: a second press in the same frame already finds it reported. */
function firstOnly(onScanned: (text: string) => void): (text: string) => void {
  let reported = false;
  return (text) => {
    if (reported) return;
    reported = true;
    onScanned(text);
  };
}

/**
 * The browser has no camera scanner: the screen's own typed entry stands in for it, and the
 * text typed there arrives as if it had been read from a code (one per appearance, as on
 * the phone).
 */
export function Scanner({ onScanned, style, overlay, renderTyped }: ScannerProps) {
  const deliver = useMemo(() => firstOnly(onScanned), [onScanned]);
  return (
    <View style={style}>
      {overlay}
      {renderTyped(deliver)}
    </View>
  );
}
